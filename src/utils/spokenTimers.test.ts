/*
 * Runs both counters on a fake clock, checking when they tick, stop and report their end. A
 * counter is created, started, and then moved on by advancing time, with progress read between
 * steps. The recording count measures from its start, while the playing count adds up stretches
 * between pauses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPlayTick, createRecordCountDown } from './spokenTimers';

// Date is faked along with the interval, and a counter takes its clock at creation, so this must
// run first.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('recording countdown', () => {
  it('counts to the limit and ends the recording on the tick after it (the 181st for 180 s)', () => {
    const onLimit = vi.fn();
    const ticks: number[] = [];
    const c = createRecordCountDown({ limit: 180, onLimit, onTick: (p) => ticks.push(p) });
    c.start();
    vi.advanceTimersByTime(180_000);
    expect(c.progress).toBe(180);
    expect(onLimit).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(onLimit).toHaveBeenCalledTimes(1);
    expect(c.running).toBe(false);
    // The 181st tick goes to `onLimit` alone, without an `onTick`.
    expect(ticks).toHaveLength(180);
  });

  it('with endAtLimit it ends as the limit is reached (a vocabulary take at 20 s)', () => {
    const onLimit = vi.fn();
    createRecordCountDown({ limit: 20, onLimit, endAtLimit: true }).start();
    vi.advanceTimersByTime(19_999);
    expect(onLimit).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onLimit).toHaveBeenCalledTimes(1);
  });

  it('takes its seconds from the wall clock: a stalled timer catches up', () => {
    const onLimit = vi.fn();
    const c = createRecordCountDown({ limit: 20, onLimit });
    c.start();
    // Moving the clock fires no timer; the next tick finds 13.4 s elapsed and jumps from 0 to 13.
    vi.setSystemTime(Date.now() + 12_400);
    vi.advanceTimersByTime(1000);
    expect(c.progress).toBe(13);
    c.stop();
    vi.advanceTimersByTime(60_000);
    expect(onLimit).not.toHaveBeenCalled();
  });
});

describe('playing tick', () => {
  it('counts played seconds, resumes where a pause left it, and ends at the length', () => {
    const onEnd = vi.fn();
    const t = createPlayTick({ duration: 5, onEnd });
    t.start();
    vi.advanceTimersByTime(2000);
    t.stop();
    vi.advanceTimersByTime(10_000);
    expect(t.progress).toBe(2);
    // Restarting takes 2 as the base and a new start time, which leaves the 10 s pause uncounted.
    t.start();
    vi.advanceTimersByTime(2000);
    expect(t.progress).toBe(4);
    vi.advanceTimersByTime(1000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(t.progress).toBe(0);
    expect(t.running).toBe(false);
  });
});
