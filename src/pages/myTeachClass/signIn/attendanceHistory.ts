import dayjs from 'dayjs';
import { ref } from 'vue';
import { rollCallRecordList } from '@/api/rollCall';
import { getSignInRecordList } from '@/api/signIn';
import { $bus } from '@/bus';
import { $message } from '@/common/feedback';
import { pageHost } from '@/platform/pageHost';
import type { ApiReply, Code } from '@/types/request';
import { codeText } from '@/utils/codeText';
import { latestReply } from '@/utils/latestReply';
import { attendanceClass, replyMessage, rowsOf } from './attendanceClass';

/** One past window or roll call as the history shows it. */
export interface HistoryRecord {
  id: string;
  signInName: string;
  startTime: string;
  endTime?: string;
  classAttendance?: Code;
  attendanceRate?: Code;
}

/** The two histories: one design, their own calls, texts and detail pages. */
export const HISTORY_KINDS = {
  signIn: {
    call: getSignInRecordList,
    event: 'getSignInRecordList',
    placeholder: '请输入签到名称',
    nameTitle: '签到名称',
    time: (r: HistoryRecord) => `${r.startTime.slice(0, 16)}-${(r.endTime ?? '').slice(11, 16)}`,
    rate: (r: HistoryRecord) => r.classAttendance,
    detail: (r: HistoryRecord) => `./signInDetail?signId=${r.id}&title=${encodeURIComponent(r.signInName)}`,
  },
  rollCall: {
    call: rollCallRecordList,
    event: 'rollCallRecordList',
    placeholder: '请输入点名名称',
    nameTitle: '点名名称',
    // a roll call still running has no end yet
    time: (r: HistoryRecord) =>
      `${r.startTime.slice(0, 16)}-${r.endTime ? r.endTime.slice(0, 16) : '进行中'}`,
    rate: (r: HistoryRecord) => r.attendanceRate,
    detail: (r: HistoryRecord) =>
      `./callNameDetail?callNameId=${r.id}&title=${encodeURIComponent(r.signInName)}`,
  },
} as const satisfies Record<
  string,
  {
    call: (data: Record<string, unknown>) => Promise<ApiReply<unknown>>;
    event: 'getSignInRecordList' | 'rollCallRecordList';
    placeholder: string;
    nameTitle: string;
    time: (r: HistoryRecord) => string;
    rate: (r: HistoryRecord) => Code | undefined;
    detail: (r: HistoryRecord) => string;
  }
>;

export type HistoryKind = keyof typeof HISTORY_KINDS;

/** The server's rate followed by "%"; a missing one reads 0. */
export const rateText = (rate: unknown): string => `${codeText(rate) || '0'}%`;

/** The earliest first day offered (1 November 2022). */
export const FIRST_DAY = new Date(1667300000000);

/** The range as sent; null when only one of its days is chosen. */
export function rangeOf(start: number | '', end: number | ''): { startTime: string; endTime: string } | null {
  if ((start === '') !== (end === '')) return null;
  if (start === '' || end === '') return { startTime: '', endTime: '' };
  return {
    startTime: `${dayjs(start).format('YYYY-MM-DD')} 00:00:00`,
    endTime: `${dayjs(end).format('YYYY-MM-DD')} 23:59:59`,
  };
}

/** A history list with its day range and name filter; it takes its bus event over so the page's show reloads it. */
export function useAttendanceHistory(kind: HistoryKind) {
  const k = HISTORY_KINDS[kind];
  const teaClassId = attendanceClass().teaClassId;
  const startTime = ref<number | ''>('');
  const endTime = ref<number | ''>('');
  const keyWord = ref('');
  const dataList = ref<HistoryRecord[]>([]);
  /** a list has come back once: an empty one is then shown as empty, not while it is asked */
  const answered = ref(false);
  const tickets = latestReply();

  async function load(): Promise<void> {
    const range = rangeOf(startTime.value, endTime.value);
    if (!range) return void $message('请输入完整的时间范围');
    const isCurrent = tickets.take();
    const reply = await k
      .call({ endTime: range.endTime, startTime: range.startTime, teaClassId, signInName: keyWord.value })
      .catch(() => undefined);
    if (!isCurrent()) return;
    const rows = rowsOf<HistoryRecord>(reply);
    if (rows) {
      dataList.value = rows;
      answered.value = true;
    } else if (reply) $message(replyMessage(reply, '加载失败'));
  }

  function reset(): void {
    startTime.value = '';
    endTime.value = '';
    keyWord.value = '';
    void load();
  }

  function open(r: HistoryRecord): void {
    void pageHost.navigateTo({ url: k.detail(r) });
  }

  function takeOver(): () => void {
    const reload = () => void load();
    $bus.off(k.event).on(k.event, reload);
    return () => void $bus.off(k.event, reload);
  }

  return { kind: k, startTime, endTime, keyWord, dataList, answered, load, reset, open, takeOver };
}
