import type { ScorePartition, StudentAnswer, Subject } from '@/types';
import { sameCode } from '@/types';
import { attachAnswers, answerSheetList, numberSubjects } from '@/utils/subjectList';

/** One section of a paper as the sections call gives it, enriched by the answering page. */
export interface PaperModule {
  id: string;
  simpleName: string;
  score: number | string | null;
  subjectList?: Subject[];
  /** the numbered questions, group children in place of their group: the card's cells */
  subjectAll?: Subject[];
  sumScore?: number;
}

/** One question marked for attention. */
export interface Attention {
  id: string;
  subjectId: string;
  type: number | string;
}

export interface ModuleSubjectInfo {
  moduleName: string;
  score: number | string;
  correctNum: number | string;
  mistakeNum: number | string;
}

export interface ExamAchievement {
  score?: number | string;
  comments?: string;
  passType?: string | number;
  teaCorrectStatus?: string | number;
}

/** The answer record of an attempt. */
export interface ExamRecord {
  answerBatch?: { id: string; answerStatus: string | number };
  qivAnswersStuList?: StudentAnswer[];
  partitionList?: ScorePartition[];
  moduleSubjectInfoMap?: Record<string, ModuleSubjectInfo> | null;
  exAchievement?: ExamAchievement | null;
  exAchievementPractice?: ExamAchievement | null;
}

const numberedOf = (list: Subject[]): Subject[] =>
  list.flatMap((s) => (s.contentType === 'quaGroup' ? (s.subjectDto ?? []) : [s])).filter((s) => s.sortIndex);

/**
 * Numbers one section's list from 1 and lays the attention marks over it. A question whose mark
 * has no record left on the server loses it, so a mark taken off elsewhere does not linger.
 */
export function numberSection(list: Subject[], marks: readonly Attention[]): Subject[] {
  numberSubjects(list);
  for (const s of numberedOf(list)) {
    let hit: Attention | undefined;
    for (const m of marks) if (sameCode(m.subjectId, s.id)) hit = m;
    s.mark = hit ? Number(hit.type) : 0;
    s.markId = hit ? hit.id : '';
  }
  return list;
}

/** Gives every section its questions (numbered, marks laid over) and its card cells. */
export function fillSections(
  modules: PaperModule[],
  byId: Record<string, Subject[]> | null | undefined,
  marks: readonly Attention[],
): PaperModule[] {
  for (const m of modules) {
    const list = byId?.[m.id] ?? [];
    numberSection(list, marks);
    m.subjectList = list;
    m.subjectAll = answerSheetList(list);
  }
  return modules;
}

/** Lays the stored answers and points over every question of every section, replacing earlier ones. */
export function attachRecord(modules: PaperModule[], record: ExamRecord | null | undefined): void {
  const adapted = {
    qivAnswersStuList: record?.qivAnswersStuList ?? [],
    qivPraPartitionList: record?.partitionList ?? [],
  };
  for (const m of modules) attachAnswers(m.subjectList ?? [], adapted);
}

/** Written and short-answer questions await the teacher while the attempt is not marked. */
const WAITS_FOR_TEACHER = ['22', '24'];

/** Sums each section's points; unmarked written answers count nothing and show as awaiting marking. */
export function sumSections(modules: PaperModule[], achievement: ExamAchievement | null | undefined): void {
  const unmarked = !!achievement && sameCode(achievement.teaCorrectStatus, 0);
  for (const m of modules) {
    let sum = 0;
    for (const s of m.subjectAll ?? []) {
      for (const a of s.answerList ?? []) {
        if (unmarked && WAITS_FOR_TEACHER.some((t) => sameCode(s.subjectTypeId, t))) a.score = null;
        if (a.score !== null && a.score !== undefined) sum += Number(a.score) || 0;
      }
    }
    m.sumScore = Math.round(sum * 100) / 100;
  }
}

const twoDecimals = (v: unknown) => (Number(v) ? Number(v).toFixed(2) : '0.00');

/** "共N题  得分: x.xx/y.yy分" behind a section's title once results show. */
export const sectionHeadline = (m: PaperModule): string =>
  `共${m.subjectAll?.length ?? 0}题\u00a0\u00a0得分:\u00a0${twoDecimals(m.sumScore)}/${twoDecimals(m.score)}分`;
