/*
 * Turns loosely typed notice data into text and fields a page can show without checking types
 * itself. The two functions are independent: one formats a time, the other reads the notice from
 * storage.
 */
import { storage } from '@/platform/storage';
import type { Notice } from '@/types/notice';

/** "2023-05-06 10:20:30" as "2023年05月06日 10:20:30"; an empty time shows nothing. */
export function noticeTime(createTime: unknown): string {
  if (typeof createTime !== 'string' || createTime === '') return '';
  const t = createTime;
  // Cuts by position without parsing a date: '2026-01-02' leaves nothing after index 10, so no
  // blank trails.
  return `${t.slice(0, 4)}年${t.slice(5, 7)}月${t.slice(8, 10)}日${t.slice(10)}`;
}

const EMPTY: Notice = { id: '', title: '', content: '', createTime: '' };

/** The notice the list handed over (JSON text under `noticeInfo`); an unreadable one reads as empty. */
export function readNoticeInfo(): Notice {
  const raw = storage.get<unknown>('noticeInfo');
  try {
    // Text is parsed, while a value already stored as an object is taken as it is.
    const value: unknown = typeof raw === 'string' && raw !== '' ? JSON.parse(raw) : raw;
    if (!value || typeof value !== 'object') return { ...EMPTY };
    const n = value as Partial<Notice>;
    return {
      ...EMPTY,
      ...n,
      id: String(n.id ?? ''),
      title: typeof n.title === 'string' ? n.title : '',
      content: typeof n.content === 'string' ? n.content : '',
      createTime: typeof n.createTime === 'string' ? n.createTime : '',
      studentIdList: Array.isArray(n.studentIdList) ? n.studentIdList.map(String) : [],
    };
  } catch {
    return { ...EMPTY };
  }
}
