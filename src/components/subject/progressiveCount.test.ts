/*
 * Pins how `nextSlice` weighs the time budget, the doubling limit and the bounds 1 and 12.
 */
import { describe, expect, it } from 'vitest';
import { nextSlice, SLICE_BUDGET_MS } from './progressiveCount';

describe('the size of the next slice', () => {
  // Eight entries in 100 ms give floor(8 * 40 / 100) = 3; at 0 ms only doubling and the cap apply.
  it.each([
    ['a fast slice grows, at most to twice its size', 4, 10, 8],
    ['a slice on budget keeps its size', 4, SLICE_BUDGET_MS, 4],
    ['a slow slice shrinks', 8, 100, 3],
    ['never below one', 1, 500, 1],
    ['never above twelve', 10, 1, 12],
    ['too quick to measure: it doubles', 3, 0, 6],
    ['nothing drawn: one', 0, 0, 1],
  ])('%s', (_name, drawn, spent, expected) => {
    expect(nextSlice(drawn, spent)).toBe(expected);
  });
});
