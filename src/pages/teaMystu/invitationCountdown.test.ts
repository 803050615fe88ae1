/*
 * Checks the countdown from the bottom up: reading an issue time, working out the seconds left,
 * splitting them for display, and then the running timer. The first parts are pure functions given
 * a fixed moment; the timer tests use a fake clock set to that same moment. The countdown takes
 * its time from Date.now, which the fake clock replaces, so advancing the timers moves both the
 * ticks and the time they read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clockParts, createInvitationCountdown, parseIssueTime, remainingOf } from './invitationCountdown';

// 2026-12-27 10:00:00 in the app's zone
const NOW = Date.parse('2026-12-27T10:00:00+08:00');
const H = 3600;

describe('reading an issue time', () => {
  // Six spellings of one moment, 30 minutes before the fixed time. Without an offset the text is
  // read as +08:00, 01:30 with Z is 09:30 there, seconds may be left out, and an offset without a
  // colon is accepted.
  it.each([
    ['2026-12-27 09:30:00', NOW - 1800_000],
    ['2026-12-27T09:30:00', NOW - 1800_000],
    ['2026/12/27 09:30:00', NOW - 1800_000],
    ['2026-12-27 09:30', NOW - 1800_000],
    ['2026-12-27T01:30:00.123Z', NOW - 1800_000],
    ['2026-12-27T09:30:00+0800', NOW - 1800_000],
  ])('%s', (text, ms) => {
    expect(parseIssueTime(text)).toBe(ms);
  });

  // The third text has the right shape but no such month, day or hour, so it gets past the pattern
  // and fails at the date parsing. Null and the number are refused for not being strings.
  it.each([[''], ['yesterday'], ['2026-13-45 99:00:00'], [null], [1766800000000]])(
    'cannot read %j',
    (value) => {
      expect(parseIssueTime(value)).toBeUndefined();
    },
  );
});

describe('time left of a code', () => {
  // Both limits are covered: 25 h after issue would give minus one hour and becomes 0, and an
  // issue time 2 h ahead would give 26 h and becomes 24 h. Half a second is rounded down to 0, so
  // the code counts as spent slightly early.
  it.each([
    ['issued 30 min ago', NOW - 1800_000, 23 * H + 30 * 60],
    ['issued 10 h ago', NOW - 10 * H * 1000, 14 * H],
    ['issued just now', NOW, 24 * H],
    ['issued 25 h ago', NOW - 25 * H * 1000, 0],
    ['issued in the future by a fast server clock', NOW + 2 * H * 1000, 24 * H],
    ['half a second left', NOW - 24 * H * 1000 + 500, 0],
  ])('%s', (_name, issued, left) => {
    expect(remainingOf(issued, NOW)).toBe(left);
  });

  // Hours are not wrapped at a day, so a full life shows as 24 and not as 00.
  it.each([
    [3 * H + 5 * 60 + 9, ['03', '05', '09']],
    [59, ['00', '00', '59']],
    [3599, ['00', '59', '59']],
    [24 * H, ['24', '00', '00']],
    [0, ['00', '00', '00']],
  ])('%i s shows %j', (s, parts) => {
    expect(clockParts(s)).toEqual(parts);
  });
});

describe('the countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  function setup() {
    const shown: string[] = [];
    const expire = vi.fn();
    // Records what is shown as text in order, so a test can check that nothing extra was shown in
    // between.
    const cd = createInvitationCountdown({ show: (p) => shown.push(p.join(':')), expire });
    return { cd, shown, expire };
  }

  it('shows 00 until the first tick, then the time left from the clock, once a second', async () => {
    const { cd, shown } = setup();
    cd.start('2026-12-27 09:30:00');
    expect(shown).toEqual(['00:00:00']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(shown).toEqual(['00:00:00', '23:29:59', '23:29:58']);
  });

  it('follows the wall clock when ticks were missed (a sleeping phone)', async () => {
    const { cd, shown } = setup();
    cd.start('2026-12-27 09:30:00');
    // Moves the clock by an hour without firing a timer, as when a phone sleeps. The single tick
    // that follows reads 11:00:01, which is 01:30:01 after issue and leaves 22:29:59; counting
    // ticks would have given 23:29:59.
    vi.setSystemTime(NOW + 3600_000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown.at(-1)).toBe('22:29:59');
  });

  it('an expired code is renewed at the first tick, and the countdown starts again from the new time', async () => {
    const { cd, shown, expire } = setup();
    cd.start('2026-12-26 09:00:00');
    await vi.advanceTimersByTimeAsync(1000);
    expect(expire).toHaveBeenCalledTimes(1);
    // The timer is already stopped when the renewal is asked for, so the next start has nothing to
    // replace.
    expect(cd.running()).toBe(false);
    cd.start('2026-12-27 10:00:01');
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown.at(-1)).toBe('23:59:59');
    expect(expire).toHaveBeenCalledTimes(1);
  });

  it('runs out at the end of the code life and renews once', async () => {
    const { cd, shown, expire } = setup();
    // Issued a day earlier less three seconds, so the three ticks find 2, 1 and 0 seconds left.
    cd.start('2026-12-26 10:00:03');
    await vi.advanceTimersByTimeAsync(3000);
    expect(shown.slice(-3)).toEqual(['00:00:02', '00:00:01', '00:00:00']);
    expect(expire).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(expire).toHaveBeenCalledTimes(1);
  });

  it('an unreadable time never renews the code by itself', async () => {
    const { cd, shown, expire } = setup();
    cd.start('not a time');
    // An unreadable time ends the start before a timer is set, so no tick ever comes, however long
    // the wait.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(expire).not.toHaveBeenCalled();
    expect(shown).toEqual(['00:00:00']);
  });

  it('a renewal that hands back a spent code is not renewed again every second', async () => {
    const { cd, expire } = setup();
    cd.start('2026-12-20 10:00:00');
    await vi.advanceTimersByTimeAsync(1000);
    // This start finds the mark of an automatic renewal and no time left, so its tick shows zeros
    // and stops without asking again.
    cd.start('2026-12-20 10:00:00'); // the server's clock is days behind
    await vi.advanceTimersByTimeAsync(5000);
    expect(expire).toHaveBeenCalledTimes(1);
    cd.manual();
    cd.start('2026-12-20 10:00:00');
    await vi.advanceTimersByTimeAsync(1000);
    expect(expire).toHaveBeenCalledTimes(2);
  });

  it('stop ends the ticks', async () => {
    const { cd, shown } = setup();
    cd.start('2026-12-27 09:30:00');
    cd.stop();
    await vi.advanceTimersByTimeAsync(3000);
    // The one entry is the zeros shown by start itself, before the first tick.
    expect(shown).toEqual(['00:00:00']);
  });

  it('a countdown started again (a code renewed by hand) replaces the running one', async () => {
    const { cd, shown } = setup();
    cd.start('2026-12-27 09:30:00');
    await vi.advanceTimersByTimeAsync(500);
    cd.start('2026-12-27 10:00:00');
    await vi.advanceTimersByTimeAsync(1000);
    // The zeros come from the two starts. The new timer first ticks at 1.5 s, when 86398.5 s are
    // left, rounded down to 23:59:58. Had the old timer survived, a 23:29:59 would stand in
    // between.
    expect(shown).toEqual(['00:00:00', '00:00:00', '23:59:58']);
    cd.stop();
    expect(vi.getTimerCount()).toBe(0);
  });
});
