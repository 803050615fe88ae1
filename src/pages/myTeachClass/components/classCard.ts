import dayjs from 'dayjs';
import { codeText } from '@/utils/codeText';
import { settings } from '@/config/envConfig';
import type { QivTeachingClass } from '@/types/class';

const SERIES: Record<string, string> = { '1': '商英系列', '2': '日语系列', '3': '俄语系列' };

export function seriesText(series: unknown): string {
  return SERIES[codeText(series)] ?? '其他系列';
}

export type StateKind = 'pending' | 'running' | 'ended';

export function stateOf(vo: unknown): { kind: StateKind; text: string } {
  const v = codeText(vo);
  if (v === '0') return { kind: 'pending', text: '未开始' };
  if (v === '1') return { kind: 'running', text: '进行中' };
  return { kind: 'ended', text: '已结束' };
}

/**
 * "YYYY-MM-DD" of a server time, written out or as milliseconds (a number or its digits); an empty
 * or unreadable time shows as empty text.
 */
export function dayOf(time: unknown): string {
  const t = typeof time === 'string' ? time.trim() : typeof time === 'number' ? String(time) : '';
  if (/^\d{4}-\d{2}-\d{2}/.test(t)) return t.slice(0, 10);
  if (!/^\d{9,}$/.test(t)) return '';
  const day = dayjs(Number(t));
  return day.isValid() ? day.format('YYYY-MM-DD') : '';
}

export const periodOf = (k: Pick<QivTeachingClass, 'teachingStartTime' | 'teachingEndTime'>): string =>
  `${dayOf(k.teachingStartTime)} 至 ${dayOf(k.teachingEndTime)}`;

/** A picture of the resource store (covers, stock pictures): a fixed address, not the static domain. */
export const resourceSrc = (path: string): string => (path ? settings.resourceUrl + path : '');
