import type { SubjectAnswer } from '@/types/answer';
import type { SourceFile, Subject, SubjectCheck } from '@/types/subject';

/** The rule at a position of a written question's list (their meaning is their position). */
const checkAt = (subject: Subject, position: number): SubjectCheck | undefined =>
  subject.subjectCheckList?.[position];

const on = (value: unknown): boolean => String(value) === '1';

export interface TextAreaRules {
  placeholder: string;
  /** px */
  height: number;
  /** characters; undefined: no limit and no counter */
  maxlength: number | undefined;
  minlength: number | undefined;
}

/** Placeholder, height, limit and minimum of the text area; `heightAt` is 3 (translation) or 4 (short answer). */
export function textAreaRules(subject: Subject, heightAt: 3 | 4): TextAreaRules {
  const limit = checkAt(subject, 0);
  // a missing value is no limit; an empty one is a limit of 0
  const max =
    limit && on(limit.checkSwitch) && limit.checkValue !== null && limit.checkValue !== undefined
      ? Number(limit.checkValue)
      : NaN;
  const min = Number(limit?.checkOther ?? NaN);
  return {
    placeholder: String(checkAt(subject, 2)?.checkValue ?? ''),
    height: 25 * (Number(checkAt(subject, heightAt)?.checkValue ?? 0) || 0),
    maxlength: Number.isFinite(max) ? max : undefined,
    minlength: Number.isFinite(min) && min > 0 ? min : undefined,
  };
}

/** The number-format tip of a translation or short answer, with its brackets, or ''. */
export function formatTip(subject: Subject): string {
  const c = checkAt(subject, 1);
  if (!c || String(c.checkSwitch) !== '1') return '';
  const n = Number(c.checkValue ?? 0) || 0;
  const type = String(c.checkType);
  const other = String(c.checkOther);
  if (other === 'false' && type === '0') return n === 0 ? '(请填入正整数)' : `(请保留${n}位小数)`;
  if (type === '1') return n === 0 ? '(请填入百分数，不保留小数)' : `(请填入百分数，保留${n}位小数)`;
  if (other === 'true')
    return n === 0 ? '(请填入正整数，并使用千位分隔符)' : `(请保留${n}位小数，并使用千位分隔符)`;
  return '';
}

/** A translation is right when it has stored answers and every one is flagged right. */
export function translateCorrect(subject: Subject): boolean {
  const list = subject.answerList ?? [];
  const sum = list.reduce((s, a) => s + (Number(a.answerFlag) || 0), 0);
  return list.length > 0 && sum === list.length && sum > 0;
}

export const firstStoredText = (subject: Subject): string => subject.answerList?.[0]?.answerContent ?? '';

/** The attachments of the first stored answer; unreadable or missing text gives none. */
export function storedFiles(subject: Subject): SourceFile[] {
  const text = subject.answerList?.[0]?.fileUploadUrl;
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list)
      ? list.filter((f): f is SourceFile => !!f && typeof f === 'object' && 'sourceUrl' in f)
      : [];
  } catch {
    return [];
  }
}

/** The answer of a written item; null for a question without a first item. */
export function writtenAnswer(subject: Subject, text: string, files?: SourceFile[]): SubjectAnswer | null {
  const first = subject.itemList?.[0];
  if (!first) return null;
  const answer: SubjectAnswer = {
    subjectTypeId: subject.subjectTypeId,
    subjectId: subject.id,
    moduleId: subject.moduleId ?? '',
    answerItemList: [
      { answerId: subject.answerList?.[0]?.id ?? '', userKeyId: first.id, answerContent: text },
    ],
  };
  if (files) answer.fileUploadUrl = JSON.stringify(files);
  return answer;
}

export type UploadKind = 'file' | 'img' | 'video' | 'audio' | '';

export interface AttachmentRule {
  on: boolean;
  max: number;
  /** the kind its `checkType` names, or null to keep the last one asked for */
  kind: UploadKind | null;
}

export const KIND_OF_TYPE: Readonly<Record<string, UploadKind>> = {
  '1': 'file',
  '2': 'img',
  '3': 'video',
  '4': 'audio',
};

/** The attachment rule at a position (3 for short answers, 1 for compositions). */
export function attachmentRule(subject: Subject, position: number): AttachmentRule {
  const c = checkAt(subject, position);
  return {
    on: String(c?.checkSwitch) === '1',
    max: Number(c?.checkValue ?? 0) || 0,
    kind: KIND_OF_TYPE[String(c?.checkType)] ?? null,
  };
}

/** "得分：" of a teacher-marked question: the stored score, "待批阅" while unmarked, "0分" without an answer. */
export function markedScore(subject: Subject): string {
  const first = subject.answerList?.[0];
  if (!first) return '0分';
  return first.score === null || first.score === undefined || (first.score as unknown) === ''
    ? '待批阅'
    : `${first.score}分`;
}
