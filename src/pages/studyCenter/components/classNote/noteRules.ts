import dayjs from 'dayjs';
import type { StudyNote } from '@/types';

const DEFAULT_TITLE = '新随堂笔记';
const NUMBERED = /^新随堂笔记(?:-(\d+))?$/;

/** The title of a new note: the bare default, or numbered one past the highest number in use. */
export function defaultNoteTitle(stored: unknown): string {
  const notes = Array.isArray(stored) ? (stored as Partial<StudyNote>[]) : [];
  let n = 0;
  for (const note of notes) {
    const m = typeof note?.noteTitle === 'string' ? NUMBERED.exec(note.noteTitle) : null;
    if (!m) continue;
    const k = m[1] ? Number(m[1]) : 0;
    if (k >= n) n = k + 1;
  }
  return n >= 1 ? `${DEFAULT_TITLE}-${n}` : DEFAULT_TITLE;
}

/** The stored `noteList`, whatever shape it was left in. */
export function parseNoteList(stored: unknown): StudyNote[] {
  if (Array.isArray(stored)) return stored as StudyNote[];
  if (typeof stored !== 'string' || !stored) return [];
  try {
    const value: unknown = JSON.parse(stored);
    return Array.isArray(value) ? (value as StudyNote[]) : [];
  } catch {
    return [];
  }
}

/** "YYYY.MM.DD HH:mm:ss", or nothing for an absent or unreadable time. */
export function noteTime(time: string | null | undefined): string {
  if (!time) return '';
  const d = dayjs(time);
  return d.isValid() ? d.format('YYYY.MM.DD HH:mm:ss') : '';
}

/** The editor leaves an empty paragraph behind; it is no content. */
export function sameContent(a: string, b: string): boolean {
  const norm = (html: string) => (/^<p>(<br\s*\/?>)?<\/p>$/.test(html.trim()) ? '' : html.trim());
  return norm(a) === norm(b);
}
