/*
 * Compares exact numbers, not near ones, so a binary error in the last digit fails a case.
 */
import { describe, expect, it } from 'vitest';
import { numAdd, numMul, roundTo } from './decimal';

describe('decimal point arithmetic', () => {
  it.each([
    [0.1, 0.2, 0.3],
    [1.005, 2, 3.005],
    [56.7, 27.3, 84],
    [1e-7, 2e-7, 3e-7],
    [-0.1, 0.3, 0.2],
  ])('numAdd(%s, %s) = %s', (a, b, sum) => expect(numAdd(a, b)).toBe(sum));

  it.each([
    [0.1, 3, 0.3],
    [85.5, 70, 5985],
    [1.1, 1.1, 1.21],
  ])('numMul(%s, %s) = %s', (a, b, product) => expect(numMul(a, b)).toBe(product));

  // 1.005 becomes 100.5, then 101, then 1.01; toBe also tells -0 from 0, so -0.001 must lose its
  // sign.
  it.each([
    [1.005, 1.01],
    [83.333333, 83.33],
    [2.675, 2.68],
    [-1.005, -1.01],
    [90, 90],
    [-0.001, 0],
  ])('roundTo(%s) = %s', (n, r) => expect(roundTo(n)).toBe(r));
});
