import { sameCode } from '@/types';

/** What the explanation record says about attempts. */
export interface AttemptRules {
  numbers?: string | number | null;
  limitType?: string | number | null;
}

/** Attempts remain: no limit given, unlimited, or fewer used than allowed. */
export function attemptsRemain(explain: AttemptRules | null | undefined, used: number): boolean {
  const numbers = explain?.numbers;
  if (numbers === undefined || numbers === null || numbers === '') return true;
  if (sameCode(explain?.limitType, 1)) return true;
  return Number(numbers) - used > 0;
}

/** Seconds spent on a timed paper: the limit minus what is left (0 once run out); null untimed. */
export function spentSeconds(durationMin: unknown, left: number | null, ranOut: boolean): number | null {
  if (left === null) return null;
  return Math.round(60 * Number(durationMin) - (ranOut ? 0 : left));
}
