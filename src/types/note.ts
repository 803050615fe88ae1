import type { Code } from './request';

/** A class note as the server keeps it. */
export interface StudyNote {
  id: string;
  noteTitle: string;
  /** HTML as the editor produces it */
  noteContent: string;
  createTime?: string | null;
  updateTime?: string | null;
}

/** One entry of the collection's type menu. */
export interface CollectTypeCount {
  /** the menu text, shown as it comes */
  name: string;
  /** the key sent back to list that type */
  subjectType: Code;
}

/** The student's statistics on one task (learning results). */
export interface RankDetail {
  /** seconds */
  myStudyTime?: number | null;
  avgStudyTime?: number | null;
  /** the maximum study time: the full circle of the time rings */
  totalStudyTime?: number | null;
  myStudyCount?: number | null;
  avgStudyCount?: number | null;
  maxStudyCount?: number | null;
  contentScore?: number | null;
  personFlowMScore?: number | null;
  contentRank?: number | null;
  /** percent, 0 to 100 */
  contentCorrectRate?: number | null;
  correctQuesCount?: number | null;
  errorQuesCount?: number | null;
  completeFlowRate?: number | null;
  completeFlowCount?: number | null;
  unCompleteFlowCount?: number | null;
  liveParticipants?: number | null;
  liveHighScore?: number | null;
  liveLowScore?: number | null;
  /** the teacher's comment on a live task */
  comment?: string | null;
}

/** The reply of the teacher's-comment call. */
export interface TeacherComment {
  teacherComment?: string | null;
}
