/*
 * Pins the rounding and missing-value rules of the overview's figures, mostly at the edges.
 */
import { describe, expect, it } from 'vitest';
import { formatSeconds, formatValue, progressText, rateOf } from './overviewFormat';

describe('overview figures', () => {
  // 3630 s is 60.5 min, rounded to 61 and so 1h1min, while 3600 s stays 60min because hours start
  // above 60. 7170 s rounds to 120 min, hence 2h.
  it.each([
    [0, '0min'],
    [59, '0min'],
    [60, '1min'],
    [89, '1min'],
    [90, '2min'],
    [3600, '60min'],
    [3630, '1h1min'],
    [7170, '2h'],
    [7200, '2h'],
    [null, '0min'],
    [undefined, ''],
  ])('%s seconds read %s', (s, text) => expect(formatSeconds(s)).toBe(text));

  it.each([
    [33.33, 33],
    [33.5, 34],
    [0, 0],
    [null, 0],
    [undefined, 0],
    ['12.6', 13],
  ])('header percentage of %s is %s', (v, n) => expect(formatValue(v)).toBe(n));

  it('shows progress with two decimals and a missing rate as 0', () => {
    expect(progressText(12.3)).toBe('12.30');
    expect(progressText('100')).toBe('100.00');
    expect(rateOf(undefined)).toBe(0);
    expect(rateOf('33.33')).toBe(33.33);
  });
});
