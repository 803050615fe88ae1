// The time table of an interaction task: deadlines one after another from the start, the actual
// hours between them, per-organization totals and the scoring deadline. Pure: the publication page,
// the time-table tab and the catalogue's publication form drive it.

const HOUR = 3600_000;
export const SUGGEST_HOURS = 72;

const pad = (n: number) => String(n).padStart(2, '0');
const str = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** "YYYY-MM-DD HH:mm[:ss]" read as local time; NaN for anything else. */
export function parseTime(text: unknown): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(str(text).trim());
  if (!m) return NaN;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  return new Date(y, mo - 1, d, h, mi, s || 0).getTime();
}

/** Local "YYYY-MM-DD HH:mm:ss", as every time of these forms is shown and sent. */
export function timeText(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** A picked 'YYYY-MM-DD HH:mm' (or any readable time) as the forms keep it. */
export const asTimeText = (text: string): string => {
  const at = parseTime(text);
  return Number.isNaN(at) ? '' : timeText(at);
};

/** Suggested hours of a process: a number, 0 when empty. */
export const suggestedHours = (duration: unknown): number => {
  const n = Number(duration);
  return Number.isFinite(n) ? n : 0;
};
/** The whole-number part, 0 when empty. */
export const wholeHours = (v: unknown): number => Math.trunc(suggestedHours(v));

/**
 * Actual whole hours between two moments: minutes truncated toward zero, over 60, rounded up.
 * So less than an hour backwards still counts 0; NaN when either end is missing.
 */
export function realHours(from: string, to: string): number {
  const minutes = Math.trunc((parseTime(to) - parseTime(from)) / 60_000);
  return Math.ceil(minutes / 60) + 0;
}
/** As realHours, 0 where it is not a number (a missing deadline shows 0). */
export const realOrZero = (from: string, to: string): number => {
  const h = realHours(from, to);
  return Number.isNaN(h) ? 0 : h;
};

export interface TimeRow {
  id: string;
  processName?: string;
  duration?: unknown;
  /** JSON: organization name -> [{ id, organizationId }] */
  station?: string | null;
  processTime: string;
  realDuration: number;
}

const addHours = (text: string, hours: number) => {
  const at = parseTime(text);
  return Number.isNaN(at) ? '' : timeText(at + hours * HOUR);
};

/** Each row's actual hours from the previous deadline, the first row's from the start. */
export function recomputeReal(rows: TimeRow[], start: string): void {
  rows.forEach(
    (r, i) => (r.realDuration = realOrZero(i === 0 ? start : rows[i - 1].processTime, r.processTime)),
  );
}

/** Deadlines from `from` on (from 0: the whole table) follow each other by the suggested hours. */
export function chainDeadlines(rows: TimeRow[], start: string, from = 0): void {
  for (let i = from; i < rows.length; i++) {
    const prev = i === 0 ? start : rows[i - 1].processTime;
    rows[i].processTime = addHours(prev, suggestedHours(rows[i].duration));
  }
  recomputeReal(rows, start);
}

/** The suggested scoring deadline: 72 hours after the last deadline (after now without rows). */
export function suggestedScoring(rows: TimeRow[], now = Date.now()): string {
  const last = rows.at(-1);
  return last ? addHours(last.processTime, SUGGEST_HOURS) : timeText(now + SUGGEST_HOURS * HOUR);
}

/** Actual hours from the last deadline to the scoring deadline; 0 when it is not a number. */
export const scoringHours = (rows: TimeRow[], mutualSetTime: string): number =>
  realOrZero(rows.at(-1)?.processTime ?? '', mutualSetTime);

/** Whether `at` is later than `than`, as moments (to the millisecond). */
export const isAfter = (at: string, than: string): boolean => parseTime(at) > parseTime(than);

/** Hours as "2天2小时". */
export const dayHour = (hours: number): string => `${Math.floor(hours / 24)}天${hours % 24}小时`;

export interface OrgTotal {
  organizationId: string;
  organizationName: string;
  suggest: number;
  actual: number;
}

function stationMap(text: unknown): Record<string, { id?: unknown; organizationId?: unknown }[]> {
  if (!text) return {};
  try {
    const v: unknown = JSON.parse(str(text));
    return v && typeof v === 'object'
      ? (v as Record<string, { id?: unknown; organizationId?: unknown }[]>)
      : {};
  } catch {
    return {};
  }
}

/**
 * Hours per organization over the processes it works in: each distinct entry of an organization
 * name in a process adds that process's hours once, under the entry's organizationId.
 */
export function orgTotals(rows: TimeRow[]): OrgTotal[] {
  const totals = new Map<string, OrgTotal>();
  for (const r of rows) {
    for (const [name, list] of Object.entries(stationMap(r.station))) {
      if (!Array.isArray(list)) continue;
      const seen = new Set<string>();
      for (const entry of list) {
        const id = str(entry?.id);
        if (seen.has(id)) continue;
        seen.add(id);
        const orgId = str(entry?.organizationId);
        let t = totals.get(orgId);
        if (!t)
          totals.set(orgId, (t = { organizationId: orgId, organizationName: name, suggest: 0, actual: 0 }));
        t.suggest += wholeHours(r.duration);
        t.actual += wholeHours(r.realDuration);
      }
    }
  }
  return [...totals.values()];
}

/** The checks of a time table's rows, in order; each failure gives its message. */
export function rowMessages(rows: TimeRow[], start: string, bang: '!' | '！'): string[] {
  const out: string[] = [];
  rows.forEach((r, i) => {
    const from = i === 0 ? start : rows[i - 1].processTime;
    if (!r.processTime) out.push(`流程截止时间不能为空${bang}`);
    // a deadline before the moment it counts from is refused, however few minutes it lies before
    else if (r.realDuration < 0 || parseTime(r.processTime) < parseTime(from))
      out.push(i === 0 ? '实际时长需大于流程开始时间' : '实际时长需大于上一流程时长！');
  });
  return out;
}
