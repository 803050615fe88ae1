import type { Code } from './request';

/** One field of a composition's answer format: "0" the model essay, "1" to "4" the e-mail's. */
export interface WritingStyleField {
  type: string;
  name: string;
  checkValue: string;
  /** "0": the field cannot be edited; not sent for the model essay */
  checkSwitch?: string;
}

/** The answer format a composition sends: only its fields. */
export interface WritingStyleAnswerDto {
  writingStyleJson: WritingStyleField[];
}

/** One answered item of a question. */
export interface AnswerItem {
  /** the stored answer's id, or empty */
  answerId: string;
  /** the item */
  userKeyId: string;
  answerContent: string;
}

/** The answer of one question as a component sends it over the bus. */
export interface SubjectAnswer {
  subjectTypeId: Code;
  subjectId: string;
  /** exam questions; empty elsewhere */
  moduleId?: string;
  answerItemList: AnswerItem[];
  /** JSON text of a list of `SourceFile` */
  fileUploadUrl?: string;
  /** compositions: the form's five fields (the server keeps them as JSON text) */
  writingStyleDto?: string | WritingStyleAnswerDto;
  /** recordings */
  currentIndex?: number;
  oriAudioFilePath?: string;
  displayTest?: string;
}

/** A pending entry as it is saved: the answer without what only the component needs. */
export type PendingAnswer = Omit<SubjectAnswer, 'currentIndex'>;

interface SubmitContext {
  classId: string;
  teaClassId: string;
  batchAnswerId: string;
  /** at most one entry per `subjectId`, the last one winning */
  answerItemList: PendingAnswer[];
}

/** The pending answers of one answer batch in the study centre. */
export interface StudySubmitDto extends SubmitContext {
  productId: string;
  /** the task node; for a flow task the process */
  catalogId: string;
  editionId: string;
  /** the task node of a flow task; null when none */
  integratedTask: string | null;
}

/** The pending answers of one exam or practice attempt. */
export interface ExamSubmitDto extends SubmitContext {
  paperId: string;
  examId: string;
}

export type SubmitDto = StudySubmitDto | ExamSubmitDto;

/** The student's answer batch of one task (of one process in a flow task). */
export interface AnswerBatch {
  id: string;
  /** "1" answering is open, "2" submitted */
  answerStatus: Code;
  /** 2: the student may answer again */
  liveReset: Code;
}

/** One stored answer of a batch to one item of one question. */
export interface StudentAnswer {
  id: string;
  subjectId: string;
  userKeyId: string;
  answerContent: string;
  /** "1" correct, "0" wrong */
  answerFlag: Code;
  /** null until marked, shown as "待批阅" */
  score: number | null;
  /** JSON text of a list of `SourceFile` */
  fileUploadUrl?: string;
  /** JSON text of the answer's `WritingStyleDto` */
  writingStyleDto?: string;
  /** automatic corrections used; a composition allows 2 */
  scoringNum?: number;
  /** JSON texts of corrections: the server's stored one and the device's last */
  scoringResultContent?: string;
  studentResultContent?: string;
  /** recordings: the text that was read */
  refText?: string;
  /** recordings: 0 while the evaluation is pending */
  stFlag?: number;
  fluency?: number;
  integrity?: number;
  pronunciation?: number;
  voiceScore?: number;
}

/** The points of one question, or of one entry of it. */
export interface ScorePartition {
  subjectId: string;
  score: number;
  totalScore: number;
}

/** What a task's stored answers arrive as. */
export interface AnswersRecordResult {
  answerBatch: AnswerBatch;
  qivAnswersStuList: StudentAnswer[];
  qivPraPartitionList: ScorePartition[];
}

/** Study time reported to the server. */
export interface StudyTimeRecord {
  /** the batch id; note the "s" in the key */
  batchAnswersId: string;
  catalogId: string;
  classId: string;
  editionId: string;
  productId: string;
  teaClassId: string;
  /** "1" task, "2" resource preview */
  type: Code;
  /** seconds, whatever the name */
  durationMin: number;
  browseNum: number;
}

/** The speech evaluation of one stored recording. */
export interface VoiceEvaluation {
  /** the stored answer's id */
  id: string;
  fluency: number;
  integrity: number;
  pronunciation: number;
  voiceScore: number;
}

/** One sound of a word's evaluation. */
export interface VocabularyDetail {
  phoneme: string[];
  char: string;
  score: number;
}

/** The evaluation of a vocabulary take, as the result text holds it. */
export interface VocabularyEvaluation {
  /** "sent": a sentence result; anything else a word result */
  flag: string;
  score: number;
  integrity?: number;
  pronunciation?: number;
  fluency?: number;
  details?: VocabularyDetail[];
}
