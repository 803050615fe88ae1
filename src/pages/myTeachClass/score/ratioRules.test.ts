/*
 * Checks the rules for weighting score modules: which sets of shares may be saved, how a typed
 * share is limited, and what ticking does to a share and to the saved list.
 */
import { describe, expect, it } from 'vitest';
import type { ScoreModuleHead } from '@/types/resource';
import { checkClick, clampRatio, dtoList, NONE_CHOSEN, NOT_HUNDRED, shareCheck } from './ratioRules';

/**
 * Builds heads from [ratio, flag] pairs; the index gives the ids, so the second pair becomes m1
 * with ratio id r1.
 */
const heads = (...shares: [number | string, number][]): ScoreModuleHead[] =>
  shares.map(([ratio, flag], i) => ({
    id: `m${i}`,
    simpleName: `模块${i}`,
    teaClassRatioId: `r${i}`,
    ratio,
    flag,
  }));

describe('the module shares', () => {
  // Shares are summed in whole hundredths: 50 and 49.5 give 5000 + 4950 = 9950, not 10000, and are
  // refused. An empty share adds 0, an unticked 20 is left out, and 'abc' makes the sum NaN, which
  // never equals 10000.
  it.each([
    [heads([60, 1], [40, 1]), ''],
    [heads([50, 1], [49.5, 1]), NOT_HUNDRED],
    [heads([33.4, 1], [33.3, 1], [33.3, 1]), ''],
    [heads([33.3, 1], [33.3, 1], [33.4, 1]), ''],
    [heads(['33.3', 1], ['33.4', 1], ['33.3', 1]), ''],
    [heads([100, 1], [20, 0]), ''],
    [heads(['', 1], [100, 1]), ''],
    [heads([50, 0], [50, 0]), NONE_CHOSEN],
    // a flag is counted only as the number 1
    [heads([100, '1' as unknown as number]), NONE_CHOSEN],
    [heads(['abc', 1], [100, 1]), NOT_HUNDRED],
  ])('check %#', (list, message) => expect(shareCheck(list)).toBe(message));

  // A value within the range comes back as it was typed, so '42.5' stays a string.
  it.each([
    [150, 100],
    [-5, 0],
    ['', ''],
    ['42.5', '42.5'],
  ])('a field left at %s shows %s', (typed, shown) => expect(clampRatio(typed)).toBe(shown));

  it('unticking a module sets its share to 0, and the save still sends it', () => {
    const list = heads([60, 1], [40, 1]);
    checkClick(list[1]);
    expect(list[1]).toMatchObject({ flag: 0, ratio: 0 });
    checkClick(list[1]);
    expect(list[1].flag).toBe(1);
    // Ticking the module in again did not bring back its 40, so after this third click it is saved
    // with ratio 0 and flag 0.
    checkClick(list[1]);
    expect(dtoList(list)).toEqual([
      { id: 'r0', ratio: 60, flag: 1 },
      { id: 'r1', ratio: 0, flag: 0 },
    ]);
  });
});
