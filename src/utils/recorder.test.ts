/*
 * Runs the shared player, the stopOtherAudio relay and whole takes against fakes of the audio,
 * recorder, file and toast platforms. A test drives both sides: it calls the code, then makes the
 * fake report a length, a failure or a written file, and looks at what came of it. The fakes are
 * installed anew before each test, ahead of any player or take, so that no players or toasts carry
 * over. Buses are made per test where events are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBus } from '@/bus';
import { createFakeAudio, type FakeAudio } from '@/platform/audio-fake';
import { installAudio } from '@/platform/audio';
import { createFakeRecorder, type FakeRecorder } from '@/platform/recorder-fake';
import { createFakeFiles, installFiles, files } from '@/platform/files';
import { createFakeUi } from '@/platform/ui-fake';
import { installUi } from '@/platform/ui';
import type { FakeUi } from '@/platform/ui-fake';
import { createSharedPlayer, probeDuration } from './sharedPlayer';
import { createTake, relayStopOtherAudio, stopOtherAudio } from './recorder';

let fakeAudio: FakeAudio;
let ui: FakeUi;
beforeEach(() => {
  fakeAudio = createFakeAudio();
  installAudio(fakeAudio);
  ui = createFakeUi();
  installUi(ui);
  installFiles(createFakeFiles());
});
// Only the takes fake the clock; restoring it here keeps faked time out of the tests that follow.
afterEach(() => vi.useRealTimers());

describe('shared player', () => {
  it('is one platform player, made at first use: a new source stops the one sounding', () => {
    const shared = createSharedPlayer();
    expect(fakeAudio.players).toHaveLength(0);
    shared.src = 'http://x/obs/line1.mp3';
    shared.play();
    expect(fakeAudio.sounding()).toHaveLength(1);
    shared.src = 'http://x/obs/take2.webm';
    expect(shared.paused).toBe(true);
    expect(fakeAudio.sounding()).toHaveLength(0);
    shared.play();
    expect(fakeAudio.sounding().map((p) => p.src)).toEqual(['http://x/obs/take2.webm']);
    // Both sources went through one platform player: changing the source reuses it rather than
    // making a second that could sound beside it.
    expect(fakeAudio.players).toHaveLength(1);
  });

  // Recording playback relies on this: its toggle sets the source on every tap and only then reads
  // `paused`. If setting the same source stopped the sound, a second tap would find it paused and
  // play again instead of pausing.
  it('keeps playing when pointed at the source it already has', () => {
    const shared = createSharedPlayer();
    shared.src = 'a.mp3';
    shared.play();
    shared.src = 'a.mp3';
    expect(shared.paused).toBe(false);
  });

  it('learns a length from a player of its own, which it releases', async () => {
    const p = probeDuration('http://x/obs/a.mp3');
    // The probe's player exists as soon as the call returns, so the test can report a length
    // before it awaits the promise.
    const probe = fakeAudio.players[0];
    probe.ready(7.5);
    await expect(p).resolves.toBe(7.5);
    expect(probe.destroyed).toBe(true);
    const bad = probeDuration('http://x/obs/b.mp3');
    fakeAudio.players[1].fail();
    // A failed probe resolves to undefined instead of rejecting; playback takes a missing length
    // as a reason not to play.
    await expect(bad).resolves.toBeUndefined();
  });
});

describe('stopOtherAudio relay', () => {
  it('passes each stopOtherAudio on as clearAudioCountDown, until removed', () => {
    const bus = createBus();
    const seen: unknown[] = [];
    bus.on('clearAudioCountDown', (v) => seen.push(v));
    const off = relayStopOtherAudio(bus);
    stopOtherAudio({ id: 'l1', status: true }, bus);
    stopOtherAudio(undefined, bus);
    off();
    stopOtherAudio(undefined, bus);
    // Two entries for three calls: the undefined payload is relayed like any other, and the call
    // after `off()` reaches nobody.
    expect(seen).toEqual([{ id: 'l1', status: true }, undefined]);
  });
});

describe('a take', () => {
  let rec: FakeRecorder;
  beforeEach(() => {
    // The countdown's seconds pass only when a test advances them.
    vi.useFakeTimers();
    rec = createFakeRecorder();
  });

  it('starts the recorder, tells the cards, ends at the limit and leaves its file', async () => {
    const bus = createBus();
    const cleared = vi.fn();
    bus.on('clearAudioCountDown', cleared);
    const onEnd = vi.fn();
    const take = createTake({ limit: 3, recorder: rec, bus, onEnd });
    expect(await take.start()).toBe(true);
    expect(cleared).toHaveBeenCalledWith(undefined);
    expect(take.recording).toBe(true);
    // `endAtLimit` is not set, so the take ends one tick after its limit: 3 seconds and a tick fit
    // in these 4.
    await vi.advanceTimersByTimeAsync(4000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(take.state).toBe('stopping');
    // Asked for before the recorder reports, so this promise is the one `stop()` left waiting; the
    // report below settles it and moves the state on to ready.
    const pending = take.file();
    const reported = rec.takes[0].report('abc');
    const f = await pending;
    expect(f?.tempFilePath).toBe(reported?.tempFilePath);
    expect(await (await files.resolveFile(f!.tempFilePath)).text()).toBe('abc');
    expect(take.state).toBe('ready');
  });

  it('a new take does not hand out the file of the one before', async () => {
    const take = createTake({ limit: 60, recorder: rec });
    await take.start();
    take.stop();
    rec.takes[0].report('old');
    expect(await take.file()).toBeDefined();
    await take.start();
    // `start()` resets the file promise before it asks for the microphone, so even while the
    // second take is recording the answer is undefined, not 'old'.
    expect(await take.file()).toBeUndefined();
  });

  it('drops a stop report that arrives after the take was cancelled', async () => {
    const take = createTake({ limit: 60, recorder: rec });
    await take.start();
    take.stop();
    // Taken before the cancel, which swaps in a new promise but cannot recall this one. It still
    // ends undefined, because the stop handler finds the state is no longer 'stopping'.
    const pending = take.file();
    take.cancel();
    rec.takes[0].report();
    expect(await pending).toBeUndefined();
    expect(await take.file()).toBeUndefined();
  });

  it.each([
    ['denied', '无法使用麦克风，请在系统设置中允许使用麦克风后重试'],
    ['absent', '未检测到麦克风，请连接麦克风后重试'],
  ] as const)('a %s microphone is said so, and nothing records', async (kind, message) => {
    rec.refuse(kind);
    const onError = vi.fn();
    const take = createTake({ limit: 60, recorder: rec, onError });
    expect(await take.start()).toBe(false);
    expect(ui.toasts.map((t) => t.title)).toEqual([message]);
    expect(onError.mock.calls[0][0]).toMatchObject({ kind });
    expect(take.state).toBe('failed');
    // Twice the limit passes: a refused start returns before the countdown begins, so no late stop
    // can change the outcome.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(await take.file()).toBeUndefined();
  });

  it('a second tap while the microphone is being asked for starts nothing more', async () => {
    const take = createTake({ limit: 60, recorder: rec });
    // Both calls run up to their first wait in turn: the first sets 'starting' before it awaits
    // the recorder, so the second sees that state and answers false without asking again.
    const [a, b] = await Promise.all([take.start(), take.start()]);
    expect([a, b]).toEqual([true, false]);
    expect(rec.asked).toBe(1);
  });
});
