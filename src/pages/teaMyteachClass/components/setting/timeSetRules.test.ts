/*
 * Checks how a published time table reacts when a deadline is moved, using the real date helpers
 * and no mocks. A builder makes a three-row table and runs recompute on it, so the hours are
 * already filled in. The tests then pass it to moveDeadline, moveScoring or saveMessage and
 * compare the returned text with the deadlines left in the same object.
 */
import { describe, expect, it } from 'vitest';
import { moveDeadline, moveScoring, recompute, saveMessage, totals, type TimeTable } from './timeSetRules';

// three processes of 24, 48 and 12 hours from a start on 2030-03-04 09:30
const table = (scoring = '2030-03-12 09:30:00', start = '2030-03-04 09:30:00'): TimeTable => {
  const t: TimeTable = {
    limitStart: start,
    tableData: [
      { id: 'p1', duration: 24, processTime: '2030-03-05 09:30:00', realDuration: 0 },
      { id: 'p2', duration: 48, processTime: '2030-03-07 09:30:00', realDuration: 0 },
      { id: 'p3', duration: 12, processTime: '2030-03-07 21:30:00', realDuration: 0 },
    ],
    mutualSetTime: scoring,
    relSuggestTime: 0,
    scoringChosen: false,
  };
  // With false the scoring deadline given to the builder is kept and only the computed hours are
  // filled in; true could replace it before a test has begun.
  recompute(t, false);
  return t;
};
const deadlines = (t: TimeTable) => t.tableData.map((r) => r.processTime);

describe('the stored time table', () => {
  it('keeps the stored scoring deadline and measures from it', () => {
    const t = table();
    expect(t.mutualSetTime).toBe('2030-03-12 09:30:00');
    // From the 7th at 21:30 to the 12th at 09:30 is 4 days and 12 hours: 96 + 12 = 108.
    expect(t.relSuggestTime).toBe(108);
    expect(t.tableData.map((r) => r.realDuration)).toEqual([24, 48, 12]);
    expect(totals(t.tableData)).toEqual({ dur: { day: 3, hour: 12 }, rel: { day: 3, hour: 12 } });
  });
});

describe('moveDeadline', () => {
  it.each([
    {
      name: 'the second moved but still before the third: the third stays, scoring follows the third',
      k: 1,
      at: '2030-03-07 12:00:00',
      want: ['2030-03-05 09:30:00', '2030-03-07 12:00:00', '2030-03-07 21:30:00'],
      scoring: '2030-03-10 21:30:00',
    },
    {
      name: 'the second moved onto the third: the third follows by its hours',
      k: 1,
      at: '2030-03-07 21:30:00',
      want: ['2030-03-05 09:30:00', '2030-03-07 21:30:00', '2030-03-08 09:30:00'],
      scoring: '2030-03-11 09:30:00',
    },
    {
      name: 'the last moved before the scoring deadline: the scoring deadline stays',
      k: 2,
      at: '2030-03-09 09:30:00',
      want: ['2030-03-05 09:30:00', '2030-03-07 09:30:00', '2030-03-09 09:30:00'],
      scoring: '2030-03-12 09:30:00',
    },
    {
      name: 'the last moved onto the scoring deadline: it moves to 72 hours after',
      k: 2,
      at: '2030-03-12 09:30:00',
      want: ['2030-03-05 09:30:00', '2030-03-07 09:30:00', '2030-03-12 09:30:00'],
      scoring: '2030-03-15 09:30:00',
    },
  ])('$name', ({ k, at, want, scoring }) => {
    // Built anew for each case because moveDeadline writes into the table. In the first case 12:00
    // is still before the third row's 21:30, so nothing is chained; the moved row is not the last,
    // so scoring is reset all the same, to 72 hours after 21:30 on the 7th.
    const t = table();
    expect(moveDeadline(t, k, at)).toBe('');
    expect(deadlines(t)).toEqual(want);
    expect(t.mutualSetTime).toBe(scoring);
  });

  it('a last process without a deadline leaves the stored scoring deadline alone', () => {
    const t = table();
    t.tableData[2].processTime = '';
    expect(moveDeadline(t, 1, '2030-03-07 12:00:00')).toBe('');
    expect(t.mutualSetTime).toBe('2030-03-12 09:30:00');
  });

  it('refuses a deadline not after the one before and changes nothing', () => {
    const t = table();
    expect(moveDeadline(t, 1, '2030-03-05 09:30:00')).toBe('需大于上一流程截止时间');
    // The order check returns before the new time is written. An equal time is refused as well,
    // since the comparison is strict.
    expect(deadlines(t)[1]).toBe('2030-03-07 09:30:00');
  });

  it('a scoring deadline the teacher chose stays while it is after the last deadline', () => {
    const t = table();
    expect(moveScoring(t, '2030-03-07 21:30:00')).toBe('需大于最后一个流程的时间');
    expect(moveScoring(t, '2030-03-11 05:30:00')).toBe('');
    expect(t.relSuggestTime).toBe(80);
    // Moving a row other than the last asks recompute to reset scoring. The chosen deadline blocks
    // that, as the 11th at 05:30 is still after the last deadline, the 7th at 21:30.
    moveDeadline(t, 0, '2030-03-05 10:00:00');
    expect(t.mutualSetTime).toBe('2030-03-11 05:30:00');
  });
});

describe('saveMessage', () => {
  it.each([
    ['a valid table', table(), ''],
    ['no scoring deadline', table(''), '评分截止时间不能为空！'],
    // a timed start in the future: the first deadline an hour and more before it
    [
      'the first deadline before the start',
      table(undefined, '2030-03-05 11:00:00'),
      '实际时长需大于流程开始时间',
    ],
    [
      'the first deadline half an hour before the start',
      table(undefined, '2030-03-05 10:00:00'),
      '实际时长需大于流程开始时间',
    ],
  ])('%s', (_n, t, want) => expect(saveMessage(t)).toBe(want));

  it('shows the last failing check: an empty row, then no scoring deadline', () => {
    // Both checks fail here: the row message is collected first and the scoring message pushed
    // after it, so the row message shows only once scoring is set.
    const t = table('');
    t.tableData[1].processTime = '';
    expect(saveMessage(t)).toBe('评分截止时间不能为空！');
    t.mutualSetTime = '2030-03-12 09:30:00';
    expect(saveMessage(t)).toBe('流程截止时间不能为空！');
  });
});
