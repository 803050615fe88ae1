import dayjs from 'dayjs';
import { codeText } from '@/utils/codeText';
import type { QivTeachingSet } from '@/types';

/** The content and live settings form; `endTime` is a moment in ms or empty. */
export interface ManageForm {
  id: string;
  abortType: string;
  endTime: number | '';
  analysis: string;
  analysisSet: string;
}

export const emptyManageForm = (): ManageForm => ({
  id: '',
  abortType: '',
  endTime: '',
  analysis: '',
  analysisSet: '0',
});

export const DEADLINE_PAST = '定时截止时间不可以选择早于当前时间';

/** A time the server sent as a moment in ms, or empty when there is none or it cannot be read. */
export function momentOf(value: unknown): number | '' {
  if (typeof value !== 'number' && (typeof value !== 'string' || value === '')) return '';
  const d = dayjs(value);
  return d.isValid() ? d.valueOf() : '';
}

/** The form from a loaded record. */
export function formOf(record: Partial<QivTeachingSet>): ManageForm {
  return {
    id: codeText(record.id),
    abortType: codeText(record.abortType),
    endTime: momentOf(record.endTime),
    analysis: codeText(record.analysis),
    analysisSet: codeText(record.analysisSet) || '0',
  };
}

/** Whether a deadline is not after the present minute. */
export const notAfterNow = (endTime: number, now: number) =>
  !dayjs(now).startOf('minute').isBefore(dayjs(endTime).startOf('minute'));

/** A loaded record of kind "2" whose deadline has passed: "立即截止" then does nothing. */
export const deadlinePassed = (form: ManageForm, now: number) =>
  form.abortType === '2' && form.endTime !== '' && form.endTime < now;

/** How each choice row is drawn and whether a tap acts: the table of the tab. */
export function rowStates(form: ManageForm, endTimeDisable: boolean) {
  const closed = form.abortType === '3';
  return {
    abort1: { grey: closed, inert: closed },
    abort2: { grey: closed, inert: closed },
    abort3: { grey: false, inert: endTimeDisable },
    analysis2: { grey: form.abortType === '1', inert: form.abortType === '1' },
  };
}

export type Outcome =
  /** the tap changes nothing */
  | 'ignored'
  /** the deadline is refused: the toast, the moment cleared, nothing sent */
  | 'refused'
  /** "定时截止" waits for its moment */
  | 'waiting'
  | 'save';

/**
 * A kind of answering end chosen (a tap, the picker's moment, or "立即截止" confirmed), applied to
 * the form. The deadline is checked only for "定时截止", the one kind that has one.
 */
export function applyAbort(form: ManageForm, code: string | undefined, now: number): Outcome {
  if (code !== undefined) {
    if (form.abortType === '3' && code !== '3') return 'ignored';
    form.abortType = code;
    if (code === '1' && form.analysis === '2') form.analysis = '';
  }
  if (form.abortType !== '2') {
    form.endTime = '';
    return 'save';
  }
  if (form.endTime === '') return 'waiting';
  if (notAfterNow(form.endTime, now)) {
    form.endTime = '';
    return 'refused';
  }
  return 'save';
}

/**
 * "定时截止" chosen and its moment not yet picked: nothing is saved until it is, whatever else is
 * chosen meanwhile (a timed close is saved only with its moment); the picked moment's save then
 * carries every choice made.
 */
export const waitsForMoment = (form: Pick<ManageForm, 'abortType' | 'endTime'>) =>
  form.abortType === '2' && form.endTime === '';

/** A release chosen: "截止作答发布" needs an answering end. */
export function applyAnalysis(form: ManageForm, code: string): Outcome {
  if (code === '2' && form.abortType === '1') return 'ignored';
  form.analysis = code;
  return 'save';
}

/** A moment as the server takes it: ISO 8601 in UTC with milliseconds, or the empty text. */
export const isoOf = (ms: number | '' | null | undefined) =>
  ms === '' || ms === null || ms === undefined ? '' : new Date(ms).toISOString();

/** The body of a save: the deadline only with its own kind. */
export function manageBody(form: ManageForm, teaClassId: string, catalogId: string) {
  return {
    id: form.id,
    abortType: form.abortType,
    endTime: form.abortType === '2' ? isoOf(form.endTime) : '',
    teaClassId,
    analysis: form.analysis,
    analysisSet: form.analysisSet,
    catalogId,
  };
}

/** The time row: the deadline to the minute, or the prompt. */
export const timeRowText = (endTime: number | '', prompt: string) =>
  endTime === '' ? prompt : dayjs(endTime).format('YYYY-MM-DD HH:mm:00');
