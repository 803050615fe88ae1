import { audio, type AudioPlayer } from '@/platform/audio';

export const TICK_MS = 1000;

/** The time left as the bubble shows it: "1" at 0, else h', m' only above 0, and the seconds. */
export function remainingText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  if (s === 0) return '1';
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  return `${h > 0 ? `${h}'` : ''}${m > 0 ? `${m}'` : ''}${s % 60}`;
}

/** elapsed ÷ duration × 100; 100 once past the end, 0 without a duration. */
export function progressOf(elapsed: number, duration: number): number {
  if (!(duration > 0)) return 0;
  return elapsed > duration ? 100 : (elapsed / duration) * 100;
}

export interface BubbleView {
  ready: boolean;
  playing: boolean;
  duration: number;
  /** seconds counted while playing */
  elapsed: number;
  /** what the bubble shows: stops at the duration */
  shown: number;
}

/** One audio bubble's player and clock; `update` hears every change. */
export function createAudioBubble(src: string, update: (v: BubbleView) => void) {
  const v: BubbleView = { ready: false, playing: false, duration: 0, elapsed: 0, shown: 0 };
  const emit = () => update({ ...v });
  const player: AudioPlayer = audio.createPlayer();
  let timer: ReturnType<typeof setInterval> | undefined;
  const stopClock = () => {
    clearInterval(timer);
    timer = undefined;
  };
  const offs = [
    player.onCanplay(() => {
      v.ready = true;
      v.duration = Math.floor(player.duration);
      emit();
    }),
    player.onPlay(() => {
      v.playing = true;
      stopClock();
      timer = setInterval(() => {
        v.elapsed += 1;
        if (v.shown < v.duration) v.shown += 1;
        emit();
      }, TICK_MS);
      emit();
    }),
    player.onPause(() => {
      v.playing = false;
      stopClock();
      emit();
    }),
    player.onEnded(() => {
      stopClock();
      player.pause();
      v.playing = false;
      v.elapsed = 0;
      v.shown = 0;
      emit();
    }),
    player.onError(() => console.warn('[robot] audio failed', src)),
  ];
  player.src = src;

  return {
    toggle(): void {
      if (!v.ready) return;
      if (v.playing) player.pause();
      else player.play();
    },
    pause: () => {
      if (v.playing) player.pause();
    },
    destroy(): void {
      stopClock();
      offs.forEach((off) => off());
      player.destroy();
    },
  };
}
