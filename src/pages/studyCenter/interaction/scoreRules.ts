import type { MutualScore } from '@/bus';
import type { TeamInfo } from '@/types';
import { numAdd } from '@/utils/numAdd';
import { parseList, parseRecord } from './jsonList';

/** One scoring item of the current target. */
export interface ScoringDimension {
  id: string;
  detailId: string;
  /** its name */
  scoringItems: string;
  /** its maximum */
  score: number | string;
  /** the score given so far, "" for none */
  scoreSet?: number | string | null;
  scoringExplain?: string;
}

const given = (v: unknown): string =>
  typeof v === 'number' || typeof v === 'string' ? String(v).trim() : '';

/** The total of the given scores; an empty or unreadable one counts 0. */
export function totalOf(rows: readonly Pick<ScoringDimension, 'scoreSet'>[]): number {
  return rows.reduce<number>((t, r) => {
    const n = Number(given(r.scoreSet));
    return given(r.scoreSet) !== '' && Number.isFinite(n) ? numAdd(t, n) : t;
  }, 0);
}

export type ScoreCheck = { ok: true; value: string } | { ok: false; message: string };

/**
 * A score as typed: empty (not scored yet), or a number from 0 to the dimension's maximum.
 * Anything else is refused with the message the field shows.
 */
export function checkScore(text: unknown, max: unknown): ScoreCheck {
  const value = given(text);
  const top = Number(max);
  const limit = Number.isFinite(top) ? top : 0;
  if (value === '') return { ok: true, value };
  const message = `请输入0到${limit}之间的分数`;
  if (!/^\d+(\.\d+)?$/.test(value)) return { ok: false, message };
  const n = Number(value);
  return n >= 0 && n <= limit ? { ok: true, value } : { ok: false, message };
}

/** The scores as submitted: one per row in row order, the given score as entered, empty sent as 0. */
export const scoresOf = (rows: readonly ScoringDimension[]): MutualScore[] =>
  rows.map((r) => ({ id: r.id, detailId: r.detailId, score: given(r.scoreSet) === '' ? 0 : r.scoreSet }));

/** The wizard's form scores: the given score unchanged, also when empty. */
export const rawScoresOf = (rows: readonly ScoringDimension[]): MutualScore[] =>
  rows.map((r) => ({ id: r.id, detailId: r.detailId, score: r.scoreSet ?? '' }));

export interface ScoreContext {
  catalogId: string;
  productId: string;
  editionId: string;
  teaClassId: string;
}

/** The body of a scoring of another team in a process. */
export function teamScoreDto(
  ctx: ScoreContext,
  post: Partial<TeamInfo>,
  processId: string,
  combatTeamId: string,
  scores: MutualScore[],
  remark: string,
) {
  return {
    processId,
    catalogId: ctx.catalogId,
    productId: ctx.productId,
    editionId: ctx.editionId,
    organizationId: post.organizationId ?? '',
    type: '0',
    teaClassId: ctx.teaClassId,
    groupId: post.groupId ?? '',
    teamId: post.id ?? '',
    combatTeamId,
    scores,
    remark,
  };
}

/** The body of a scoring of a team mate. */
export function personScoreDto(
  ctx: ScoreContext,
  post: Partial<TeamInfo>,
  combatStationId: string,
  scores: MutualScore[],
  remark: string,
) {
  return {
    productId: ctx.productId,
    catalogId: ctx.catalogId,
    editionId: ctx.editionId,
    stationId: post.stationId ?? '',
    organizationId: post.organizationId ?? '',
    type: '1',
    teaClassId: ctx.teaClassId,
    groupId: post.groupId ?? '',
    teamId: post.id ?? '',
    scores,
    remark,
    combatStationId,
  };
}

/** A chosen position kept within a reloaded list (0 for an empty one). */
export const clampIndex = (index: number, length: number): number =>
  length <= 0 ? 0 : Math.min(Math.max(0, Math.floor(index) || 0), length - 1);

/** A list the reply may lack. */
export const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** A personal score with two decimals; a reply without a number keeps what was shown. */
export const twoDecimals = (value: unknown, before: string): string =>
  typeof value === 'number' ||
  (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    ? Number(value).toFixed(2)
    : before;

/** One answer item of the scored team with the file it uploaded for it, if any. */
export interface TeamAnswerRow {
  id: string;
  title?: string;
  explain?: string;
  /** the kind asked for, or the uploaded file's extension once answered */
  fileType?: string;
  fileUrl?: string;
  fileName?: string;
  fileSize?: number;
}

/**
 * The rows of a team's answers: the process's items (the first JSON text of `taskSetList`), each
 * taking every field of the last uploaded answer of its id. Unreadable texts count as absent.
 */
export function teamAnswerRows(result: unknown): TeamAnswerRow[] {
  const r = (result ?? {}) as { taskSetList?: unknown; answerList?: unknown };
  const sets = listOf<unknown>(r.taskSetList);
  const rows = parseList<TeamAnswerRow>(sets[0]).map((row) => ({ ...row }));
  const answers = listOf<unknown>(r.answerList)
    .map((a) => parseRecord<TeamAnswerRow>(a))
    .filter((a): a is TeamAnswerRow => Boolean(a));
  for (const row of rows) for (const a of answers) if (String(a.id) === String(row.id)) Object.assign(row, a);
  return rows;
}
