/*
 * Plays recordings through fake audio on a faked clock and records each state change and second
 * count an item reports. Items given the same player and bus compete for one sound, as the spoken
 * questions of a page do; otherwise each has its own pair.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBus } from '@/bus';
import { createFakeAudio, type FakeAudio } from '@/platform/audio-fake';
import { installAudio } from '@/platform/audio';
import { createSharedPlayer } from './sharedPlayer';
import { createRecordingPlayback } from './recordingPlayback';

let fake: FakeAudio;
beforeEach(() => {
  vi.useFakeTimers();
  fake = createFakeAudio();
  installAudio(fake);
});
afterEach(() => vi.useRealTimers());

/**
 * The length comes from a ready promise, so no probe player is made and the fake's list holds
 * shared players only.
 */
function item(player = createSharedPlayer(), bus = createBus(), length = 3) {
  const states: boolean[] = [];
  const seconds: number[] = [];
  const p = createRecordingPlayback({
    player,
    bus,
    onState: (v) => states.push(v),
    onProgress: (s) => seconds.push(s),
    duration: () => Promise.resolve(length),
  });
  return { p, states, seconds, player, bus };
}

describe('playing a recording on the shared player', () => {
  it('tells the others first, plays, counts to its length and shows stopped again', async () => {
    const a = item();
    const told = vi.fn();
    a.bus.on('stopOtherAudio', told);
    await a.p.toggle('http://x/obs/a.webm');
    expect(told).toHaveBeenCalledWith(undefined);
    expect(fake.sounding().map((pl) => pl.src)).toEqual(['http://x/obs/a.webm']);
    await vi.advanceTimersByTimeAsync(3000);
    // The third second brings the end instead of a count of 3: finishing sets the progress back to
    // 0 and then shows stopped.
    expect(a.seconds).toEqual([1, 2, 0]);
    expect(a.states).toEqual([true, false]);
  });

  it('a second tap pauses, a third resumes the count where it stood', async () => {
    const a = item(undefined, undefined, 10);
    await a.p.toggle('u');
    await vi.advanceTimersByTimeAsync(2000);
    await a.p.toggle('u');
    expect(a.player.paused).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    await a.p.toggle('u');
    await vi.advanceTimersByTimeAsync(1000);
    // The 5 paused seconds add nothing: the same address keeps its tick, so the count goes on from
    // 2 to 3.
    expect(a.seconds).toEqual([1, 2, 3]);
    expect(a.states).toEqual([true, false, true]);
  });

  it('only one sounds: the item whose sound was replaced shows stopped', async () => {
    const shared = createSharedPlayer();
    const bus = createBus();
    const a = item(shared, bus, 30);
    const b = item(shared, bus, 30);
    await a.p.toggle('http://x/obs/a.webm');
    await b.p.toggle('http://x/obs/b.webm');
    // Gives the first item a tick, in which it finds another source on the player and finishes
    // without pausing the second item's sound.
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.sounding().map((pl) => pl.src)).toEqual(['http://x/obs/b.webm']);
    expect(a.states).toEqual([true, false]);
    expect(b.states).toEqual([true]);
  });

  it('without a recording only the others stop; stop() silences its own sound', async () => {
    const a = item();
    const told = vi.fn();
    a.bus.on('stopOtherAudio', told);
    await a.p.toggle('');
    expect(told).toHaveBeenCalledTimes(1);
    // An empty address returns before the source is set, so the player is not even created.
    expect(fake.players).toHaveLength(0);
    await a.p.toggle('u');
    a.p.stop();
    expect(fake.sounding()).toEqual([]);
    expect(a.states).toEqual([true, false]);
  });
});
