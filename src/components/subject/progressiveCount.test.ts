import { describe, expect, it } from 'vitest';
import { nextSlice, SLICE_BUDGET_MS } from './progressiveCount';

describe('the size of the next slice', () => {
  it.each([
    ['a fast slice grows, up to the cap', 4, 10, 16],
    ['a slice on budget keeps its size', 4, SLICE_BUDGET_MS, 4],
    ['a slow slice shrinks', 4, 100, 1],
    ['never below one', 1, 500, 1],
    ['the cap holds for very fast slices', 4, 1, 24],
    ['nothing measured: the cap', 0, 0, 24],
  ])('%s', (_name, drawn, spent, expected) => {
    expect(nextSlice(drawn, spent)).toBe(expected);
  });
});
