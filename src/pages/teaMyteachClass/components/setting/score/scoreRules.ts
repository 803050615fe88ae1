import { codeText } from '@/utils/codeText';

/** A student's row of a task's score list. */
export interface TaskScoreRow {
  studentId: string;
  batchAnswerId: string;
  studentName: string;
  tel: string;
  regHeadImg: string;
  score: number | string | null;
}

/** One process of a flow task in a student's scores. */
export interface ProcessScoreRow {
  processId: string;
  processName: string;
  ratio: number | string;
  score: number | string | null;
}

/** One question of a student's answer, with its type as a code or a name. */
export interface SubjectScore {
  subjectTypeId?: string | number;
  subjectTypeName?: string;
  score: number | string | null;
  /** the stem, HTML */
  subjectName: string;
}

/** A score the server left empty shows as nothing. */
export const scoreText = (v: unknown) => codeText(v);

export const listOf = <T>(result: unknown): T[] => (Array.isArray(result) ? (result as T[]) : []);
