/*
 * Checks on fake timers when StatusPoll asks, when it stops and which replies it ignores. The
 * `ask` fakes stand for the status call, and `done` counts how often an end is announced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatusPoll } from './statusPoll';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the calculation status poll', () => {
  it('asks every interval until a reply reports the end, then stops and says done once', async () => {
    // Used up one per question: the ticks at 2000 and 4000 ms get false and the one at 6000 gets
    // true. The time advanced would allow five ticks, so three calls prove that the timer was
    // cleared.
    const replies = [false, false, true];
    const ask = vi.fn(() => Promise.resolve(replies.shift() ?? true));
    const done = vi.fn();
    const p = new StatusPoll({ ask, done });
    p.start(2000);
    await vi.advanceTimersByTimeAsync(1999);
    expect(ask).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ask).toHaveBeenCalledTimes(3);
    expect(done).toHaveBeenCalledTimes(1);
    expect(p.running).toBe(false);
  });

  it('keeps one poll: a second start replaces the first, stop ends it, and a late reply of a stopped poll is dropped', async () => {
    // Holds the resolver of the latest question, so the test decides when the reply arrives.
    let release: (v: boolean) => void = () => undefined;
    const ask = vi.fn(() => new Promise<boolean>((r) => (release = r)));
    const done = vi.fn();
    const p = new StatusPoll({ ask, done });
    p.start(2000);
    p.start(2000);
    await vi.advanceTimersByTimeAsync(2000);
    expect(ask).toHaveBeenCalledTimes(1);
    // a question on its way is not asked again on top
    await vi.advanceTimersByTimeAsync(4000);
    // The ticks at 4000 and 6000 ms found the first question still open and were skipped.
    expect(ask).toHaveBeenCalledTimes(1);
    p.stop();
    // The reply says finished, but `stop` has already moved the round on, so it no longer matches
    // and `done` is not run.
    release(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(done).not.toHaveBeenCalled();
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('treats a failed question as not finished', async () => {
    // The rejection at the first tick is read as not finished and leaves the timer running, so the
    // tick at 10000 ms can still end the poll.
    const ask = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(true);
    const done = vi.fn();
    const p = new StatusPoll({ ask, done });
    p.start(5000);
    await vi.advanceTimersByTimeAsync(5000);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(5000);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
