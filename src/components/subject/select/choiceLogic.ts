import type { SubjectAnswer } from '@/types/answer';
import type { Subject, SubjectItem } from '@/types/subject';
import { getLetter } from '@/utils/commonUtil';

export type ChoiceKind = 'single' | 'multiple' | 'judge';
export type FileKind = 'image' | 'video' | 'audio' | 'doc';

export const choiceKind = (subjectTypeName: string | undefined): ChoiceKind =>
  subjectTypeName === '多选题' ? 'multiple' : subjectTypeName === '判断题' ? 'judge' : 'single';

/** True/false options are always A and B; otherwise letters with `optSort` "1", else 1, 2, 3. */
export function optionLabel(kind: ChoiceKind, optSort: unknown, index: number): string {
  if (kind === 'judge' || String(optSort) === '1') return getLetter()[index] ?? String(index + 1);
  return String(index + 1);
}

const KINDS: [FileKind, string[]][] = [
  ['image', ['jpg', 'png', 'gif', 'jpeg']],
  ['video', ['mp4', 'wmv', 'avi']],
  ['audio', ['mp3', 'wma', 'wav']],
];

/** The icon of an option's first file: an extension written all lower or all upper case; else a document. */
export function judgeSource(sourceType: string | undefined): FileKind {
  const t = sourceType ?? '';
  for (const [kind, exts] of KINDS) if (exts.some((e) => t === e || t === e.toUpperCase())) return kind;
  return 'doc';
}

const isCorrect = (item: SubjectItem): boolean => !!item.answerFlag && String(item.answerFlag) !== '0';

export interface ChoiceState {
  chosen: boolean[];
  /** the stored answer is correct */
  correct: boolean;
}

/** The chosen options and the judgement from the stored answer. */
export function reGetSubject(subject: Subject): ChoiceState {
  const items = subject.itemList ?? [];
  // authored content without answers: show the correct options as chosen
  if (!('answerList' in subject)) return { chosen: items.map(isCorrect), correct: false };
  const content = subject.answerList?.[0]?.answerContent;
  if (!content) return { chosen: items.map(() => false), correct: false };
  const parts = String(content).split(',');
  const chosen = items.map((item) => parts.includes(item.id));
  const rightIds = items.filter(isCorrect).map((item) => item.id);
  const correct =
    choiceKind(subject.subjectTypeName) === 'multiple'
      ? parts.length === rightIds.length && rightIds.every((id) => parts.includes(id))
      : rightIds.some((id) => parts.includes(id));
  return { chosen, correct };
}

/** A tap on an option: toggles in multiple choice, otherwise that option alone (already chosen stays chosen). */
export function tapOption(kind: ChoiceKind, chosen: readonly boolean[], index: number): boolean[] {
  if (kind === 'multiple') return chosen.map((c, i) => (i === index ? !c : c));
  return chosen.map((_c, i) => i === index);
}

/** The answer of the chosen options, in option order. */
export function choiceAnswer(subject: Subject, chosen: readonly boolean[]): SubjectAnswer {
  const ids = (subject.itemList ?? [])
    .filter((_item, i) => chosen[i])
    .map((item) => item.id)
    .join(',');
  return {
    subjectTypeId: subject.subjectTypeId,
    subjectId: subject.id,
    moduleId: subject.moduleId ?? '',
    answerItemList: [{ answerId: subject.answerList?.[0]?.id ?? '', userKeyId: ids, answerContent: ids }],
  };
}

/** One entry per correct option: true/false shows the option's own text (HTML), others "选项" and its label. */
export function trueAnswers(subject: Subject): { html?: string; text?: string }[] {
  const kind = choiceKind(subject.subjectTypeName);
  const optSort = subject.qivPraSubjectDetail?.[0]?.optSort;
  return (subject.itemList ?? []).flatMap((item, i): { html?: string; text?: string }[] => {
    if (!isCorrect(item)) return [];
    return kind === 'judge'
      ? [{ html: item.itemName ?? '' }]
      : [{ text: `选项${optionLabel(kind, optSort, i)}` }];
  });
}

export { isCorrect as isCorrectOption };
