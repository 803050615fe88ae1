import { KIND_OF_TYPE, type UploadKind } from '../basicSubject/writtenRules';
import type { StudentAnswer } from '@/types/answer';
import type { SourceFile, Subject, SubjectCheck } from '@/types/subject';

/** Corrections one answer may use. */
export const MAX_CORRECTIONS = 2;

/**
 * The word count of an answer's HTML: Chinese characters one each, and Latin text by its blanks
 * (n blanks make n + 1 words). Tags and line breaks do not count.
 */
export function countWords(html: string): number {
  const text = html
    .replace(/<.+?>/g, '')
    .replace(/[\n\r]/g, '')
    .trim()
    .replace(/&nbsp; /g, '');
  const blanks = text.match(/\s/g)?.length ?? 0;
  const chinese = text.match(/[\u4e00-\u9fa5]/g)?.length ?? 0;
  if (blanks || chinese) return chinese + (blanks ? blanks + 1 : 0);
  return text ? 1 : 0;
}

const checkAt = (subject: Subject, i: number): SubjectCheck | undefined => subject.subjectCheckList?.[i];

/** The word limit, or null when the question has none. */
export function wordLimit(subject: Subject): number | null {
  const value = checkAt(subject, 0)?.checkValue;
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

export interface AttachmentRule {
  max: number;
  /** "1" documents, "2" images, "3" videos, "4" audio */
  kind: string;
}

/** The attachment rule, or null when attachments are off. */
export function attachmentRule(subject: Subject): AttachmentRule | null {
  const c = checkAt(subject, 1);
  if (!c || String(c.checkSwitch) !== '1') return null;
  return { max: Number(c.checkValue ?? 0) || 0, kind: String(c.checkType ?? '') };
}

export const correctionAllowed = (subject: Subject): boolean =>
  String(checkAt(subject, 2)?.checkSwitch ?? '') === '1';

/** The kind the file chooser is asked for; an unknown setting keeps the kind asked for before. */
export const uploadKind = (checkType: string, before: UploadKind): UploadKind =>
  KIND_OF_TYPE[checkType] ?? before;

/** The attachment list of a stored answer; text that is not a list counts as none. */
export function parseFiles(text: string | undefined): SourceFile[] {
  if (!text) return [];
  try {
    const list = JSON.parse(text) as unknown;
    return Array.isArray(list) ? (list as SourceFile[]) : [];
  } catch {
    return [];
  }
}

/** What a file's extension makes it, for its icon and how it opens. */
export function judgeSource(sourceType: string): 'img' | 'video' | 'audio' | 'file' {
  const t =
    sourceType.toLowerCase() === sourceType || sourceType.toUpperCase() === sourceType ? sourceType : '';
  const lower = t.toLowerCase();
  if (['jpg', 'png', 'gif', 'jpeg'].includes(lower)) return 'img';
  if (['mp4', 'wmv', 'avi'].includes(lower)) return 'video';
  if (['mp3', 'wma', 'wav'].includes(lower)) return 'audio';
  return 'file';
}

/** Corrections left on the first button. */
export const correctionsLeft = (answer: StudentAnswer | undefined): number =>
  MAX_CORRECTIONS - (Number(answer?.scoringNum ?? 0) || 0);

export const hasCorrection = (answer: StudentAnswer | undefined): boolean =>
  !!(answer?.scoringResultContent || answer?.studentResultContent);

/**
 * Why a correction cannot be opened, or null: type 1 corrects anew, type 2 shows the last result.
 */
export function correctionRefusal(
  html: string,
  type: 1 | 2,
  answer: StudentAnswer | undefined,
): string | null {
  if (!html) return '请先作答再进行智能批阅！';
  if (type === 1 && (Number(answer?.scoringNum ?? 0) || 0) >= MAX_CORRECTIONS)
    return '您的智能批阅次数已用完！';
  return null;
}
