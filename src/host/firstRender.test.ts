/*
 * Checks the two start-up waits on a fake clock: the hold that delays placing the first page, and
 * the work put off until after its paint. Both live in module state, so each test starts from a
 * reset, and times are tested on either side of their caps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  afterFirstPaint,
  firstPageHold,
  holdFirstPage,
  markPageRendered,
  resetFirstRender,
} from './firstRender';

beforeEach(() => {
  vi.useFakeTimers();
  resetFirstRender();
});
afterEach(() => vi.useRealTimers());

/**
 * Tells whether p has settled once the clock has moved on by ms; an undefined p gives false.
 */
const settledWithin = async (p: Promise<void> | undefined, ms: number) => {
  let done = false;
  void p?.then(() => (done = true));
  await vi.advanceTimersByTimeAsync(ms);
  return done;
};

describe('the hold on the first page', () => {
  it('is nothing unless start-up asked for one, and is taken once', () => {
    expect(firstPageHold()).toBeUndefined();
    // This work never settles, so the hold is there to be taken; reading it clears it, which makes
    // the second read undefined.
    holdFirstPage(new Promise(() => undefined), 500);
    expect(firstPageHold()).toBeInstanceOf(Promise);
    expect(firstPageHold()).toBeUndefined();
  });

  it.each([
    ['the data arrives', (r: { ok(): void; fail(): void }) => r.ok(), 100, true],
    ['the call fails', (r: { ok(): void; fail(): void }) => r.fail(), 100, true],
    ['nothing arrives: not before the cap', () => undefined, 499, false],
    ['nothing arrives: at the cap', () => undefined, 500, true],
  ])('ends when %s', async (_name, act, ms, expected) => {
    let ok!: () => void;
    let fail!: () => void;
    holdFirstPage(
      new Promise<void>((resolve, reject) => {
        ok = resolve;
        fail = () => reject(new Error('refused'));
      }),
      500,
    );
    const hold = firstPageHold();
    // The work settles at 50 ms, so a hold over by 100 ms ended because of it and not at the 500
    // ms cap.
    setTimeout(() => act({ ok, fail }), 50);
    expect(await settledWithin(hold, ms)).toBe(expected);
  });
});

describe('work after the first paint', () => {
  it('waits for the first page, then for its frame, then runs once in a task of its own', async () => {
    const fn = vi.fn();
    afterFirstPaint(fn);
    // Stays under the 1500 ms cap, which would otherwise run fn without a page.
    await vi.advanceTimersByTimeAsync(1000);
    expect(fn).not.toHaveBeenCalled();
    markPageRendered();
    // not inside the task that drew the page
    expect(fn).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20);
    expect(fn).toHaveBeenCalledTimes(1);
    // Goes well past the cap, whose timer was cleared by the first run.
    await vi.advanceTimersByTimeAsync(5000);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('runs after 1.5 s when no page is ever drawn, and not again when one is', async () => {
    const fn = vi.fn();
    afterFirstPaint(fn);
    await vi.advanceTimersByTimeAsync(1499);
    expect(fn).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fn).toHaveBeenCalledTimes(1);
    // The late page still wakes the waiting callback, but the run has been marked done.
    markPageRendered();
    await vi.advanceTimersByTimeAsync(100);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('runs at once once a page is on screen', () => {
    markPageRendered();
    const fn = vi.fn();
    afterFirstPaint(fn);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
