/*
 * Runs PreviewClock on fake timers and checks which seconds reach its two report calls. The clock
 * built by `make` reads the shared `student` flag at each start and report, and its fake calls
 * each wait 300 ms before adding to the shared `sent` list. Because those waits are fake timers
 * too, a test has to advance time before it awaits a report that sends something.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreviewClock } from './previewClock';

let sent: { kind: string; seconds: number }[];
let student: boolean;
let fail: boolean;
const make = () =>
  new PreviewClock({
    counts: () => student,
    sendStudyTime: async (seconds) => {
      await new Promise((r) => setTimeout(r, 300));
      sent.push({ kind: 'time', seconds });
      // Thrown after the push, so a failed study time call still shows in `sent`, while the
      // learning call after it is never reached.
      if (fail) throw new Error('offline');
    },
    sendLearning: async (seconds) => {
      await new Promise((r) => setTimeout(r, 300));
      sent.push({ kind: 'learning', seconds });
    },
  });

beforeEach(() => {
  vi.useFakeTimers();
  sent = [];
  student = true;
  fail = false;
});
afterEach(() => vi.useRealTimers());

describe('the preview study clock', () => {
  it('drops 5 seconds and reports 6, the record with the count as it stands after the first call', async () => {
    const c = make();
    c.startInterval();
    // Five ticks give a count of 5, which is still dropped because only more than 5 is reported;
    // no call is made, so the report can be awaited without advancing time.
    await vi.advanceTimersByTimeAsync(5000);
    await c.passDuration();
    expect(sent).toEqual([]);
    expect(c.running).toBe(false);

    c.startInterval(true);
    await vi.advanceTimersByTimeAsync(6000);
    // Kept as a promise, since awaiting it here would hang on the fake 300 ms waits. The two calls
    // end 300 and 600 ms after the sixth tick, before a seventh is due.
    const report = c.passDuration();
    await vi.advanceTimersByTimeAsync(1000);
    await report;
    // the tick went on while the first call was away; those seconds go into the record, then are dropped
    expect(sent).toEqual([
      { kind: 'time', seconds: 6 },
      { kind: 'learning', seconds: 6 },
    ]);
    expect(c.countTime).toBe(0);
    expect(c.running).toBe(false);
  });

  it('reports 600 once at the 600th second and then stays stopped until shown again', async () => {
    const c = make();
    c.startInterval();
    vi.advanceTimersByTime(599_000);
    expect(sent).toEqual([]);
    // Tick 600 comes 1000 ms into this step and starts the report by itself; both calls are over
    // 600 ms later, so no tick 601 happens.
    await vi.advanceTimersByTimeAsync(6000);
    expect(sent.filter((s) => s.kind === 'time')).toEqual([{ kind: 'time', seconds: 600 }]);
    expect(c.running).toBe(false);
    c.startInterval(true);
    vi.advanceTimersByTime(100_000);
    const report = c.passDuration();
    await vi.advanceTimersByTimeAsync(1000);
    await report;
    expect(sent.filter((s) => s.kind === 'time').map((s) => s.seconds)).toEqual([600, 100]);
  });

  it('never runs two reports at once, and a failed report still ends', async () => {
    fail = true;
    const c = make();
    c.startInterval();
    await vi.advanceTimersByTimeAsync(10_000);
    const first = c.passDuration();
    // The first report sets its flag before its first await, so this second one returns at once.
    void c.passDuration();
    await vi.advanceTimersByTimeAsync(1000);
    await first;
    expect(sent).toEqual([{ kind: 'time', seconds: 10 }]);
    expect(c.running).toBe(false);
    expect(c.countTime).toBe(0);
    // The failed report has reset the count to 0, so this one takes the short-stretch branch and
    // sends nothing.
    await c.passDuration();
    expect(sent).toHaveLength(1);
  });

  it('counts nothing for a teacher or in an ended class', async () => {
    student = false;
    const c = make();
    c.startInterval();
    await vi.advanceTimersByTimeAsync(20_000);
    await c.passDuration();
    expect(c.running).toBe(false);
    expect(sent).toEqual([]);
  });

  it('starts at most one tick: a second start while counting changes nothing', async () => {
    const c = make();
    c.startInterval();
    await vi.advanceTimersByTimeAsync(3000);
    // The running check comes before the reset, so even a fresh start keeps the 3 seconds already
    // counted and the total becomes 6.
    c.startInterval(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(c.countTime).toBe(6);
  });
});
