import { sameCode, type Subject } from '@/types';

/** One knowledge point as the server lists it. */
export interface KnowledgeItem {
  title?: string | null;
  /** 1: listed */
  isShow?: unknown;
}

export interface KnowledgeEntry {
  /** position in the full list, hidden points included */
  index: number;
  text: string;
  /** the element the list scrolls to, or '' when no title block stands at this position */
  target: string;
}

const isTitleBlock = (s: Subject) => s.subjectName === '标题' || s.subjectName === '标题编辑';

/** Markup tags removed; entities are left as written. */
export const plainTitle = (html: string | null | undefined): string => (html ?? '').replace(/<[^>]*>/g, '');

/**
 * The listed points, each paired with the title block at its position in the full list (hidden
 * points keep their places); group children are never targets.
 */
export function knowledgeEntries(
  data: unknown,
  result: readonly Subject[] | null | undefined,
): KnowledgeEntry[] {
  const points = Array.isArray(data) ? (data as (KnowledgeItem | null)[]) : [];
  const titles = (result ?? []).filter(isTitleBlock);
  const entries: KnowledgeEntry[] = [];
  points.forEach((point, index) => {
    if (!point || !sameCode(point.isShow, 1)) return;
    const block = titles[index];
    entries.push({ index, text: plainTitle(point.title), target: block ? `title${block.id}` : '' });
  });
  return entries;
}
