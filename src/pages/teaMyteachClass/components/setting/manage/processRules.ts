import { codeText } from '@/utils/codeText';
import type { QivTeachingSet } from '@/types';
import { isoOf, momentOf } from './manageRules';

/** The flow settings form; `endTime` is a moment in ms or empty. */
export interface ProcessForm {
  id?: string;
  trainingModel: string;
  trainingCondition: string | null;
  /** a number, or the text typed into the input */
  score: number | string;
  abortType: string;
  endTime: number | '';
  analysis: string;
}

export const emptyProcessForm = (): ProcessForm => ({
  trainingModel: '0',
  trainingCondition: null,
  score: 0,
  abortType: '1',
  endTime: '',
  analysis: '1',
});

/** What a reset puts on screen (the record's id stays). */
export const resetProcessForm = (id: string | undefined): ProcessForm => ({
  ...(id === undefined ? {} : { id }),
  trainingModel: '0',
  abortType: '1',
  analysis: '1',
  endTime: '',
  score: '',
  trainingCondition: null,
});

export const NO_DEADLINE = '截止时间不能为空！';

export function processFormOf(r: Partial<QivTeachingSet>): ProcessForm {
  const condition = codeText(r.trainingCondition);
  return {
    id: codeText(r.id),
    analysis: codeText(r.analysis),
    trainingCondition: condition === '' ? null : condition,
    trainingModel: codeText(r.trainingModel),
    endTime: momentOf(r.endTime),
    abortType: codeText(r.abortType),
    score: r.score === null || r.score === undefined || r.score === '' ? 0 : r.score,
  };
}

export type ProcessField = 'trainingModel' | 'trainingCondition' | 'abortType' | 'analysis';
export type ProcessOutcome = 'ignored' | 'waiting' | 'missing' | 'save';

/** A row tapped (or, without a field, the picker or the score input): the form changed, and what next. */
export function applyProcess(form: ProcessForm, field?: ProcessField, code?: string): ProcessOutcome {
  if (field && code !== undefined) {
    if (field === 'analysis' && code === '2' && form.abortType === '1') return 'ignored';
    if (field === 'abortType' && code === '1' && form.analysis === '2') form.analysis = '';
    form[field] = code;
    if (field === 'abortType' && code === '2' && form.endTime === '') return 'waiting';
  }
  if (form.abortType === '2' && form.endTime === '') return 'missing';
  return 'save';
}

/** "实训截止后发布" needs a deadline that is set. */
export const afterDeadlineGrey = (form: ProcessForm) =>
  form.abortType === '1' || (form.abortType === '2' && form.endTime === '');

/** The score input when left: within 0 to 100 (the clamped value is the one saved), or empty. */
export function clampScore(value: unknown): number | '' {
  if (value === '' || value === null || value === undefined) return '';
  const n = Number(value);
  if (!Number.isFinite(n)) return '';
  return Math.min(100, Math.max(0, n));
}

/** The body of a save: the deadline only with its own kind. */
export function processBody(form: ProcessForm, teaClassId: string, catalogId: string) {
  return {
    ...(form.id ? { id: form.id } : {}),
    analysis: form.analysis,
    trainingCondition: form.trainingCondition,
    trainingModel: form.trainingModel,
    endTime: form.abortType === '2' ? isoOf(form.endTime) : '',
    abortType: form.abortType,
    score: form.score,
    teaClassId,
    catalogId,
  };
}
