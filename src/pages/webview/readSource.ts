import { pageHost } from '@/platform/pageHost';
import { storedText } from '@/platform/storage';

/** The address the opener stored just before opening a web page ('' when none). */
export function readStoredWebUrl(): string {
  return storedText('weViewUrl');
}

export interface SourceObj {
  url: string;
  name: string;
}

/** The document hand-over of the app's global data; missing parts read as ''. */
export function readSourceObj(): SourceObj {
  const raw = pageHost.getApp().globalData.sourceObj;
  const record = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const text = (v: unknown): string => (typeof v === 'string' ? v : '');
  return { url: text(record.url), name: text(record.name) };
}
