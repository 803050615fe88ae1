import dayjs from 'dayjs';

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * Seconds as mm:ss for the audio progress bar: whole seconds, minutes with a leading zero below
 * 10 and unchanged from 10 on, seconds always two digits; anything strictly between 0 and 1 shows
 * "00:01" so that a started sound never reads as not started.
 */
export function transTime(seconds: unknown): string {
  const v = typeof seconds === 'number' && Number.isFinite(seconds) ? seconds : Number(seconds) || 0;
  if (v > 0 && v < 1) return '00:01';
  const s = Math.max(0, Math.floor(v));
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}

/** The model audio's length on the vocabulary chip: whole seconds and "″". */
export function vocDurationText(seconds: unknown): string {
  const v = Number(seconds);
  return `${Number.isFinite(v) && v > 0 ? Math.round(v) : 0}″`;
}

/** Today (in the app's time zone) as the day folder of uploads. */
export function folderDate(now: Date = new Date()): string {
  return dayjs(now).format('YYYY-MM-DD');
}
