/*
 * Checks exact decimal sums, with missing and unreadable values counting 0.
 */
import { describe, expect, it } from 'vitest';
import { numAdd, sumScores } from './numAdd';

describe('numAdd', () => {
  it.each([
    [0.1, 0.2, 0.3],
    [1.15, 2.3, 3.45],
    ['2.5', 0.25, 2.75],
    [null, 3, 3],
    [undefined, 'x', 0],
    [1e-7, 2e-7, 3e-7],
    [-0.1, 0.3, 0.2],
  ])('%s + %s = %s', (a, b, sum) => expect(numAdd(a, b)).toBe(sum));

  it('sums scores with a missing one counting 0', () => {
    // The running sum goes 0.1, 0.1, 0.1, 0.3; plain addition would end at 0.30000000000000004.
    expect(sumScores([{ score: 0.1 }, { score: null }, {}, { score: 0.2 }])).toBe(0.3);
    expect(sumScores(undefined)).toBe(0);
  });
});
