/*
 * Checks the clock arithmetic behind a sign-in window: where the pickers open, which form problem
 * is reported first, and how picked hours and minutes become dated texts. The current moment is
 * handed in as an argument, so the cases need no fake clock. Results are compared as text, the
 * form in which the functions pass times along.
 */
import { describe, expect, it } from 'vitest';
import {
  changedEnd,
  changeMinHour,
  endMinTime,
  endPosition,
  releaseProblem,
  startPosition,
  windowTimes,
} from './signInTime';

/**
 * The offset fixes the instant, while the tested functions format in the local zone of the run, so
 * the expected texts hold where that zone is at +08:00.
 */
const at = (text: string) => new Date(text.replace(' ', 'T') + '+08:00');

describe('the sign-in time rules', () => {
  it('opens the pickers a minute and six minutes from now, across midnight too', () => {
    expect([startPosition(at('2026-12-27 09:30:45')), endPosition(at('2026-12-27 09:30:45'))]).toEqual([
      '09:31',
      '09:36',
    ]);
    expect(endPosition(at('2026-12-27 23:57:00'))).toBe('00:03');
  });

  // Rows with several gaps expect the earliest one. 23:59 to 00:04 is refused because the times
  // are compared as text on one day, so a window cannot cross midnight.
  it.each([
    [{ startTime: '', endTime: '', signInName: '' }, '请选择最早签到时间'],
    [{ startTime: '09:00', endTime: '', signInName: '' }, '请选择最晚签到时间'],
    [{ startTime: '09:00', endTime: '09:10', signInName: '' }, '请输入签到名称'],
    [{ startTime: '09:00', endTime: '09:00', signInName: '早课' }, '最晚签到时间须晚于最早签到时间'],
    [{ startTime: '23:59', endTime: '00:04', signInName: '早课' }, '最晚签到时间须晚于最早签到时间'],
    [{ startTime: '09:00', endTime: '09:01', signInName: '早课' }, ''],
  ])('checks the form %o in order: "%s"', (form, problem) => {
    expect(releaseProblem(form)).toBe(problem);
  });

  it('dates a window by the day it is sent, and lets the end picker start a minute after the start', () => {
    const form = { startTime: '08:00', endTime: '08:10', signInName: '早课' };
    expect(windowTimes(at('2026-12-28 00:01:00'), form)).toEqual({
      startTime: '2026-12-28 08:00:00',
      endTime: '2026-12-28 08:10:00',
    });
    // 23:59 stays put, since a minute more would wrap to 00:00 and lift the limit.
    expect([endMinTime('08:00'), endMinTime('08:59'), endMinTime('23:59'), endMinTime('')]).toEqual([
      '08:01',
      '09:00',
      '23:59',
      '',
    ]);
  });

  it.each([
    ['a window ahead: the hour of its start', '2026-12-27 10:50:00', '2026-12-27 08:20:10', 10],
    ['a running window: the current hour', '2026-12-27 08:00:00', '2026-12-27 09:20:40', 9],
    ['a window of an earlier day: the current hour', '2026-12-26 15:00:00', '2026-12-27 09:20:40', 9],
    ['a window without a start: the current hour', '', '2026-12-27 09:20:40', 9],
  ])('lets a change of the end time start at %s', (_name, startTime, now, hour) => {
    expect(changeMinHour({ startTime }, at(now))).toBe(hour);
  });

  it('dates a new end by the window’s start', () => {
    expect(changedEnd({ startTime: '2026-12-26 08:00:00' }, '09:30')).toBe('2026-12-26 09:30:00');
  });
});
