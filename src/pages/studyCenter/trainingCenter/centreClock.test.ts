/*
 * Checks the rules by which the study centre counts, reports and drops study seconds, and when an
 * idle student is sent away. make() wires a clock to the variables below, so the tests steer it
 * through student and running and read the effects from sent, left and completion. Time moves only
 * when a test advances the fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCentreClock } from './centreClock';

/**
 * The callbacks in make() read these variables at call time, so a test may change running or
 * student after the clock is built.
 */
let sent: number[];
let left: number;
let completion: number;
let student: boolean;
let running: boolean;

const make = () =>
  createCentreClock({
    isStudent: () => student,
    classRunning: () => running,
    send: (s) => sent.push(s),
    leave: () => left++,
    onSeconds: (n) => (completion -= n),
  });
const seconds = (n: number) => vi.advanceTimersByTimeAsync(n * 1000);

beforeEach(() => {
  vi.useFakeTimers();
  sent = [];
  left = 0;
  completion = 30;
  student = true;
  running = true;
});
afterEach(() => vi.useRealTimers());

describe('the study centre clock', () => {
  // The two rows mark the threshold: 5 s is too short to report, 6 s is sent. The 20 s afterwards
  // show that a hidden page gathers nothing.
  it.each([
    [5, []],
    [6, [6]],
  ])('hidden after %i s reports %j', async (n, expected) => {
    const c = make();
    c.shown();
    await seconds(n);
    c.hidden();
    expect(sent).toEqual(expected);
    await seconds(20);
    expect(sent).toEqual(expected);
  });

  it('hidden before a late tick still reports the whole seconds shown', async () => {
    const c = make();
    c.shown();
    await seconds(9);
    // a busy page: the wall clock has passed second 10, the tick has not run yet
    vi.setSystemTime(Date.now() + 1500);
    c.hidden();
    expect(sent).toEqual([10]);
  });

  // The touches every 100 s hold off the idle exit. Of 1030 s in all, 600 go out at the limit and
  // the other 430 on leaving; the second left() has nothing to send.
  it('reports 600 s by itself once, then counts on from 0; leaving sends the rest once', async () => {
    const c = make();
    c.shown();
    for (let i = 0; i < 10; i++) {
      c.touched();
      await seconds(100);
    }
    expect(sent).toEqual([600]);
    c.touched();
    await seconds(30);
    c.left();
    c.left();
    expect(sent).toEqual([600, 430]);
  });

  it('counts nothing while the class does not run, but the chapter countdown still falls', async () => {
    running = false;
    const c = make();
    c.shown();
    await seconds(40);
    c.hidden();
    expect(sent).toEqual([]);
    // The countdown starts at 30 and is not stopped at zero, so 40 ticks bring it to -10.
    expect(completion).toBe(-10);
  });

  it('a teacher gets no tick, no idle exit and no report', async () => {
    student = false;
    const c = make();
    c.shown();
    await seconds(700);
    c.hidden();
    c.report();
    expect({ sent, left, completion }).toEqual({ sent: [], left: 0, completion: 30 });
  });

  it('600 s without a touch leave for the task list and drop the unreported seconds', async () => {
    running = false; // only the idle countdown matters here
    const c = make();
    c.shown();
    await seconds(599);
    c.touched();
    await seconds(599);
    expect(left).toBe(0);
    await seconds(1);
    expect(left).toBe(1);
    // Counting is allowed again before left(), so an empty result shows that no idle time is
    // reported afterwards.
    running = true;
    c.left();
    expect(sent).toEqual([]);
  });

  it('drops what was gathered when the idle exit comes before a report', async () => {
    const c = make();
    c.shown();
    await seconds(300);
    c.hidden(); // reports 300
    c.shown();
    await seconds(600);
    expect(left).toBe(1);
    c.left();
    // the 600 s limit and the idle exit meet: the limit reports first, nothing is sent twice
    expect(sent).toEqual([300, 600]);
  });

  it('hidden stops the idle countdown; shown again gives it 600 s afresh', async () => {
    const c = make();
    c.shown();
    await seconds(500);
    c.hidden();
    // Together with the 500 s before it this makes 1400 s, far beyond the limit if hidden time
    // counted.
    await seconds(900); // a page on top for longer than ten minutes
    expect(left).toBe(0);
    c.shown();
    await seconds(599);
    expect(left).toBe(0);
    await seconds(1);
    expect(left).toBe(1);
  });

  it('a report on request (after a submission) sends the seconds at once, and only once', async () => {
    const c = make();
    c.shown();
    await seconds(42);
    c.report();
    c.report();
    expect(sent).toEqual([42]);
  });
});
