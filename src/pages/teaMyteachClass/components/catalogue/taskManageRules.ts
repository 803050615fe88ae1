// The catalogue's settings panes of a content, live or flow task: which rows answer a tap, and
// the forms as they are read and saved. The deadline rules are the task settings page's own.
import dayjs from 'dayjs';
import { codeText } from '@/utils/codeText';
import type { QivTeachingSet } from '@/types';
import { formOf, momentOf, notAfterNow, type ManageForm } from '../setting/manage/manageRules';

export const NOT_PUBLISHED = '请先发布任务再进行设置';

/** The content form from a loaded record: the answering end counts only once the task is published. */
export function contentFormOf(record: Partial<QivTeachingSet>, published: boolean): ManageForm {
  const form = formOf(record);
  if (!published) form.abortType = '';
  form.analysisSet = codeText(record.analysisSet);
  return form;
}

/**
 * The content pane's greyed rows, which ignore taps. Under an unpublished module the rows left
 * answer a tap with a notice and change nothing. A record closed by "立即截止" locks the other two
 * kinds, however it came (confirmed here or loaded).
 */
export function contentGreyRows(form: ManageForm, published: boolean, endTimeDisable: boolean) {
  const locked = endTimeDisable || form.abortType === '3';
  return {
    abort1: locked,
    abort2: locked || !published,
    abort3: !published,
    analysis1: false,
    analysis2: !published || form.abortType === '1',
    analysis3: false,
  };
}

export type ContentRow = keyof ReturnType<typeof contentGreyRows>;

/** The flow pane's form: `endTime` kept as the server sent it until a new moment is picked. */
export interface FlowManageForm {
  id?: string;
  analysis: string;
  trainingModel: string;
  trainingCondition: string | null;
  endTime: string;
}

export const emptyFlowManageForm = (): FlowManageForm => ({
  analysis: '1',
  trainingModel: '0',
  trainingCondition: null,
  endTime: '',
});

export function flowManageFormOf(r: Partial<QivTeachingSet>): FlowManageForm {
  const condition = codeText(r.trainingCondition);
  return {
    id: codeText(r.id),
    analysis: codeText(r.analysis),
    trainingModel: codeText(r.trainingModel),
    trainingCondition: condition === '' ? null : condition,
    endTime: typeof r.endTime === 'string' || typeof r.endTime === 'number' ? String(r.endTime) : '',
  };
}

/** A deadline text as the time field shows it, or the prompt when there is none. */
export function deadlineText(endTime: string | number, prompt: string): string {
  const ms = momentOf(endTime);
  return ms === '' ? prompt : dayjs(ms).format('YYYY-MM-DD HH:mm:ss');
}

/** A picked 'YYYY-MM-DD HH:mm' as the deadline is sent, or undefined when it is not after this minute. */
export function pickedDeadline(picked: string, now: number): string | undefined {
  const ms = dayjs(picked).valueOf();
  return Number.isNaN(ms) || notAfterNow(ms, now) ? undefined : new Date(ms).toISOString();
}
