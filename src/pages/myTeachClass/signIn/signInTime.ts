import dayjs from 'dayjs';

/** "HH:mm" of a moment, as the hours-and-minutes picker takes it. */
export const hm = (d: Date | dayjs.Dayjs): string => dayjs(d).format('HH:mm');

/** Where the start picker opens: a minute from now; the end picker six. */
export const startPosition = (now: Date): string => hm(dayjs(now).add(1, 'minute'));
export const endPosition = (now: Date): string => hm(dayjs(now).add(6, 'minute'));

/** The end picker's earliest time: a minute after a chosen start (none before one is chosen). */
export function endMinTime(startHHmm: string): string {
  if (!/^\d\d:\d\d$/.test(startHHmm)) return '';
  return startHHmm === '23:59' ? startHHmm : hm(dayjs(`2000-01-01 ${startHHmm}`).add(1, 'minute'));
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
 * The change picker's lowest hour: the hour of the later of now and the window's start. Every
 * minute of it is offered; an end not after the start is refused when it is picked.
 */
export function changeMinHour(window: { startTime: string }, now: Date): number {
  const start = dayjs(window.startTime);
  const current = dayjs(now);
  return start.isValid() && start.isAfter(current) ? start.hour() : current.hour();
}

/** The new end of a window: the start's own date with the picked hours and minutes. */
export const changedEnd = (window: { startTime: string }, hhmm: string): string =>
  onDay(window.startTime.slice(0, 10), hhmm);

/** "HH:mm" of a "YYYY-MM-DD HH:mm:ss" text. */
export const hhmm = (t: string | undefined): string => (t ?? '').slice(11, 16);
