// Moving the deadlines of a published time table: later processes keep their deadlines while they
// still lie after the moved one, else follow it by their suggested hours.
import {
  chainDeadlines,
  isAfter,
  parseTime,
  recomputeReal,
  rowMessages,
  scoringHours,
  suggestedScoring,
  wholeHours,
  type TimeRow,
} from '../interactionTask/interactionTime';

export interface TimeTable {
  tableData: TimeRow[];
  limitStart: string;
  mutualSetTime: string;
  relSuggestTime: number;
  /** the teacher picked the scoring deadline here: it stays while it is after the last deadline */
  scoringChosen: boolean;
}

export const dayHourOf = (hours: number) => ({ day: Math.floor(hours / 24), hour: hours % 24 });

/** Suggested and actual hours of all processes together. */
export function totals(rows: TimeRow[]) {
  const dur = rows.reduce((n, r) => n + wholeHours(r.duration), 0);
  const rel = rows.reduce((n, r) => n + wholeHours(r.realDuration), 0);
  return { dur: dayHourOf(dur), rel: dayHourOf(rel) };
}

/** Recomputes the hours; with `reset` the scoring deadline becomes the suggested one. */
export function recompute(t: TimeTable, reset: boolean): void {
  recomputeReal(t.tableData, t.limitStart);
  const last = t.tableData.at(-1)?.processTime ?? '';
  // without a last deadline there is nothing to suggest from: the stored deadline stays
  const suggested = last ? suggestedScoring(t.tableData) : '';
  if (reset && suggested && !(t.scoringChosen && isAfter(t.mutualSetTime, last))) {
    t.mutualSetTime = suggested;
    t.scoringChosen = false;
  }
  t.relSuggestTime = scoringHours(t.tableData, t.mutualSetTime);
}

/** Moves row k's deadline; the refusal's text, or '' when it was moved. */
export function moveDeadline(t: TimeTable, k: number, at: string): string {
  const rows = t.tableData;
  if (!rows[k] || !at) return '';
  if (k >= 1 && !isAfter(at, rows[k - 1].processTime)) return '需大于上一流程截止时间';
  rows[k].processTime = at;
  const next = rows[k + 1];
  if (next && parseTime(at) >= parseTime(next.processTime)) chainDeadlines(rows, t.limitStart, k + 1);
  const last = k === rows.length - 1;
  recompute(t, !last || parseTime(at) >= parseTime(t.mutualSetTime) || !t.mutualSetTime);
  return '';
}

/** The scoring deadline; the refusal's text, or '' when it was taken. */
export function moveScoring(t: TimeTable, at: string): string {
  if (!at || !isAfter(at, t.tableData.at(-1)?.processTime ?? '')) return '需大于最后一个流程的时间';
  t.mutualSetTime = at;
  t.scoringChosen = true;
  t.relSuggestTime = scoringHours(t.tableData, at);
  return '';
}

/** Every check runs; the message shown is that of the last failing one ('' when all pass). */
export function saveMessage(t: TimeTable): string {
  const failed = rowMessages(t.tableData, t.limitStart, '！');
  if (!t.mutualSetTime) failed.push('评分截止时间不能为空！');
  return failed.at(-1) ?? '';
}
