import { codeText } from '@/utils/codeText';

/** A team's row: its score and the teacher's rating. */
export interface GroupScoreRow {
  id: string;
  groupName: string;
  teamName: string;
  organizationName: string;
  totalScore: number | string | null;
  teacherScore: number | string | null;
  show: unknown;
}

/** A student's row of the personal scores. */
export interface PersonScoreRow {
  id: string;
  totalScore: number | string | null;
  regHeadImg: string;
  studentName: string;
  teamName: string;
  organizationName: string;
  stationName: string;
  teacherScore: number | string | null;
  show: unknown;
}

/** A student's final row, with the weighting of the last computation. */
export interface FinalGradeRow {
  totalScore: number | string | null;
  regHeadImg: string;
  studentName: string;
  regTel: string;
  regStuNo: string;
  groupScore: number | string | null;
  personScore: number | string | null;
  groupRatio: number | string | null;
  personRatio: number | string | null;
}

/** The Groups' lists as one list in the order of the keys, each row with its Group's name. */
export function flattenGroups(result: unknown): GroupScoreRow[] {
  if (!result || typeof result !== 'object' || Array.isArray(result)) return [];
  return Object.entries(result as Record<string, unknown>).flatMap(([groupName, rows]) =>
    Array.isArray(rows) ? (rows as Omit<GroupScoreRow, 'groupName'>[]).map((r) => ({ ...r, groupName })) : [],
  );
}

/** A score, or 0 when the server left it empty. */
export const orZero = (v: unknown) => codeText(v) || '0';

/**
 * The rating an input's text stands for: the whole number of its leading digits, at most 100; any
 * other text gives 0. Empty text stands for no rating at all.
 */
export function ratingOf(typed: unknown): number | '' {
  const s = codeText(typed).trim();
  if (s === '') return '';
  const digits = /^\d+/.exec(s);
  return digits ? Math.min(100, Number(digits[0])) : 0;
}

export const isTeamMode = (organizeType: unknown) => codeText(organizeType) === '1';

export interface Ratios {
  groupRatio: string;
  personRatio: string;
}

export const defaultRatios = (team: boolean): Ratios =>
  team ? { groupRatio: '70', personRatio: '30' } : { groupRatio: '100', personRatio: '0' };

/** The weighting form from the last computation: only an empty share takes the mode's default. */
export function setupRatios(rows: readonly FinalGradeRow[], team: boolean): Ratios {
  const d = defaultRatios(team);
  const first = rows[0];
  if (!first) return d;
  const own = (v: unknown, fallback: string) => codeText(v) || fallback;
  return {
    groupRatio: own(first.groupRatio, d.groupRatio),
    personRatio: own(first.personRatio, d.personRatio),
  };
}

/** The shares make exactly 100, added in hundredths so that 33.33 and 66.67 do. */
export function ratiosValid(r: Ratios): boolean {
  const parts = [r.groupRatio, r.personRatio].map((v) => (String(v).trim() === '' ? NaN : Number(v)));
  if (parts.some((n) => !Number.isFinite(n) || n < 0)) return false;
  return parts.reduce((t, n) => t + Math.round(n * 100), 0) === 10000;
}
