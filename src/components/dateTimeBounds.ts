// Pure side of the year-to-minute picker: reading and writing 'YYYY-MM-DD HH:mm', the picker's
// column values, and keeping a choice within its bounds (a bound counts to the minute).
import dayjs from 'dayjs';

export type DateColumns = [string, string, string];
export type TimeColumns = [string, string];

const pad = (n: number) => String(n).padStart(2, '0');

/** Reads 'YYYY-MM-DD HH:mm' (seconds allowed); null when it is not such a moment. */
export function parseMoment(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0));
  const date = new Date(y, mo - 1, d, h, mi, s);
  // 2024-02-31 rolls over in Date: not a moment
  return date.getMonth() === mo - 1 && date.getDate() === d && h < 24 && mi < 60 ? date : null;
}

export const formatMoment = (d: Date) => dayjs(d).format('YYYY-MM-DD HH:mm');

const toMinute = (d: Date) => {
  const c = new Date(d);
  c.setSeconds(0, 0);
  return c;
};

/** The default bounds of the kit's date picker: ten years back and on, by the year. */
export function defaultBounds(now = new Date()): { min: Date; max: Date } {
  return {
    min: new Date(now.getFullYear() - 10, 0, 1, 0, 0),
    max: new Date(now.getFullYear() + 10, 11, 31, 23, 59),
  };
}

/** The moment within [min, max] to the minute; a bound's seconds do not shut out its minute. */
export function clampMoment(d: Date, min: Date, max: Date): Date {
  const lo = toMinute(min);
  const hi = toMinute(max);
  const m = toMinute(d);
  if (m < lo) return lo;
  if (m > hi) return hi;
  return m;
}

export const toDateColumns = (d: Date): DateColumns => [
  String(d.getFullYear()),
  pad(d.getMonth() + 1),
  pad(d.getDate()),
];
export const toTimeColumns = (d: Date): TimeColumns => [pad(d.getHours()), pad(d.getMinutes())];

export function fromColumns(date: string[], time: string[]): Date {
  return new Date(+date[0], +date[1] - 1, +date[2], +time[0], +time[1]);
}

const sameDay = (date: string[], d: Date) =>
  +date[0] === d.getFullYear() && +date[1] === d.getMonth() + 1 && +date[2] === d.getDate();

/** The time column's bounds on the chosen day ('HH:mm:ss', as the kit's time picker takes them). */
export function timeBoundsOn(date: string[], min: Date, max: Date): { minTime: string; maxTime: string } {
  return {
    minTime: sameDay(date, min) ? `${toTimeColumns(min).join(':')}:00` : '00:00:00',
    maxTime: sameDay(date, max) ? `${toTimeColumns(max).join(':')}:00` : '23:59:00',
  };
}

/** Where the picker starts: the given moment, else now, kept within the bounds. */
export function startingMoment(value: string, min: Date, max: Date, now = new Date()): Date {
  return clampMoment(parseMoment(value) ?? now, min, max);
}
