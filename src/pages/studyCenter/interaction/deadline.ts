import dayjs from 'dayjs';
import type { MutualTimeVo } from '@/types';

export interface Deadline {
  /** "YYYY-MM-DD HH:mm:ss", or "" when the process has none */
  text: string;
  passed: boolean;
}

/**
 * The process's deadline from the time table: read as local time, passed from that very
 * millisecond on. Undefined when the table has no entry for the process (the deadline stays as it
 * was); an empty or unreadable time gives no deadline.
 */
export function deadlineOf(voList: unknown, processId: string, now: number): Deadline | undefined {
  if (!Array.isArray(voList)) return undefined;
  const entry = (voList as Partial<MutualTimeVo>[]).find((v) => v && String(v.id) === String(processId));
  if (!entry) return undefined;
  const text = typeof entry.processTime === 'string' ? entry.processTime.trim() : '';
  const at = text ? dayjs(text) : undefined;
  if (!at || !at.isValid()) return { text: '', passed: false };
  return { text, passed: now >= at.valueOf() };
}

/** The line under the task title: the deadline while it runs, the closing words once it passed. */
export function deadlineLine(d: Deadline): string {
  if (d.passed) return '该任务已截止提交。';
  return d.text ? `截止作答时间： ${d.text}` : '';
}
