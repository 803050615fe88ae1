import type { Subject } from '@/types/subject';

/** What every host hands a question view (questionHost, groups, answer sheets). */
export interface QuestionProps {
  subjectData: Subject;
  write?: boolean;
  isCollectView?: boolean;
  moduleIndex?: string;
  number?: number;
}

export const questionDefaults = { write: false, isCollectView: false, moduleIndex: '', number: 1 } as const;

/** Written and spoken answers also take the editing and handing-out flags. */
export interface AnswerProps extends QuestionProps {
  isEdit?: boolean;
  isDistribute?: boolean;
}

export const answerDefaults = { ...questionDefaults, isEdit: false, isDistribute: false } as const;

/** Choices and computer-only questions can stand inside a group. */
export interface GroupableProps extends QuestionProps {
  isGroup?: boolean;
}

export const groupableDefaults = { ...questionDefaults, isGroup: false } as const;
