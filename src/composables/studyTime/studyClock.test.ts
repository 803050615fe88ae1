/*
 * Pins the second-by-second behaviour of the study clock, which counts up and reports, and of the
 * idle countdown, which runs down and expires. Both measure against `Date.now` and use their
 * interval only to look at it, so the tests move timers and clock together for normal running, and
 * the clock alone to imitate late ticks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IdleCountdown } from './idleCountdown';
import { StudyClock } from './studyClock';

beforeEach(() => {
  // Must come before any clock is constructed: the constructors keep a reference to `Date.now`,
  // and one taken earlier would go on reading real time.
  vi.useFakeTimers({ now: new Date('2026-03-02T08:00:00Z') });
});
afterEach(() => vi.useRealTimers());

describe('StudyClock', () => {
  // The two sides of the minimum: 5 s is still too short to send, 6 s is the first length that
  // goes out. The count returns to 0 in both cases.
  it.each([
    [5, []],
    [6, [6]],
  ])('stopped after %i s reports %j', (seconds, sent) => {
    const send = vi.fn();
    const clock = new StudyClock({ send });
    clock.start();
    vi.advanceTimersByTime(seconds * 1000);
    clock.stop();
    clock.report();
    expect(send.mock.calls.map((c) => c[0] as number)).toEqual(sent);
    expect(clock.seconds).toBe(0);
  });

  it('sends one report at 600 s and goes on from 0 while the report travels', () => {
    const sent: number[] = [];
    const clock = new StudyClock({ send: (s) => sent.push(s) });
    clock.start();
    vi.advanceTimersByTime(600_000);
    expect(sent).toEqual([600]);
    expect(clock.running).toBe(true);
    vi.advanceTimersByTime(7_000);
    expect(clock.seconds).toBe(7);
    // 7 + 593 = 600, so the second report falls due exactly 600 s after the first, with no second
    // lost between them.
    vi.advanceTimersByTime(593_000);
    expect(sent).toEqual([600, 600]);
  });

  it('counts from the wall clock when ticks come late, in one report', () => {
    const sent: number[] = [];
    const clock = new StudyClock({ send: (s) => sent.push(s) });
    clock.start();
    // a throttled tab: the timer fires once after 15 minutes
    vi.setSystemTime(Date.now() + 900_000);
    // The single tick covers 900 + 1 s. That passes the limit of 600, yet the whole 901 goes out
    // at once and is not split.
    vi.advanceTimersByTime(1000);
    expect(sent).toEqual([901]);
  });

  // Nine ticks have counted 9 s when the clock jumps 1.5 s. `stop` runs a last tick that adds the
  // one whole second, giving 10; after `drop` the mark is at the present, so that last tick finds
  // nothing.
  it.each([
    ['stopped', (c: StudyClock) => c.stop(), 10],
    ['dropped, then stopped', (c: StudyClock) => (c.drop(), c.stop()), 0],
  ])('%s before a late tick: the whole seconds up to then are kept, or all forgotten', (_, end, kept) => {
    const clock = new StudyClock({ send: vi.fn() });
    clock.start();
    vi.advanceTimersByTime(9000);
    // a busy page: the clock has moved on 1.5 s and the tick has not run yet
    vi.setSystemTime(Date.now() + 1500);
    end(clock);
    expect(clock.seconds).toBe(kept);
  });

  it('start while running keeps the one tick', () => {
    const clock = new StudyClock({ send: vi.fn() });
    expect(clock.start()).toBe(true);
    vi.advanceTimersByTime(3000);
    // The refused start also leaves the mark alone, so the seconds already under way are not lost.
    expect(clock.start()).toBe(false);
    vi.advanceTimersByTime(3000);
    expect(clock.seconds).toBe(6);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('lets seconds pass uncounted while counts() says no, but still ticks', () => {
    let running = false;
    const onTick = vi.fn();
    const clock = new StudyClock({ send: vi.fn(), counts: () => running, onTick });
    clock.start();
    vi.advanceTimersByTime(4000);
    running = true;
    vi.advanceTimersByTime(3000);
    // The mark moves on even when `counts` says no, so the first 4 s are not caught up later;
    // `onTick` runs before that question and sees all 7.
    expect(clock.seconds).toBe(3);
    expect(onTick).toHaveBeenCalledTimes(7);
  });
});

describe('IdleCountdown', () => {
  it('expires after 600 s without a touch, once, and stops', () => {
    const onExpire = vi.fn();
    const idle = new IdleCountdown({ onExpire });
    idle.start();
    vi.advanceTimersByTime(599_000);
    expect(idle.remaining).toBe(1);
    expect(onExpire).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(onExpire).toHaveBeenCalledTimes(1);
    expect(idle.running).toBe(false);
    // The interval is cleared before `onExpire` runs, hence no second call however long one waits.
    vi.advanceTimersByTime(60_000);
    expect(onExpire).toHaveBeenCalledTimes(1);
  });

  it('a touch at second 599 gives 600 more seconds', () => {
    const onExpire = vi.fn();
    const idle = new IdleCountdown({ onExpire });
    idle.start();
    vi.advanceTimersByTime(599_000);
    // Moves the deadline from 600 s to 599 + 600 = 1199 s; the next check is at 1198 s, one second
    // short of it.
    idle.reset();
    vi.advanceTimersByTime(599_000);
    expect(onExpire).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(onExpire).toHaveBeenCalledTimes(1);
  });

  it('stop fills a running countdown and leaves a stopped one alone', () => {
    const idle = new IdleCountdown({ onExpire: vi.fn(), seconds: 10 });
    idle.start();
    vi.advanceTimersByTime(4000);
    idle.stop();
    expect(idle.remaining).toBe(10);
    idle.start();
    vi.advanceTimersByTime(10_000);
    expect(idle.remaining).toBe(0);
    // An expired countdown has no timer, so `stop` returns early and the 0 stays readable; only
    // `start` or `reset` fills it again.
    idle.stop();
    expect(idle.remaining).toBe(0);
  });

  it('does not run down while stopped (a page on top)', () => {
    const onExpire = vi.fn();
    const idle = new IdleCountdown({ onExpire });
    idle.start();
    idle.stop();
    vi.advanceTimersByTime(3_600_000);
    expect(onExpire).not.toHaveBeenCalled();
    idle.start();
    expect(idle.remaining).toBe(600);
  });
});
