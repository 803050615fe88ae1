import dayjs from 'dayjs';
import type { KindTable } from '@/pages/examCenter/examKind';

/** The body of both publication requests: every field text, sent whole for both kinds. */
export interface ExamPublishForm {
  examName: string;
  practiceName: string;
  illustrate: string;
  startTime: string;
  endTime: string;
  className: string;
  classId: string;
  teachingClassName: string;
  teaClassId: string;
  duration: string;
  score: string;
  cover: string;
  numbers: string;
  limitType: string;
  timeType: string;
  paperId: string;
}

export const emptyForm = (): ExamPublishForm => ({
  examName: '',
  practiceName: '',
  illustrate: '',
  startTime: '',
  endTime: '',
  className: '',
  classId: '',
  teachingClassName: '',
  teaClassId: '',
  duration: '',
  score: '',
  cover: '',
  numbers: '',
  limitType: '',
  timeType: '',
  paperId: '',
});

export const NO_TEACHING_CLASS = '不关联教学班';
export const FORMAT = 'YYYY-MM-DD HH:mm:ss';
export const WINDOW_SHORT = '考试时间区间不能小于考试时长';
export const DURATION_LONG = '考试时长不能大于考试时间区间';

/** The boxes of a practice form: ticked or not. */
export interface Boxes {
  untimed: boolean;
  unlimited: boolean;
}

/** The field rules: field, message; each needs a non-empty text. */
export function fieldRules(kind: KindTable): [keyof ExamPublishForm, string][] {
  const exam = kind.kind === 'exam';
  return [
    exam ? ['examName', '请输入考试名称'] : ['practiceName', '请输入练习名称'],
    ['startTime', '请选择起始时间'],
    ['endTime', '请选择结束时间'],
    ['classId', '请选择班级'],
    ...(exam ? ([['duration', '请输入考试时长']] as [keyof ExamPublishForm, string][]) : []),
    ['score', '请输入及格分数'],
  ];
}

/** The messages under the fields, by field. */
export function fieldErrors(
  form: ExamPublishForm,
  kind: KindTable,
): Partial<Record<keyof ExamPublishForm, string>> {
  const out: Partial<Record<keyof ExamPublishForm, string>> = {};
  for (const [field, message] of fieldRules(kind))
    if (!String(form[field] ?? '').trim()) out[field] = message;
  return out;
}

/** The checks before sending, the first failing one stops it: a toast, or the field messages. */
export function checkForm(
  form: ExamPublishForm,
  kind: KindTable,
  boxes: Boxes,
): { toast: string } | { fields: Partial<Record<keyof ExamPublishForm, string>> } | null {
  if (!form.teachingClassName && !form.teaClassId) return { toast: '请选择关联班级' };
  if (kind.kind === 'practice') {
    if (!form.duration && !boxes.untimed) return { toast: '请输入练习时长' };
    if (!form.numbers && !boxes.unlimited) return { toast: '请输入练习次数' };
    if (!form.cover) return { toast: '请上传练习封面' };
  } else if (!form.cover) return { toast: '请上传考试封面' };
  const fields = fieldErrors(form, kind);
  return Object.keys(fields).length ? { fields } : null;
}

/** What is sent: the paper set, and for a practice the flags as the boxes stand at this sending. */
export function bodyOf(
  form: ExamPublishForm,
  kind: KindTable,
  boxes: Boxes,
  paperId: string,
): ExamPublishForm {
  const body = { ...form, paperId };
  if (kind.kind === 'practice') {
    body.limitType = boxes.unlimited ? '1' : '';
    if (boxes.unlimited) body.numbers = '';
    body.timeType = boxes.untimed ? '2' : '';
    if (boxes.untimed) body.duration = '';
  }
  return body;
}

const ms = (text: string) => dayjs(text).valueOf();

/** A window shorter than the typed duration (in minutes) is refused; exactly as long is fine. */
export function windowTooShort(start: string, end: string, duration: string, untimed: boolean): boolean {
  if (!start || !end || !duration || untimed) return false;
  return ms(end) - ms(start) < Number(duration) * 60_000;
}

/** The picked minute as the form keeps it: seconds always "00". */
export const asFormTime = (picked: string): string => (picked ? dayjs(picked).second(0).format(FORMAT) : '');
/** The form's time as the picker takes it ("YYYY-MM-DD HH:mm"). */
export const asPickerTime = (formTime: string): string => (formTime ? formTime.slice(0, 16) : '');

/**
 * The toast after a publication: the reply's message, code 1 or not. A call that brought no reply
 * has been reported by the request function, so nothing more is said.
 */
export function publishReplyText(reply: { message?: unknown } | null | undefined): string | undefined {
  const message = reply?.message;
  if (typeof message === 'number') return String(message);
  return typeof message === 'string' && message ? message : undefined;
}
