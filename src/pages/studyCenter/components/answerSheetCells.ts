import type { Code, StudentAnswer, Subject, SubjectAnswer } from '@/types';
import { sameCode } from '@/types';
import { sumScores } from '@/utils/numAdd';
import { answerSheetList } from '@/utils/subjectList';

export type CellLook = 'answered' | 'unanswered' | 'right' | 'wrong' | 'subjective';

/** Types that get no right or wrong mark. */
const UNMARKED = ['15', '16', '17', '22', '24', '31', '32'];

export const isUnmarked = (subjectTypeId: Code): boolean =>
  UNMARKED.some((code) => sameCode(subjectTypeId, code));

const submitted = (answerStatus: unknown) => sameCode(answerStatus, 2);

/** The cells: every numbered question, group children in place of their group. */
export const buildCells = (list: readonly Subject[] | null | undefined): Subject[] => answerSheetList(list);

export function cellLook(cell: Subject, answerStatus: unknown): CellLook {
  const answers = cell.answerList ?? [];
  const answered = answers.some(
    (a) => a.answerContent !== undefined && a.answerContent !== null && a.answerContent !== '',
  );
  if (!submitted(answerStatus)) return answered ? 'answered' : 'unanswered';
  if (isUnmarked(cell.subjectTypeId)) return 'subjective';
  if (!answers.length) return 'wrong';
  const full = Number(cell.partitionList?.[0]?.totalScore ?? 0) || 0;
  const got = sumScores(answers);
  return got === full && got !== 0 ? 'right' : 'wrong';
}

/**
 * Lays a queued answer over its cells: the first stored entry takes the first item's fields, or
 * the item becomes the first entry. Answers whether anything changed.
 */
export function overlayAnswer(
  cells: readonly Subject[],
  answer: Pick<SubjectAnswer, 'subjectId' | 'answerItemList'>,
): boolean {
  const item = answer?.answerItemList?.[0];
  if (!item) return false;
  let changed = false;
  for (const cell of cells) {
    if (!sameCode(cell.id, answer.subjectId)) continue;
    const list = cell.answerList ?? [];
    const overlay = { answerId: item.answerId, userKeyId: item.userKeyId, answerContent: item.answerContent };
    const first = list.length ? { ...list[0], ...overlay } : (overlay as unknown as StudentAnswer);
    cell.answerList = [first, ...list.slice(1)];
    changed = true;
  }
  return changed;
}

export interface LegendEntry {
  text: string;
  look: CellLook;
}

/** The legend of the header; null when the header is not shown. */
export function legendFor(answerStatus: unknown): LegendEntry[] | null {
  if (
    answerStatus === '' ||
    answerStatus === undefined ||
    answerStatus === null ||
    answerStatus === false ||
    sameCode(answerStatus, 0) ||
    sameCode(answerStatus, 1)
  ) {
    return [
      { text: '已作答', look: 'answered' },
      { text: '未作答', look: 'unanswered' },
    ];
  }
  if (submitted(answerStatus)) {
    return [
      { text: '正确', look: 'right' },
      { text: '错误', look: 'wrong' },
      { text: '主观题', look: 'subjective' },
    ];
  }
  return null;
}
