import dayjs from 'dayjs';

/** A moment as the date-time picker takes it. */
export const pickerText = (d: Date): string => dayjs(d).format('YYYY-MM-DD HH:mm');

/** Where the start picker opens: a minute from now; the end picker six. */
export const startPosition = (now: Date): string => pickerText(dayjs(now).add(1, 'minute').toDate());
export const endPosition = (now: Date): string => pickerText(dayjs(now).add(6, 'minute').toDate());

/** The day the form's pickers offer: the current one, to the minute. */
export function dayBounds(now: Date): { min: Date; max: Date } {
  const day = dayjs(now).startOf('day');
  return { min: day.toDate(), max: day.hour(23).minute(59).toDate() };
}

/** The end picker's earliest moment: a minute after a chosen start. */
export function endMin(now: Date, startHHmm: string): Date {
  const { min } = dayBounds(now);
  if (!startHHmm) return min;
  const [h, m] = startHHmm.split(':').map(Number);
  return dayjs(min).hour(h).minute(m).add(1, 'minute').toDate();
}

export interface ReleaseForm {
  startTime: string;
  endTime: string;
  signInName: string;
}

/** The first failing check of the form, or '' when it may be sent. */
export function releaseProblem(form: ReleaseForm): string {
  if (!form.startTime) return '请选择最早签到时间';
  if (!form.endTime) return '请选择最晚签到时间';
  if (!form.signInName) return '请输入签到名称';
  if (form.endTime <= form.startTime) return END_BEFORE_START;
  return '';
}

export const END_BEFORE_START = '最晚签到时间须晚于最早签到时间';

/** A picked "HH:mm" on a day: "YYYY-MM-DD HH:mm:00". */
export const onDay = (day: string, hhmm: string): string => `${day} ${hhmm}:00`;

/** The window's times as sent: the current date (when sending) with the picked hours and minutes. */
export function windowTimes(now: Date, form: ReleaseForm): { startTime: string; endTime: string } {
  const day = dayjs(now).format('YYYY-MM-DD');
  return { startTime: onDay(day, form.startTime), endTime: onDay(day, form.endTime) };
}

/**
 * The change picker's bounds for a window: from the later of now and a minute after its start,
 * to the end of the start's day; null when that day is over.
 */
export function changeBounds(window: { startTime: string }, now: Date): { min: Date; max: Date } | null {
  const start = dayjs(window.startTime);
  if (!start.isValid()) return null;
  const afterStart = start.add(1, 'minute').second(0);
  const current = dayjs(now).second(0).millisecond(0);
  const min = current.isAfter(afterStart) ? current : afterStart;
  const max = start.hour(23).minute(59).second(0);
  return min.isAfter(max) ? null : { min: min.toDate(), max: max.toDate() };
}

/** The new end of a window: the start's own date with the picked hours and minutes. */
export const changedEnd = (window: { startTime: string }, hhmm: string): string =>
  onDay(window.startTime.slice(0, 10), hhmm);

/** "HH:mm" of a "YYYY-MM-DD HH:mm:ss" text. */
export const hhmm = (t: string | undefined): string => (t ?? '').slice(11, 16);
