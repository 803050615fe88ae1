/*
 * Checks how many Groups a class needs in each mode, and which single message the publication form
 * shows. The message cases start from a form that passes and change a few fields, so the expected
 * text comes from those changes alone.
 */
import { describe, expect, it } from 'vitest';
import { groupCount, publishMessage, type Organization, type PublishFormState } from './publishRules';

const org = (name: string, stations: number): Organization => ({
  organizationName: name,
  stationList: Array.from({ length: stations }, (_, i) => ({ stationName: `${name}${i + 1}` })),
});
const THREE = [org('甲', 2), org('乙', 3), org('丙', 2)];

describe('groupCount', () => {
  // THREE has 7 stations in 3 organizations. Team mode gives ceil(45 / 7) = 7 Groups with 49
  // places, so joinPeopleNum may exceed the students; single mode gives 45 / 3 = 15.
  it.each([
    ['team mode', '1', 45, THREE, 7, 49],
    ['single mode', '2', 45, THREE, 15, 45],
    ['no students', '1', 0, THREE, 0, 0],
    ['team mode without stations', '1', 45, [org('甲', 0)], 0, 0],
    ['single mode without stations still counts organizations', '2', 3, [org('甲', 0)], 3, 3],
    ['no organizations', '2', 45, [], 0, 0],
  ] as const)('%s', (_n, mode, people, orgs, groupNum, joinPeopleNum) => {
    // The spread hands over a mutable array, since `as const` makes the inline lists readonly.
    expect(groupCount(mode, people, [...orgs])).toEqual({ groupNum, joinPeopleNum });
  });
});

describe('publishMessage: every check runs, the last failing one speaks', () => {
  const good = (): PublishFormState => ({
    organizeList: [org('甲', 2)],
    tableData: [{ id: 'p1', processTime: '2024-03-05 09:30:00', realDuration: 24 }],
    groupNum: 2,
    timeType: 0,
    limitStart: '',
    sysTime: '2024-03-04 09:30:00',
    mutualSetTime: '2024-03-08 09:30:00',
    relSuggestTime: 72,
  });
  // Where several checks fail, their order in publishMessage decides: with no Groups, rows or
  // organizations, the organization check is the last to fail. A missing deadline does not trip
  // the scoring comparison, so its own message stands; an equal one does.
  it.each<[string, Partial<PublishFormState>, string]>([
    ['all good', {}, ''],
    [
      'an organization without stations',
      { organizeList: [org('甲', 2), org('乙', 0)] },
      '组织底下岗位不能为空!',
    ],
    ['no scoring deadline', { mutualSetTime: '' }, '评分截止时间不能为空!'],
    ['no Groups', { groupNum: 0 }, 'Group数量不能为空!'],
    ['no Groups and no rows: the rows speak', { groupNum: 0, tableData: [] }, '流程不能为空!'],
    [
      'neither organizations nor processes',
      { organizeList: [], tableData: [], groupNum: 0 },
      '组织岗位不能为空!',
    ],
    ['timed without a start', { timeType: 1, limitStart: '' }, '定时开启时间不能为空!'],
    [
      'a scoring deadline equal to the last deadline',
      { mutualSetTime: '2024-03-05 09:30:00', relSuggestTime: 0 },
      '互动评分截至时间需大于最后一个流程的时间!',
    ],
    [
      'a first deadline before the timed start',
      {
        timeType: 1,
        limitStart: '2024-03-05 11:00:00',
        tableData: [{ id: 'p1', processTime: '2024-03-05 09:30:00', realDuration: -1 }],
      },
      '实际时长需大于流程开始时间',
    ],
    [
      'an empty deadline',
      { tableData: [{ id: 'p1', processTime: '', realDuration: 0 }] },
      '流程截止时间不能为空!',
    ],
  ])('%s', (_n, change, want) => {
    expect(publishMessage({ ...good(), ...change })).toBe(want);
  });
});
