/*
 * Checks which tabs each catalog type gets, and in what order, by joining label and name. The
 * number 4 must give the same set as '4', while '1' and a missing type give no tabs.
 */
import { describe, expect, it } from 'vitest';
import { tabsOf } from './traningSetting';

describe('the tab sets of the task settings', () => {
  it.each([
    ['4', ['实训管理:traningManage', '学习时长:traningDuration', '实训成绩:trainingScores']],
    [4, ['实训管理:traningManage', '学习时长:traningDuration', '实训成绩:trainingScores']],
    ['3', ['实训管理:traningManageProcess', '学习时长:traningDuration', '实训成绩:trainingScores']],
    ['6', ['实训管理:traningManageLive', '学习时长:traningDuration', '实训成绩:trainingScores']],
    ['2', ['上岗情况:station', '时间设置:timeSet', '学习时长:traningDuration', '实训成绩:trainingResults']],
    ['1', []],
    [undefined, []],
  ])('catalogType %j', (type, tabs) => {
    expect(tabsOf(type).map((t) => `${t.label}:${t.name}`)).toEqual(tabs);
  });
});
