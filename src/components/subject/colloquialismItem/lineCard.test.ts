/*
 * Checks the line card's two composables, `useLineCard` and `useCardHeight`, mounted through
 * `withSetup` with fake timers and the fakes' bus and audio. The playback tests follow a line
 * object as the card writes progress into it and resets it on bus events. The height tests change
 * props or emit events, let the pending work settle, and then read `height` and `animating`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive, ref } from 'vue';
import { createSharedPlayer } from '@/utils/sharedPlayer';
import type { ColloquialismLine } from '../colloquialism/useColloquialism';
import { settle, spokenFakes, withSetup } from '../spokenParts/spokenTestKit';
import { COLLAPSED_PX, modelProgress, useCardHeight, useLineCard } from './useLineCard';

let f: ReturnType<typeof spokenFakes>;
let unmount: (() => void) | undefined;
beforeEach(() => {
  vi.useFakeTimers();
  f = spokenFakes();
});
afterEach(() => {
  // Optional, because the `modelProgress` cases mount nothing.
  unmount?.();
  vi.useRealTimers();
});

/**
 * The model audio is the second source entry, and the duration of 10 s gives a progress span of
 * 9.75 s.
 */
const line = (id: string): ColloquialismLine =>
  reactive({
    id,
    audioSubtitles: 'x',
    sourceListJson: [
      { sourceType: '', sourceUrl: '', sourceName: '' },
      { sourceType: 'wav', sourceUrl: `/${id}.wav`, sourceName: '' },
    ],
    playStatus: false,
    recordPlayStatus: false,
    progress: 0,
    audioStart: 0,
    duration: 10,
    watting: false,
    answerObject: {},
  });

// The span is the duration less 0.25 s: 5 of 10 s gives 100 * 5 / 9.75 = 51.282. A 0.25 s audio
// has a span of 0 and counts as finished instead of being divided by zero.
it.each([
  [9.75, 10, 100],
  [5, 10, 51.282],
  [0, 0.25, 100],
])('progress at %d s of %d s is %d %%', (t, d, p) => expect(modelProgress(t, d)).toBeCloseTo(p, 2));

describe('a line card on the shared player', () => {
  it('plays the model audio, advances the line, and stops and resets when another sound starts', async () => {
    // The card gets its own player, so no source or play state carries over from the module's
    // shared one.
    const player = createSharedPlayer();
    const l = line('l1');
    const s = withSetup({}, () => useLineCard({ line: () => l, write: () => true, bus: f.bus, player }));
    unmount = s.unmount;
    await settle();
    // Does the question's relaying here: the card emits `stopOtherAudio` but listens to
    // `clearAudioCountDown`, and so hears its own id back.
    f.bus.on('stopOtherAudio', (p) => f.bus.emit('clearAudioCountDown', p));
    s.result.handelAudioPlay();
    expect(player.paused).toBe(false);
    expect(l.playStatus).toBe(true);
    f.audio.players[0].advance(5);
    // One progress tick: the timer copies the player's 5 s into the line, and 51.28 % rounds to
    // 51.
    await vi.advanceTimersByTimeAsync(250);
    expect([l.audioStart, Math.round(l.progress)]).toEqual([5, 51]);
    // a recording starts elsewhere
    f.bus.emit('clearAudioCountDown', undefined);
    expect([l.playStatus, l.progress, l.audioStart]).toEqual([false, 0, 0]);
    // another line's audio names itself: this card resets too
    s.result.handelAudioPlay();
    // Even `status: true` resets this card, because the id is not its own.
    f.bus.emit('clearAudioCountDown', { id: 'l2', status: true });
    expect(l.playStatus).toBe(false);
  });

  it('"开始录音" asks the question only with write', () => {
    const l = line('l1');
    // Read through a function at each `open`, so the same card refuses the first call and emits on
    // the second.
    let write = false;
    const s = withSetup({}, () => useLineCard({ line: () => l, write: () => write, bus: f.bus }));
    unmount = s.unmount;
    const opened = vi.fn();
    f.bus.on('openRecord', opened);
    s.result.open();
    write = true;
    s.result.open();
    expect(opened.mock.calls).toEqual([[l]]);
  });
});

describe('the card height', () => {
  /** A card whose content measures 200 px. */
  function card(props: { expanded: boolean; evaluation: boolean }) {
    // A plain object is enough, since `offsetHeight` is all the composable reads from the element.
    const content = ref({ offsetHeight: 200 } as HTMLElement);
    const s = withSetup(props, (p) =>
      useCardHeight({
        content,
        expanded: () => p.expanded,
        evaluation: () => p.evaluation,
        nodeName: () => 1,
        lineId: () => 'l1',
        duration: () => 300,
        bus: f.bus,
      }),
    );
    unmount = s.unmount;
    return s;
  }

  it('animates to the content when expanded, hiding the controls until 300 ms after the animation', async () => {
    const s = card({ expanded: false, evaluation: false });
    await settle();
    // The first measurement finds the target equal to the current 82 px, so no animation starts.
    expect([s.result.height.value, s.result.animating.value]).toEqual([COLLAPSED_PX, false]);
    s.props.expanded = true;
    await settle();
    expect([s.result.height.value, s.result.animating.value]).toEqual([200, true]);
    // The controls wait for the 300 ms duration plus 300 ms more, so 599 ms is still too early and
    // 600 ms is the end.
    await vi.advanceTimersByTimeAsync(599);
    expect(s.result.animating.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.result.animating.value).toBe(false);
    s.props.expanded = false;
    await settle();
    expect(s.result.height.value).toBe(COLLAPSED_PX);
  });

  // 310 is the content's 200 px plus 110 px for the evaluation area. `resetHeight` adds that room
  // by itself, whereas `reRender` adds it only if the area is shown.
  it.each([
    ['its own line', 'resetHeight', { id: 'l1' }, 310],
    ['another line', 'resetHeight', { id: 'l2' }, 200],
    ['its own index', 'reRender', 1, 310],
  ] as const)('hears %s in %s', async (_, event, payload, height) => {
    const s = card({ expanded: true, evaluation: false });
    await settle();
    // The evaluation prop is not watched, so the height stays at 200 until the event asks for a
    // new measurement.
    if (event === 'reRender') s.props.evaluation = true;
    f.bus.emit(event, payload);
    await settle();
    expect(s.result.height.value).toBe(height);
  });

  it('a collapsed card stays at 82 px when its line is evaluated, and re-measures on reRender only for its index', async () => {
    const s = card({ expanded: false, evaluation: false });
    await settle();
    // The event asks for growth, but a collapsed card drops the request and its target remains 82
    // px.
    f.bus.emit('resetHeight', { id: 'l1' });
    await settle();
    expect(s.result.height.value).toBe(COLLAPSED_PX);
    s.props.expanded = true;
    await settle();
    await vi.advanceTimersByTimeAsync(600);
    s.props.evaluation = true;
    // Index 5 does not match the card's `nodeName` of 1, so being expanded is what lets this event
    // through.
    f.bus.emit('reRender', 5);
    await settle();
    // an expanded card re-measures on every reRender
    expect(s.result.height.value).toBe(310);
  });
});
