import { judgeSource, type SourceKind } from '../broadcastTask/useSourceBox';
import type { SourceFile } from '@/types';

export type SectionKind = 'picture' | 'video' | 'audio' | 'archive' | 'document';

const KIND: Partial<Record<SourceKind, SectionKind>> = {
  picture: 'picture',
  video: 'video',
  sound: 'audio',
  zip: 'archive',
  rar: 'archive',
};

/** By the extension exactly as stored: "JPG" or "MP4" is offered as a document. */
export const sectionKind = (sourceType: string | undefined): SectionKind =>
  KIND[judgeSource(sourceType ?? '')] ?? 'document';

/** A section's resources from the node's JSON text (or a list already read); unreadable gives none. */
export function readSources(value: unknown): SourceFile[] {
  let list: unknown = value;
  if (typeof value === 'string') {
    if (!value.trim()) return [];
    try {
      list = JSON.parse(value);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  return list.filter((f): f is SourceFile => !!f && typeof f === 'object');
}

export const shownName = (f: SourceFile): string => `${f.sourceName}.${f.sourceType}`;
