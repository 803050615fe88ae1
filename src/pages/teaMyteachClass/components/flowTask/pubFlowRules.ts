// The flow publication form of the module catalogue: its checks (the first failing one speaks)
// and its body.
import dayjs from 'dayjs';

export interface FlowForm {
  analysis: '1' | '2' | '3';
  trainingModel: '0' | '1';
  trainingCondition: '0' | '1';
  /** ISO 8601 in UTC with milliseconds, '' for none */
  endTime: string;
  timedType: '0' | '1';
  /** local "YYYY-MM-DD HH:mm:ss", '' for none */
  timedOn: string;
}

export const emptyFlowForm = (): FlowForm => ({
  analysis: '1',
  trainingModel: '0',
  trainingCondition: '0',
  endTime: '',
  timedType: '0',
  timedOn: '',
});

const toSecond = (v: string | number) => Math.floor(dayjs(v).valueOf() / 1000);

export function flowMessage(f: FlowForm, now = Date.now()): string {
  if (f.timedType === '1' && !f.timedOn) return '定时开启时间不能为空！';
  if (!f.endTime) return '截止时间不能为空！';
  if (f.timedType === '1' && !(toSecond(f.endTime) > toSecond(f.timedOn)))
    return '截止时间必须大于定时开启时间！';
  if (f.timedType === '0' && !(toSecond(f.endTime) > toSecond(now))) return '截止时间必须大于当前时间！';
  return '';
}

/** A picked 'YYYY-MM-DD HH:mm' as the deadline is sent. */
export const endTimeOf = (picked: string) => dayjs(picked).toDate().toISOString();
/** A picked 'YYYY-MM-DD HH:mm' as the opening time is sent. */
export const timedOnOf = (picked: string) => dayjs(picked).format('YYYY-MM-DD HH:mm:ss');

export function releaseFlowDto(
  f: FlowForm,
  ctx: {
    editionId: unknown;
    productId: unknown;
    teaClassId: string;
    catalogId: unknown;
    moduleId: string;
    catalogType: unknown;
  },
) {
  return {
    analysis: f.analysis,
    trainingModel: f.trainingModel,
    trainingCondition: f.trainingCondition,
    endTime: f.endTime,
    timedType: f.timedType,
    timedOn: f.timedOn ? timedOnOf(f.timedOn) : '',
    editionId: ctx.editionId,
    productId: ctx.productId,
    teaClassId: ctx.teaClassId,
    catalogId: ctx.catalogId,
    moduleId: ctx.moduleId,
    catalogType: ctx.catalogType,
  };
}
