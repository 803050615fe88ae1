import dayjs from 'dayjs';

export interface TeaClassForm {
  productType: string;
  productId: string;
  productSeries: string;
  editionIds: string;
  productName: string;
  teachingClassName: string;
  classId: string;
  className: string;
  /** "0" 立即开启, "1" 定时开启 */
  startModel: '0' | '1';
  teachingStartTime: string;
  teachingEndTime: string;
  teachingImg: string;
  label: string;
}

/** A date and a time chosen in the pickers; each is empty until confirmed. */
export interface Moment {
  date: string;
  time: string;
}

export interface CheckErrors {
  name: boolean;
  product: boolean;
  class: boolean;
  cover: boolean;
  start: boolean;
  end: boolean;
  startText: string;
  endText: string;
}

export const COVERS = Array.from({ length: 12 }, (_, i) => `/fz_file/pelk/teachClass/${i + 1}.jpg`);

export const newErrors = (): CheckErrors => ({
  name: false,
  product: false,
  class: false,
  cover: false,
  start: false,
  end: false,
  startText: '',
  endText: '',
});

export const confirmed = (m: Moment): boolean => !!m.date && !!m.time;
export const joinMoment = (m: Moment): string => `${m.date} ${m.time}:00`;
export const minuteNow = (now: Date): string => dayjs(now).format('YYYY-MM-DD HH:mm:00');

const after = (a: string, b: string | Date): boolean => dayjs(a).isAfter(dayjs(b));

/**
 * The form's checks in order, stopping at the first failure. Each check clears its own flag
 * first; the failing one sets it. Later flags stay as they were.
 */
export function runChecks(
  form: TeaClassForm,
  start: Moment,
  end: Moment,
  e: CheckErrors,
  now: Date,
): boolean {
  const fail = (flag: 'name' | 'product' | 'class' | 'cover') => {
    e[flag] = true;
    return false;
  };
  e.name = false;
  if (!form.teachingClassName) return fail('name');
  e.product = false;
  if (!form.productName) return fail('product');
  e.class = false;
  if (!form.className) return fail('class');
  e.cover = false;
  if (!form.teachingImg) return fail('cover');
  const endFail = (text: string) => {
    e.end = true;
    e.endText = text;
    return false;
  };
  const startFail = (text: string) => {
    e.start = true;
    e.startText = text;
    return false;
  };
  e.end = false;
  if (!confirmed(end)) return endFail('请选择结束时间');
  if (!after(form.teachingEndTime, now)) return endFail('结束时间必须大于当前时间');
  e.start = false;
  if (form.startModel !== '1') return true;
  if (!confirmed(start)) return startFail('请选择开始时间');
  if (!after(form.teachingStartTime, now)) return startFail('开始时间必须大于当前时间');
  if (!after(form.teachingEndTime, form.teachingStartTime)) return endFail('结束时间必须大于开始时间');
  return true;
}

/** The check beside the ordered ones on submission: the required fields and a scheduled start. */
export function requiredFilled(form: TeaClassForm, start: Moment, e: CheckErrors): boolean {
  const filled = !!(form.teachingClassName && form.productName && form.className && form.teachingImg);
  if (form.startModel === '1' && !confirmed(start)) {
    e.start = true;
    e.startText = '请选择开始时间';
    return false;
  }
  return filled;
}
