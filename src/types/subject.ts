import type { Code } from './request';
import type { ScorePartition, StudentAnswer } from './answer';

/** An attached or stored file. */
export interface SourceFile {
  /** the file extension, compared as written */
  sourceType: string;
  /** stored-file path, beginning with "/" */
  sourceUrl: string;
  sourceName: string;
  subtitleUrl?: string;
}

/** The answer format of a writing question. */
export interface WritingStyleDto {
  /** 1 an e-mail form, otherwise an essay */
  writingStyleType: Code;
  writingStyleJson: string;
}

/** An answer rule of a question or item; each position's meaning belongs to its question type. */
export interface SubjectCheck {
  checkType: Code;
  checkValue: string | number | null;
  checkSwitch: Code;
  checkOther: string | null;
}

/** The single element of a question's `qivPraSubjectDetail`. */
export interface SubjectDetail {
  /** HTML */
  subjectTitle: string;
  /** HTML: the text holding the blanks, or the text of a title or text block */
  subjectContent: string;
  /** HTML; shown as "略" when empty */
  subjectAnswerAnaly: string;
  /** "1": options labelled with letters, otherwise numbers */
  optSort: Code;
  sourceListJson: SourceFile[];
  sourceMargin?: number;
  writingStyleDto?: WritingStyleDto | null;
}

/** An option, blank, matching entry, sentence or word; which fields are set depends on the type. */
export interface SubjectItem {
  /** answers to the item carry it as `userKeyId` */
  id: string;
  itemName?: string;
  answerFlag?: Code | boolean | null;
  orderIndex?: number;
  subjectItemDetail?: string;
  sourceListJson?: SourceFile[];
  subjectCheckList?: SubjectCheck[];
  subjectConnectList?: { connectAnswerid: string }[];
  subjectCruxScoreList?: { correctKeyWord: string }[];
  audioSubtitles?: string;
  maxNum?: number;
  role?: string;
  roleName?: string;
  desc?: string;
  interpretation?: string;
  exampleSentence?: string;
  exampleSentenceSwitch?: Code;
  folloWexampleSentenceSwitch?: Code;
}

/** One question or content block as the server sends it, with the fields hosts add. */
export interface Subject {
  id: string;
  /** "0" marks a content block, never numbered */
  subjectTypeId: Code;
  subjectTypeName: string;
  subjectName: string;
  /** names the component that shows it */
  contentType: string;
  /** exam and practice questions only */
  moduleId?: string;
  /** "en", "jp" or "ru" */
  languageTag: string;
  colloquialismType?: Code;
  /** always one element */
  qivPraSubjectDetail: SubjectDetail[];
  itemList: SubjectItem[];
  subjectCheckList?: SubjectCheck[];
  /** the children of a question group */
  subjectDto?: Subject[];
  /** added by hosts: the question's number, from 1 */
  sortIndex?: number;
  /** added by hosts: this question's stored answers */
  answerList?: StudentAnswer[];
  /** added by hosts: this question's points */
  partitionList?: ScorePartition[];
  /** exams only: the attention mark and its record */
  mark?: Code | boolean;
  markId?: string;
}
