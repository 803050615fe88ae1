import { nextTick, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue';
import { $bus, type AudioCountDown, type Bus } from '@/bus';
import { useObsStore } from '@/store/obs';
import { innerAudioContext, type SharedPlayer } from '@/utils/recorder';
import { createRecordingPlayback } from '@/utils/recordingPlayback';
import type { ColloquialismLine } from '../colloquialism/useColloquialism';
import { modelAudioOf } from '../spokenParts/spokenItems';

export const PROGRESS_TICK_MS = 250;

/** The model audio's progress in percent at `time` seconds of `duration`. */
export function modelProgress(time: number, duration: number): number {
  const span = duration - 0.25;
  if (span <= 0) return 100;
  return Math.min(100, (100 * time) / span);
}

export interface LineCardOptions {
  line: () => ColloquialismLine;
  write: () => boolean;
  bus?: Bus;
  player?: SharedPlayer;
}

/**
 * One read-aloud line's card: its model audio on the shared player with a 250 ms progress
 * timer that writes into the line (the popup shows the same progress), and "我的录音".
 */
export function useLineCard(o: LineCardOptions) {
  const bus = o.bus ?? $bus;
  const player = o.player ?? innerAudioContext;
  const obs = useObsStore();
  let timer: ReturnType<typeof setInterval> | undefined;
  const recordPlayback = createRecordingPlayback({
    onState: (v) => (o.line().recordPlayStatus = v),
    bus,
    player,
  });

  const modelUrl = () => (modelAudioOf(o.line()) ? obs.staticUrl + modelAudioOf(o.line()) : '');

  const stopTimer = () => {
    clearInterval(timer);
    timer = undefined;
  };
  function startCountDown() {
    stopTimer();
    timer = setInterval(() => {
      const line = o.line();
      const time = player.currentTime;
      line.audioStart = time;
      line.progress = modelProgress(time, line.duration);
      if (line.duration > 0 && time >= line.duration) clearCountDown(undefined);
    }, PROGRESS_TICK_MS);
  }

  function clearCountDown(payload: AudioCountDown | undefined) {
    const line = o.line();
    if (!payload || payload.id !== line.id) {
      stopTimer();
      line.playStatus = false;
      line.audioStart = 0;
      line.progress = 0;
      return;
    }
    line.playStatus = payload.status;
    if (payload.status) startCountDown();
    else stopTimer();
  }

  function handelAudioPlay() {
    const url = modelUrl();
    if (!url) return;
    if (player.src !== url) player.src = url;
    const paused = player.paused;
    bus.emit('stopOtherAudio', { id: o.line().id, status: paused });
    if (paused) {
      player.play();
      startCountDown();
    } else {
      player.pause();
      stopTimer();
    }
  }

  function handelAudioReplay() {
    const url = modelUrl();
    if (!url) return;
    player.stop();
    bus.emit('stopOtherAudio', { id: o.line().id, status: true });
    player.src = url;
    o.line().progress = 0;
    o.line().audioStart = 0;
    player.seek(0);
    player.play();
    startCountDown();
  }

  const playRecord = () => void recordPlayback.toggle(o.line().answerObject.answerContent ?? '');
  const open = () => o.write() && bus.emit('openRecord', o.line());

  onMounted(() => bus.on('clearAudioCountDown', clearCountDown));
  onBeforeUnmount(() => {
    bus.off('clearAudioCountDown', clearCountDown);
    stopTimer();
    recordPlayback.stop();
  });

  return { modelUrl, handelAudioPlay, handelAudioReplay, playRecord, open, clearCountDown };
}

/** A collapsed card's height, and what a grown card adds for the evaluation area coming in. */
export const COLLAPSED_PX = 82;
export const GROW_PX = 110;
/** The kit's length for a collapsing item. */
export const CARD_ANIMATION_MS = 300;
/** after the animation, the card's controls wait this much longer */
const SETTLE_MS = 300;

export interface CardHeightOptions {
  /** the content element that is measured */
  content: Ref<HTMLElement | undefined>;
  expanded: () => boolean;
  /** the evaluation area (GROW_PX tall, after the content) is shown */
  evaluation?: () => boolean;
  nodeName: () => number | string;
  lineId: () => string;
  duration?: () => number;
  bus?: Bus;
}

/**
 * The card's height: 82 px until its first animation, then animated to its content's height plus
 * 110 px for the evaluation area when it is shown or told to grow for one coming in; while it
 * animates the controls are hidden.
 */
export function useCardHeight(o: CardHeightOptions) {
  const bus = o.bus ?? $bus;
  const duration = () => o.duration?.() ?? CARD_ANIMATION_MS;
  const height = ref(COLLAPSED_PX);
  const animating = ref(false);
  let done: ReturnType<typeof setTimeout> | undefined;

  function setContentAnimate(grow: boolean) {
    // a collapsed card goes to 82 px whatever it holds (no layout is read for it); it has no
    // evaluation area to grow for either
    if (!o.expanded()) grow = false;
    const room = grow || o.evaluation?.() ? GROW_PX : 0;
    const target = o.expanded() ? (o.content.value?.offsetHeight ?? 0) + room : COLLAPSED_PX;
    if (target === height.value && !animating.value) return;
    animating.value = true;
    height.value = target;
    clearTimeout(done);
    done = setTimeout(() => (animating.value = false), duration() + SETTLE_MS);
  }
  const init = () => void nextTick(() => setContentAnimate(false));
  const onReRender = (index: unknown) => {
    if (String(index) === String(o.nodeName()) || o.expanded()) init();
  };
  const onResetHeight = (line: unknown) => {
    if ((line as { id?: unknown } | null)?.id === o.lineId()) void nextTick(() => setContentAnimate(true));
  };

  watch(o.expanded, init);
  onMounted(() => {
    bus.on('reRender', onReRender);
    bus.on('resetHeight', onResetHeight);
    init();
  });
  onBeforeUnmount(() => {
    bus.off('reRender', onReRender);
    bus.off('resetHeight', onResetHeight);
    clearTimeout(done);
  });
  return { height, animating, duration };
}
