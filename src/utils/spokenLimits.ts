import type { Code } from '@/types';

/** Recording limit of a topic question, in seconds. */
export function topicRecordLimit(languageTag: string | undefined): number {
  return languageTag === 'en' ? 180 : 360;
}

/** Recording limit of a read-aloud question; type "1" is the short kind. */
export function colloquialismRecordLimit(
  languageTag: string | undefined,
  colloquialismType?: Code | null,
): number {
  const short = String(colloquialismType ?? '') === '1';
  if (languageTag === 'en') return short ? 90 : 180;
  if (languageTag === 'jp' || languageTag === 'ru') return short ? 180 : 360;
  return 20;
}

/** A vocabulary take stops by itself after this many seconds. */
export const VOCABULARY_RECORD_LIMIT = 20;

/** The recording ring: turned by the share of the limit used, and as opaque. */
export function recordRing(progress: number, limit: number): { transDeg: number; transOct: number } {
  const share = limit > 0 ? Math.min(1, Math.max(0, progress / limit)) : 0;
  return { transDeg: share * 360, transOct: share };
}
