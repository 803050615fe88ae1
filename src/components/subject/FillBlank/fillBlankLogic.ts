import type { AnswerItem, StudentAnswer, SubjectAnswer } from '@/types/answer';
import type { Code } from '@/types/request';
import type { Subject, SubjectCheck } from '@/types/subject';
import { sumScores } from '@/utils/numAdd';

/** A blank as the server marks it up; answering turns the prefix into plain "topic-order". */
const BLANK_SELECTOR = '[class^="mceNonEditable topic-order"], [class^="topic-order"]';

const storedOf = (subject: Subject): StudentAnswer[] => subject.answerList ?? [];

/** The format the typed text should have, in brackets, or '' (the tip only informs). */
export function handelTipText(check: SubjectCheck | undefined): string {
  if (!check) return '';
  const n = Number(check.checkValue ?? 0) || 0;
  const separator = check.checkOther === 'true' || (check.checkOther as unknown) === true;
  const type = String(check.checkType ?? '');
  if (type === '数值') {
    if (separator) return n > 0 ? `(请保留${n}位小数，并使用千位分隔符)` : '(请填入正整数，并使用千位分隔符)';
    return n > 0 ? `(请保留${n}位小数)` : '(请填入正整数)';
  }
  if (type === '百分比') return n > 0 ? `(请填入百分数，保留${n}位小数)` : '(请填入百分数，不保留小数)';
  return '';
}

/** Right when every item has a stored answer and all of them are flagged right. */
export function judgeIsAnswerStatus(subject: Subject): boolean {
  const answers = storedOf(subject);
  const items = subject.itemList ?? [];
  const sum = answers.reduce((s, a) => s + (Number(a.answerFlag) || 0), 0);
  return answers.length === items.length && sum === answers.length && sum > 0;
}

export const sumTotalScore = (subject: Subject): number => sumScores(subject.partitionList);
export const sumScore = (subject: Subject): number => sumScores(subject.answerList);

/**
 * The body with its blanks prepared, worked on the DOM so that a stored answer can only ever
 * become text. Each blank gets its item's id, its number, its verdict ("-1" before submission),
 * the stored text (or an empty number holder) and its tip right after it.
 */
export function computeContent(subject: Subject, write: boolean, answerStatus: false | Code): string {
  const html = subject.qivPraSubjectDetail?.[0]?.subjectContent ?? '';
  if (!html) return '';
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html');
  // editing and verdicts are ours to set: none may come with the stored text
  for (const el of doc.body.querySelectorAll('[contenteditable], [correct-status]')) {
    el.removeAttribute('contenteditable');
    el.removeAttribute('correct-status');
  }
  const items = subject.itemList ?? [];
  const answers = storedOf(subject);
  const submitted = String(answerStatus) === '2';
  doc.body.querySelectorAll(BLANK_SELECTOR).forEach((blank, i) => {
    const k = i + 1;
    const item = items[i];
    if (write) {
      blank.setAttribute(
        'class',
        (blank.getAttribute('class') ?? '').replace('mceNonEditable topic-order', 'topic-order'),
      );
      blank.setAttribute('contenteditable', 'true');
    }
    if (item && blank.hasAttribute('data-answer-id')) blank.setAttribute('data-answer-id', item.id);
    const answer = item ? answers.find((a) => a.userKeyId === item.id) : undefined;
    blank.setAttribute('data-order-index', String(k));
    blank.setAttribute('correct-status', submitted ? (answer ? String(answer.answerFlag) : '0') : '-1');
    blank.replaceChildren();
    if (answer) {
      blank.textContent = answer.answerContent ?? '';
    } else {
      const holder = doc.createElement('span');
      holder.setAttribute('class', ` symbol-index-${k}`);
      blank.appendChild(holder);
    }
    const tip = handelTipText(item?.subjectCheckList?.[0]);
    if (tip) {
      const tipEl = doc.createElement('span');
      tipEl.setAttribute('class', 'topic-tip');
      tipEl.textContent = tip;
      blank.after(tipEl);
    }
  });
  return doc.body.innerHTML;
}

/** One entry per item, filled from the stored answers; answers of other items are ignored. */
export function handelTransitionAnswer(subject: Subject): AnswerItem[] {
  const buffer = (subject.itemList ?? []).map((item) => ({
    answerId: '',
    userKeyId: item.id,
    answerContent: '',
  }));
  for (const a of storedOf(subject)) {
    const entry = buffer.find((b) => b.userKeyId === a.userKeyId);
    if (!entry) continue;
    entry.answerId = a.id ?? '';
    entry.answerContent = a.answerContent ?? '';
  }
  return buffer;
}

export interface BlankEdit {
  innerText: unknown;
  attribute: string | null;
  i: number;
}

/**
 * A blank lost the focus: its trimmed text goes into the buffer and the whole buffer is the
 * answer. Null when nothing is to be sent (no writing, no text value, no such blank).
 */
export function save(
  subject: Subject,
  buffer: AnswerItem[],
  edit: BlankEdit,
  write: boolean,
): SubjectAnswer | null {
  if (!write || typeof edit.innerText !== 'string') return null;
  const item = (subject.itemList ?? []).find((it) => String(it.orderIndex) === String(edit.attribute));
  if (!item) return null;
  for (const a of storedOf(subject)) {
    const entry = buffer.find((b) => b.userKeyId === a.userKeyId);
    if (entry) entry.answerId = a.id ?? '';
  }
  const entry = buffer.find((b) => b.userKeyId === item.id);
  if (!entry) return null;
  entry.answerContent = edit.innerText.trim();
  return {
    subjectTypeId: subject.subjectTypeId,
    subjectId: subject.id,
    moduleId: subject.moduleId ?? '',
    answerItemList: buffer.map((b) => ({ ...b })),
  };
}
