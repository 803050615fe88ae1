/*
 * Checks the paging arithmetic: three steps of 12 years from 2017 reach 2053 or 1981, and a fourth
 * press leaves the offset at 3 or -3.
 */
import { describe, expect, it } from 'vitest';
import { stepYear, yearList, yearTitle } from './yearGrid';

describe('year grid', () => {
  it('starts at 2017 to 2028', () => {
    expect(yearTitle(yearList(0))).toBe('2017年 - 2028年');
    expect(yearList(0)).toHaveLength(12);
  });

  it.each<[-1 | 1, string]>([
    [1, '2053年 - 2064年'],
    [-1, '1981年 - 1992年'],
  ])('stops after three presses of %i', (by, title) => {
    let c = 0;
    for (let i = 0; i < 3; i++) c = stepYear(c, by);
    expect(yearTitle(yearList(c))).toBe(title);
    expect(stepYear(c, by)).toBe(c);
  });
});
