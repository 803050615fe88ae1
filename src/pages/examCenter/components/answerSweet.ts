import type { StudentAnswer, Subject, SubjectAnswer } from '@/types';
import { sameCode } from '@/types';
import { cellLook, type CellLook } from '@/pages/studyCenter/components/answerSheetCells';
import type { PaperModule } from '../paper/paper';

export type ExamCellLook = CellLook | 'marked';

/** A cell's look: the study centre's rules; while answering a marked question shows the mark. */
export function examCellLook(cell: Subject, answerStatus: unknown): CellLook {
  return cellLook(cell, answerStatus);
}

/** The legend: answering, results, or none before the record is read. */
export function examLegend(answerStatus: unknown): { text: string; look: ExamCellLook }[] {
  if (sameCode(answerStatus, 1))
    return [
      { text: '未完成', look: 'unanswered' },
      { text: '已完成', look: 'answered' },
      { text: '关注', look: 'marked' },
    ];
  if (sameCode(answerStatus, 2))
    return [
      { text: '正确', look: 'right' },
      { text: '错误', look: 'wrong' },
      { text: '待批阅', look: 'subjective' },
    ];
  return [];
}

/**
 * A queued answer becomes its question's stored answers on the card (the same records the paper
 * shows), each item keeping the id of the stored row it replaces.
 */
export function overlayQueued(
  modules: readonly PaperModule[],
  answer: Pick<SubjectAnswer, 'subjectId' | 'answerItemList'>,
): boolean {
  let changed = false;
  for (const m of modules)
    for (const cell of m.subjectAll ?? []) {
      if (!sameCode(cell.id, answer.subjectId)) continue;
      const before = cell.answerList ?? [];
      cell.answerList = (answer.answerItemList ?? []).map((item): StudentAnswer => ({
        ...(before.find((a) => item.answerId && a.id === item.answerId) ?? {
          answerFlag: '0',
          score: null,
        }),
        id: item.answerId ?? '',
        subjectId: String(cell.id),
        userKeyId: item.userKeyId,
        answerContent: item.answerContent,
      }));
      changed = true;
    }
  return changed;
}
