import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { createSharedPlayer } from '@/utils/sharedPlayer';
import type { ColloquialismLine } from '../colloquialism/useColloquialism';
import { settle, spokenFakes, withSetup } from '../spokenParts/spokenTestKit';
import { modelProgress, useLineCard } from './useLineCard';

let f: ReturnType<typeof spokenFakes>;
let unmount: (() => void) | undefined;
beforeEach(() => {
  vi.useFakeTimers();
  f = spokenFakes();
});
afterEach(() => {
  unmount?.();
  vi.useRealTimers();
});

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

it.each([
  [9.75, 10, 100],
  [5, 10, 51.282],
  [0, 0.25, 100],
])('progress at %d s of %d s is %d %%', (t, d, p) => expect(modelProgress(t, d)).toBeCloseTo(p, 2));

describe('a line card on the shared player', () => {
  it('plays the model audio, advances the line, and stops and resets when another sound starts', async () => {
    const player = createSharedPlayer();
    const l = line('l1');
    const s = withSetup({}, () => useLineCard({ line: () => l, write: () => true, bus: f.bus, player }));
    unmount = s.unmount;
    await settle();
    f.bus.on('stopOtherAudio', (p) => f.bus.emit('clearAudioCountDown', p));
    s.result.handelAudioPlay();
    expect(player.paused).toBe(false);
    expect(l.playStatus).toBe(true);
    f.audio.players[0].advance(5);
    await vi.advanceTimersByTimeAsync(250);
    expect([l.audioStart, Math.round(l.progress)]).toEqual([5, 51]);
    // a recording starts elsewhere
    f.bus.emit('clearAudioCountDown', undefined);
    expect([l.playStatus, l.progress, l.audioStart]).toEqual([false, 0, 0]);
    // another line's audio names itself: this card resets too
    s.result.handelAudioPlay();
    f.bus.emit('clearAudioCountDown', { id: 'l2', status: true });
    expect(l.playStatus).toBe(false);
  });

  it('"开始录音" asks the question only with write', () => {
    const l = line('l1');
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
