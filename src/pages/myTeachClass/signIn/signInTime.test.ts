import { describe, expect, it } from 'vitest';
import {
  changeBounds,
  changedEnd,
  endMin,
  endPosition,
  releaseProblem,
  startPosition,
  windowTimes,
} from './signInTime';

const at = (text: string) => new Date(text.replace(' ', 'T') + '+08:00');
const local = (d: Date | undefined) =>
  d && new Date(d.getTime() + 8 * 3600_000).toISOString().slice(0, 16).replace('T', ' ');

describe('the sign-in time rules', () => {
  it('opens the pickers a minute and six minutes from now, across midnight too', () => {
    expect([startPosition(at('2026-12-27 09:30:45')), endPosition(at('2026-12-27 09:30:45'))]).toEqual([
      '2026-12-27 09:31',
      '2026-12-27 09:36',
    ]);
    expect(endPosition(at('2026-12-27 23:57:00'))).toBe('2026-12-28 00:03');
  });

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
    expect(local(endMin(at('2026-12-27 07:00:00'), '08:00'))).toBe('2026-12-27 08:01');
    expect(local(endMin(at('2026-12-27 07:00:00'), ''))).toBe('2026-12-27 00:00');
  });

  it.each([
    [
      'a window ahead: from a minute after its start',
      '2026-12-27 10:00:00',
      '2026-12-27 08:20:10',
      '2026-12-27 10:01',
    ],
    ['a running window: from now', '2026-12-27 08:00:00', '2026-12-27 09:20:40', '2026-12-27 09:20'],
  ])('bounds a change of the end time for %s', (_name, startTime, now, min) => {
    const b = changeBounds({ startTime }, at(now));
    expect([local(b?.min), local(b?.max)]).toEqual([min, `${startTime.slice(0, 10)} 23:59`]);
  });

  it('refuses to change a window whose day is over, and dates a new end by the window’s start', () => {
    expect(changeBounds({ startTime: '2026-12-26 08:00:00' }, at('2026-12-27 09:00:00'))).toBeNull();
    expect(changeBounds({ startTime: '' }, at('2026-12-27 09:00:00'))).toBeNull();
    expect(changedEnd({ startTime: '2026-12-26 08:00:00' }, '09:30')).toBe('2026-12-26 09:30:00');
  });
});
