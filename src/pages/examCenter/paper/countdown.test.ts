/*
 * Drives ExamCountdown and formatSeconds on vitest's fake timers, with no server or page. make()
 * builds a countdown whose clock and timers are both the faked ones, and records write-backs,
 * shown seconds and expiries for the tests to read. Advancing the timers moves the wall clock and
 * fires the ticks; setting the system time moves the wall clock alone, which is how a hidden page
 * is imitated. beforeEach puts the clock at START, so end times worked out from START fit each
 * test.
 */
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExamCountdown, formatSeconds, type CountdownDeps } from './countdown';

const START = new Date('2026-05-06T09:00:00+08:00').getTime();

/**
 * An override replaces its default whole, so a test that passes its own writeBack or onChange has
 * to do its own recording.
 */
function make(over: Partial<CountdownDeps> = {}) {
  const writes: [number, boolean][] = [];
  const shown: number[] = [];
  let expired = 0;
  const deps: CountdownDeps = {
    now: () => Date.now(),
    setTimer: (fn, ms) => setTimeout(fn, ms),
    clearTimer: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    writeBack: (seconds, suspended) => (writes.push([seconds, suspended]), Promise.resolve(true)),
    serverNow: () => Promise.resolve(Date.now()),
    // dayjs reads this in the local zone of the machine; at +08:00 it lies three hours after
    // START, too far off to shorten a resume.
    endTime: () => '2026-05-06 12:00:00',
    onChange: (s) => shown.push(s),
    onExpire: () => void expired++,
    ...over,
  };
  // expired is handed out as a function because a destructured number would stay at 0.
  return { clock: new ExamCountdown(deps), writes, shown, expired: () => expired };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
});
afterEach(() => vi.useRealTimers());

describe('the exam countdown', () => {
  it('counts from a wall-clock deadline: late timers and a sleeping phone do not make it drift', async () => {
    const { clock, expired } = make();
    clock.start(1800, false);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(clock.shown()).toBe(1200);
    // the page hidden for ten minutes: timers stop, the wall clock goes on
    vi.setSystemTime(Date.now() + 600_000);
    // No tick has run since the jump: the deadline is START + 1800 s and the clock stands at START
    // + 1200 s, so 600 are left.
    expect(clock.shown()).toBe(600);
    await vi.advanceTimersByTimeAsync(599_000);
    expect(clock.shown()).toBe(1);
    expect(expired()).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(expired()).toBe(1);
    expect(clock.state).toBe('stopped');
  });

  it('hands in at once when shown again after the time ran out while hidden', () => {
    const { clock, expired } = make();
    clock.start(60, false);
    vi.setSystemTime(Date.now() + 120_000);
    // check() alone finds 60 - 120 = -60 s left and expires. The second call meets the state
    // 'stopped', so the paper is not handed in twice.
    clock.check();
    expect(expired()).toBe(1);
    clock.check();
    expect(expired()).toBe(1);
  });

  it('a timed paper read with nothing left is handed in; a paused one waits for "继续练习"', async () => {
    const zero = make();
    // run() expires synchronously on 0 seconds, so no timer has to be advanced here.
    zero.clock.start(0, false);
    expect(zero.expired()).toBe(1);
    const paused = make();
    paused.clock.start(300, true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(paused.clock.state).toBe('paused');
    expect(paused.clock.shown()).toBe(300);
  });

  it('pause and resume write the seconds back; a refused write changes nothing', async () => {
    let accept = false;
    // The attempt is recorded before `accept` is read, so refused writes are listed too: four
    // entries for two successes.
    const { clock, writes } = make({ writeBack: (s, p) => (writes.push([s, p]), Promise.resolve(accept)) });
    clock.start(400, false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await clock.pause()).toBe(false);
    expect(clock.state).toBe('ticking');
    accept = true;
    expect(await clock.pause()).toBe(true);
    // A paused countdown reads the stored seconds and not the deadline, so a minute's wait leaves
    // 390.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(clock.shown()).toBe(390);
    accept = false;
    expect(await clock.resume()).toBe(false);
    expect(clock.state).toBe('paused');
    accept = true;
    expect(await clock.resume()).toBe(true);
    expect(writes).toEqual([
      [390, true],
      [390, true],
      [390, false],
      [390, false],
    ]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(clock.shown()).toBe(385);
  });

  it.each([
    [300, 300],
    [500, 400],
  ])('resuming 400 s with %i s to the end goes on from %i', async (toEnd, from) => {
    // Formatted in the same local zone in which resume() parses it, so the case holds in any time
    // zone.
    const end = dayjs(START).add(toEnd, 'second').format('YYYY-MM-DD HH:mm:ss');
    const { clock } = make({ endTime: () => end });
    clock.start(400, true);
    await clock.resume();
    expect(clock.shown()).toBe(from);
  });

  it('stands still while a hand-in runs and goes on after a failed one', async () => {
    const { clock, expired } = make();
    clock.start(5, false);
    await vi.advanceTimersByTimeAsync(2000);
    clock.hold();
    // Ten seconds go well past the old deadline; release() sets a new one from the 3 seconds kept
    // by hold().
    await vi.advanceTimersByTimeAsync(10_000);
    expect(expired()).toBe(0);
    expect(clock.shown()).toBe(3);
    clock.release();
    await vi.advanceTimersByTimeAsync(3000);
    expect(expired()).toBe(1);
  });

  // Seconds round up: after 3500 ms 6.5 are left and after 3700 ms 6.3, and both show 7. The
  // getter and the last onChange must agree.
  it.each([
    [200, 10],
    [3500, 7],
    [3700, 7],
    [9900, 1],
  ])('started at 10 s, %i ms later it shows %i (a started second counts)', async (ms, seconds) => {
    const { clock, shown } = make();
    clock.start(10, false);
    await vi.advanceTimersByTimeAsync(ms);
    expect([clock.shown(), shown.at(-1)]).toEqual([seconds, seconds]);
  });

  it('a resume cut short by the end shows each second as it begins', async () => {
    const end = dayjs(START).add(300, 'second').format('YYYY-MM-DD HH:mm:ss');
    // the server is 0.6 s ahead: 299.4 s are left to the end
    const { clock, shown } = make({ endTime: () => end, serverNow: () => Promise.resolve(Date.now() + 600) });
    clock.start(400, true);
    await clock.resume();
    expect(shown.at(-1)).toBe(300);
    // The first wait is only the odd 400 ms, which brings 299.4 down to 299.0; from there the
    // ticks are a full second apart.
    await vi.advanceTimersByTimeAsync(400);
    expect(shown.at(-1)).toBe(299);
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown.at(-1)).toBe(298);
  });

  it('two pauses at once write back once', async () => {
    const { clock, writes } = make();
    clock.start(100, false);
    // The second call comes while the first write is unanswered and is turned away by the busy
    // flag.
    const [first, second] = await Promise.all([clock.pause(), clock.pause()]);
    expect([first, second, writes.length, clock.state]).toEqual([true, false, 1, 'paused']);
  });

  it.each([
    ['a hand-in began', (c: ExamCountdown) => c.hold(), 'held'],
    ['the time ran out', () => vi.advanceTimersByTimeAsync(5000), 'stopped'],
  ] as const)(
    'a pause answered after %s changes nothing: no "继续练习" cover',
    async (_name, meanwhile, state) => {
      let answer!: (ok: boolean) => void;
      const states: string[] = [];
      const { clock, expired } = make({
        writeBack: () => new Promise((r) => (answer = r)),
        onChange: (_s, st) => states.push(st),
      });
      clock.start(5, false);
      // Not awaited: the write stays open until answer() is called, which leaves room for the
      // hand-in or the expiry. pause() looks at the state again after the answer and gives up.
      const pausing = clock.pause();
      await meanwhile(clock);
      answer(true);
      expect(await pausing).toBe(false);
      expect(clock.state).toBe(state);
      expect(states).not.toContain('paused');
      expect(expired()).toBe(state === 'stopped' ? 1 : 0);
    },
  );

  // 59.2 rounds up to 60 and carries into the minutes; a negative value is cut to 0.
  it.each([
    [0, '00:00:00'],
    [59.2, '00:01:00'],
    [3661, '01:01:01'],
    [-5, '00:00:00'],
  ])('shows %s seconds as %s', (s, text) => expect(formatSeconds(s)).toBe(text));
});
