/*
 * Pins the arithmetic of the interaction time table with fixed local times. Small tables are built
 * from suggested hours, chained into deadlines in place, then read back as actual hours and a
 * scoring deadline. The later suites cover rounding between two moments, totals per organization,
 * and the messages for deadlines that are empty or out of order.
 */
import { describe, expect, it } from 'vitest';
import {
  chainDeadlines,
  dayHour,
  orgTotals,
  realHours,
  rowMessages,
  scoringHours,
  suggestedScoring,
  type TimeRow,
} from './interactionTime';

const rows = (...durations: unknown[]): TimeRow[] =>
  durations.map((duration, i) => ({ id: `p${i + 1}`, duration, processTime: '', realDuration: 0 }));
const deadlines = (r: TimeRow[]) => r.map((x) => x.processTime);

describe('the suggested time table', () => {
  // Empty and null durations count as 0 hours, so such a row repeats the deadline before it. Hours
  // are added as milliseconds, so the expected wall-clock times assume a zone without a clock
  // change in these ranges.
  it.each([
    {
      name: 'deadlines follow each other by the suggested hours',
      start: '2024-03-04 09:30:00',
      durations: [24, 48, 12],
      want: ['2024-03-05 09:30:00', '2024-03-07 09:30:00', '2024-03-07 21:30:00'],
      real: [24, 48, 12],
      scoring: '2024-03-10 21:30:00',
    },
    {
      name: 'a process without hours ends at the previous deadline',
      start: '2024-03-04 09:30:00',
      durations: [5, '', null],
      want: ['2024-03-04 14:30:00', '2024-03-04 14:30:00', '2024-03-04 14:30:00'],
      real: [5, 0, 0],
      scoring: '2024-03-07 14:30:00',
    },
    {
      name: 'half hours add as half hours, actual hours round up',
      start: '2024-03-04 09:30:00',
      durations: [1.5],
      want: ['2024-03-04 11:00:00'],
      real: [2],
      scoring: '2024-03-07 11:00:00',
    },
    {
      name: 'across a month end',
      start: '2024-02-28 23:00:00',
      durations: [26],
      want: ['2024-03-01 01:00:00'],
      real: [26],
      scoring: '2024-03-04 01:00:00',
    },
  ])('$name', ({ start, durations, want, real, scoring }) => {
    // chainDeadlines returns nothing and writes processTime and realDuration into these rows, so
    // it must run before anything is read from the table.
    const table = rows(...durations);
    chainDeadlines(table, start);
    expect(deadlines(table)).toEqual(want);
    expect(table.map((r) => r.realDuration)).toEqual(real);
    expect(suggestedScoring(table)).toBe(scoring);
    expect(scoringHours(table, scoring)).toBe(72);
  });

  it('without rows the scoring deadline is 72 hours from now', () => {
    const now = new Date(2024, 2, 4, 9, 30).getTime();
    expect(suggestedScoring([], now)).toBe('2024-03-07 09:30:00');
  });
});

describe('realHours', () => {
  // Minutes are truncated toward zero, then hours are rounded up: 61 minutes give 2, 90 minutes
  // back is -1.5 and gives -1. For 30 minutes back the rounding yields -0; toBe tells -0 from 0,
  // so this case relies on the + 0 in realHours.
  it.each([
    ['an exact day', '2024-03-04 09:00:00', '2024-03-05 09:00:00', 24],
    ['a minute over rounds up', '2024-03-04 09:00:00', '2024-03-04 10:01:00', 2],
    ['seconds under a minute are dropped', '2024-03-04 09:00:00', '2024-03-04 09:00:59', 0],
    ['30 minutes back is 0', '2024-03-04 09:30:00', '2024-03-04 09:00:00', 0],
    ['90 minutes back is -1', '2024-03-04 09:30:00', '2024-03-04 08:00:00', -1],
    ['a missing end', '2024-03-04 09:30:00', '', NaN],
  ])('%s', (_n, from, to, want) => {
    expect(realHours(from, to)).toBe(want);
  });
});

describe('organization totals', () => {
  const station = (map: Record<string, { id: string; organizationId: string }[]>) => JSON.stringify(map);
  it('adds each process once per distinct entry, under the first name met', () => {
    const table: TimeRow[] = [
      {
        id: 'p1',
        duration: 24.9,
        realDuration: 26,
        processTime: 'x',
        station: station({
          采购方: [
            { id: 's1', organizationId: 'o1' },
            { id: 's1', organizationId: 'o1' },
          ],
          供应方: [{ id: 's2', organizationId: 'o2' }],
        }),
      },
      {
        id: 'p2',
        duration: 26,
        realDuration: 24,
        processTime: 'x',
        // two distinct entries: the process counts twice for that organization
        station: station({
          买方: [
            { id: 's3', organizationId: 'o1' },
            { id: 's4', organizationId: 'o1' },
          ],
        }),
      },
      { id: 'p3', duration: 10, realDuration: 10, processTime: 'x', station: '' },
      { id: 'p4', duration: 10, realDuration: 10, processTime: 'x', station: 'not json' },
    ];
    // For o1, p1 adds 24 once because its two s1 entries are the same, and p2 adds 26 twice for s3
    // and s4. The 24.9 hours are cut to 24 before adding. p2 calls the organization 买方, but the
    // name from p1 stays; p3 and p4 have no readable station map and add nothing.
    expect(orgTotals(table)).toEqual([
      { organizationId: 'o1', organizationName: '采购方', suggest: 24 + 52, actual: 26 + 48 },
      { organizationId: 'o2', organizationName: '供应方', suggest: 24, actual: 26 },
    ]);
  });

  it.each([
    [50, '2天2小时'],
    [24, '1天0小时'],
    [5, '0天5小时'],
  ])('%i hours show as %s', (h, text) => expect(dayHour(h)).toBe(text));
});

describe('row checks', () => {
  const start = '2024-03-04 09:30:00';
  const table = (...times: string[]) => {
    const t = times.map((processTime, i) => ({ id: `p${i}`, processTime, realDuration: 0 }));
    // Fills the hours from the previous deadline, or from the start for the first row; a missing
    // deadline gives NaN, which becomes 0.
    t.forEach((r, i) => (r.realDuration = realHours(i ? t[i - 1].processTime : start, r.processTime) || 0));
    return t;
  };
  // Half an hour early still has realDuration 0, so only the comparison of moments catches it,
  // while an hour and a half gives -1. A deadline exactly at its start passes. The '!' argument
  // ends just the empty-deadline message; the other two texts are fixed.
  it.each([
    ['all in order', table('2024-03-04 10:30:00', '2024-03-05 10:30:00'), []],
    ['an empty deadline', table('2024-03-04 10:30:00', ''), ['流程截止时间不能为空!']],
    [
      'the first an hour and a half before the start',
      table('2024-03-04 08:00:00'),
      ['实际时长需大于流程开始时间'],
    ],
    // under an hour shows 0 hours, but is still before its start
    ['the first half an hour before the start', table('2024-03-04 09:00:00'), ['实际时长需大于流程开始时间']],
    ['the first at the start', table('2024-03-04 09:30:00'), []],
    [
      'a later one before the one ahead',
      table('2024-03-05 10:30:00', '2024-03-05 10:00:00'),
      ['实际时长需大于上一流程时长！'],
    ],
  ])('%s', (_n, t, want) => expect(rowMessages(t, start, '!')).toEqual(want));
});
