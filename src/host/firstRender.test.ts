import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstPageHold, holdFirstPage } from './firstRender';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const settledWithin = async (p: Promise<void> | undefined, ms: number) => {
  let done = false;
  void p?.then(() => (done = true));
  await vi.advanceTimersByTimeAsync(ms);
  return done;
};

describe('the hold on the first page', () => {
  it('is nothing unless start-up asked for one, and is taken once', () => {
    expect(firstPageHold()).toBeUndefined();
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
    setTimeout(() => act({ ok, fail }), 50);
    expect(await settledWithin(hold, ms)).toBe(expected);
  });
});
