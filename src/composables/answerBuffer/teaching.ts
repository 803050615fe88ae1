import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import type { QivFlowProcess, QivTeachingSet } from '@/types';
import { sameCode } from '@/types';

dayjs.extend(customParseFormat);

const FORMAT = 'YYYY-MM-DD HH:mm:ss';

/** What the question list shows of the teacher's setting. */
export interface TeachingView {
  /** answers and analyses are released */
  released: boolean;
  /** "YYYY-MM-DD HH:mm:ss", or "" for none */
  taskEndTime: string;
  /** the deadline has passed by the server's clock */
  taskEndStatue: boolean;
}

export const noTeaching = (): TeachingView => ({ released: false, taskEndTime: '', taskEndStatue: false });

const released = (value: unknown): boolean => value === true || sameCode(value, 1) || value === 'true';

const moment = (text: unknown) => (typeof text === 'string' ? dayjs(text, FORMAT, true) : undefined);

/** Reads a getTeaching result; unreadable times give no deadline state. */
export function teachingView(result: Partial<QivTeachingSet> | null | undefined): TeachingView {
  const endTime = typeof result?.endTime === 'string' ? result.endTime : '';
  const end = moment(endTime);
  const now = moment(result?.nowTime);
  return {
    released: released(result?.answerStatus),
    taskEndTime: endTime,
    taskEndStatue: Boolean(endTime && end?.isValid() && now?.isValid() && !now.isBefore(end)),
  };
}

/** The deadline line under the title (students only); "" when there is none. */
export function deadlineText(view: TeachingView): string {
  if (!view.taskEndTime) return '';
  return view.taskEndStatue ? '该任务已截止提交。' : `截止作答时间： ${view.taskEndTime}`;
}

/** The pass condition of a flow process in level mode, or "" when none is shown. */
export function passConditionText(
  catalogType: unknown,
  setting: Partial<QivTeachingSet> | undefined,
  process: Partial<QivFlowProcess> | undefined,
  numberedCount: number,
): string {
  if (!sameCode(catalogType, 3) || !setting || !sameCode(setting.trainingModel, 1) || numberedCount < 1)
    return '';
  if (sameCode(setting.trainingCondition, 1) && process && sameCode(process.conditions, 1)) {
    const sign = sameCode(process.conditionalContent, 0) ? '>' : '≥';
    return `闯关条件:得分${sign}${String(process.conditionalScore ?? '')}`;
  }
  if (sameCode(setting.trainingCondition, 2)) return `闯关条件:得分≥${String(setting.score ?? '')}`;
  return '';
}
