import type { QivFlowProcess, QivTeachingSet } from '@/types';
import { sameCode } from '@/types/request';

/** How many stop pictures there are; later stops repeat them. */
export const STOP_PICTURES = 15;

/** The stop picture (1 to 15) of the stop at `index` (from 0). */
export const stopNumber = (index: number): number => (index % STOP_PICTURES) + 1;

const shown = (value: unknown): string =>
  typeof value === 'number' || typeof value === 'string' ? String(value) : '';

/** The pass condition shown beside a process, or '' when none applies. */
export function passConditionText(process: QivFlowProcess, set: QivTeachingSet | undefined): string {
  if (!set) return '';
  if (sameCode(set.trainingCondition, 1) && sameCode(process.conditions, 1)) {
    const sign = sameCode(process.conditionalContent, 0) ? '>' : '≥';
    return `闯关条件: 得分${sign}${shown(process.conditionalScore)}`;
  }
  if (sameCode(set.trainingCondition, 2)) return `闯关条件: 得分≥${shown(set.score)}`;
  return '';
}

export type EntryRule = 'none' | 'free' | 'check';

/** Without a setting a tap does nothing; free order opens at once; level mode asks the server. */
export function entryRule(set: QivTeachingSet | undefined): EntryRule {
  if (!set) return 'none';
  return sameCode(set.trainingModel, 0) ? 'free' : 'check';
}
