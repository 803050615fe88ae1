import type { StudentAnswer } from '../../src/types/answer.ts';
import type { Subject, SubjectItem } from '../../src/types/subject.ts';

/** Choice questions (single, multiple, true-or-false, cloze choice). */
const CHOICE = new Set(['1', '2', '3', '14']);
const BLANKS = new Set(['4']);
/** Matching and drag-to-match. */
const MATCHING = new Set(['5', '7']);

export const isObjective = (typeId: unknown): boolean => {
  const t = String(typeId);
  return CHOICE.has(t) || BLANKS.has(t) || MATCHING.has(t);
};

const flag = (v: unknown) => v === true || String(v) === '1';
const plain = (html: string | undefined) =>
  (html ?? '')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .trim();
const ids = (text: string) =>
  text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .sort()
    .join(',');

/** Whether one stored row is right, for the objective types. */
function rowRight(subject: Subject, row: StudentAnswer): boolean {
  const type = String(subject.subjectTypeId);
  const items = subject.itemList ?? [];
  if (CHOICE.has(type)) {
    const correct = items.filter((i) => flag(i.answerFlag)).map((i) => i.id);
    return correct.length > 0 && ids(row.answerContent ?? '') === ids(correct.join(','));
  }
  const item: SubjectItem | undefined = items.find((i) => i.id === row.userKeyId);
  if (!item) return false;
  if (BLANKS.has(type))
    return plain(row.answerContent) !== '' && plain(row.answerContent) === plain(item.subjectItemDetail);
  return (item.subjectConnectList ?? []).some((link) => link.connectAnswerid === row.answerContent);
}

/** Shares of a question's points over its rows; the last takes the remainder so they add up exactly. */
function shares(total: number, count: number): number[] {
  const each = Math.floor((total / count) * 100) / 100;
  const out = Array.from({ length: count }, () => each);
  out[count - 1] = Math.round((total - each * (count - 1)) * 100) / 100;
  return out;
}

/** Marks the stored rows of one question in place; subjective ones stay unmarked (score null). */
export function markRows(subject: Subject | undefined, rows: StudentAnswer[], total: number): void {
  if (!subject || !isObjective(subject.subjectTypeId) || rows.length === 0) return;
  const parts = shares(total, rows.length);
  rows.forEach((row, i) => {
    const right = rowRight(subject, row);
    row.answerFlag = right ? '1' : '0';
    row.score = right ? parts[i] : 0;
  });
}
