import * as ex from '@/api/examPractice';
import * as tea from '@/api/teaExam';
import type { ApiReply } from '@/types/request';
import type { ExamSubmitDto, Params, StudentAnswer } from '@/types';
import { sameCode } from '@/types';
import { codeText } from '@/utils/codeText';

/**
 * Exams and practice papers are twins: one road, two sets of calls and words. Every page asks this
 * table by kind instead of holding two copies.
 */
export type ExamKind = 'exam' | 'practice';

type Call<T = unknown> = (data: Params) => Promise<ApiReply<T>>;

export interface KindTable {
  kind: ExamKind;
  /** the store's `examType`: 1 practice, 2 exam */
  typeCode: 1 | 2;
  /** "考试" or "练习" */
  word: string;
  nameKey: 'examName' | 'practiceName';
  stateKey: 'examState' | 'practiceState';
  /** the key of the attempt's result in the answer record */
  achievementKey: 'exAchievement' | 'exAchievementPractice';
  running: (data?: Params) => Promise<ApiReply<unknown>>;
  ended: (data?: Params) => Promise<ApiReply<unknown>>;
  explain: Call;
  /** the paper's sections, by the paper's id */
  sections: (examId: string) => Promise<ApiReply<unknown>>;
  record: Call;
  save: (dto: ExamSubmitDto) => Promise<ApiReply<unknown>>;
  saveRecording: Call<StudentAnswer[]>;
  submit: Call;
  writeCountdown: Call;
  /** the teacher's list, deletion, publication, results and score bands */
  list: Call;
  remove: Call;
  publish: Call;
  results: Call;
  distribution: (paperId: string, id: string) => Promise<ApiReply<unknown>>;
}

export const KINDS: Readonly<Record<ExamKind, KindTable>> = {
  exam: {
    kind: 'exam',
    typeCode: 2,
    word: '考试',
    nameKey: 'examName',
    stateKey: 'examState',
    achievementKey: 'exAchievement',
    running: ex.inProgressExamList,
    ended: ex.endExamList,
    explain: ex.getExamExplain,
    sections: (examId) => ex.getByExamId({ examId }),
    record: ex.getAnswersRecord,
    save: ex.updateTaskRecord,
    saveRecording: ex.updateTaskSubject,
    submit: ex.submitTaskSubject,
    writeCountdown: ex.updateExamCountdown,
    list: tea.listExam,
    remove: tea.delExam,
    publish: tea.addExam,
    results: tea.stuResultList,
    distribution: (paperId, examId) => ex.getScoreDistribution({ paperId, examId }),
  },
  practice: {
    kind: 'practice',
    typeCode: 1,
    word: '练习',
    nameKey: 'practiceName',
    stateKey: 'practiceState',
    achievementKey: 'exAchievementPractice',
    running: ex.inProgressPracticeList,
    ended: ex.endPracticeList,
    explain: ex.getPracticeExplain,
    sections: (practiceId) => ex.getByPracticeId({ practiceId }),
    record: ex.getRecordPractice,
    save: ex.updatePracticeRecord,
    saveRecording: ex.updatePracticeSubject,
    submit: ex.submitPracticeSubject,
    writeCountdown: ex.updatePracticeCountdown,
    list: tea.listPractice,
    remove: tea.delPractice,
    publish: tea.addPractice,
    results: tea.getPractResultList,
    distribution: (paperId, practiceId) => ex.getPractScoreDistribution({ paperId, practiceId }),
  },
};

/** The student's store holds the kind as a number: 2 an exam, anything else a practice paper. */
export const kindOfType = (examType: unknown): KindTable =>
  KINDS[sameCode(examType, 2) ? 'exam' : 'practice'];

/** The teacher's pages carry it as text: "exam", anything else a practice paper. */
export const kindOfQuery = (text: unknown): KindTable => KINDS[text === 'exam' ? 'exam' : 'practice'];

/** The name or state of a record of either kind. */
export const nameOf = (k: KindTable, record: Record<string, unknown> | null | undefined): string =>
  codeText(record?.[k.nameKey]);
export const stateOf = (k: KindTable, record: Record<string, unknown> | null | undefined): string =>
  codeText(record?.[k.stateKey]);
