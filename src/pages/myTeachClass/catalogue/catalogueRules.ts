import type { QivPraCatalog } from '@/types/catalog';
import { revDeepTree, type CatalogTaskBrief } from '@/utils/utils';

export const NOT_RELEASED = '当前任务暂未发布';

/** For each first-level tree, its nodes flattened depth-first, the first-level node itself first. */
export const flattenTrees = (all: QivPraCatalog[]): CatalogTaskBrief<QivPraCatalog>[][] =>
  all.map((root) => revDeepTree([root]));

/** The task list stored for slide i: the flattened tree without folders; undefined when there is none. */
export function taskListAt(
  baseArr: CatalogTaskBrief<QivPraCatalog>[][],
  i: number,
): CatalogTaskBrief<QivPraCatalog>[] | undefined {
  const list = baseArr[i];
  return list ? list.filter((n) => String(n.catalogType) !== '1') : undefined;
}

export type NodeAction =
  { kind: 'none' } | { kind: 'refuse'; message: string } | { kind: 'open'; url: string };

const PAGES: Record<string, string> = {
  '2': '/pages/studyCenter/interactionMain',
  '3': '/pages/studyCenter/processCenter',
  '4': '/pages/studyCenter/trainingCenter',
  '6': '/pages/studyCenter/trainingCenter',
};

/** What a tap on a catalogue node does: folders nothing, unreleased tasks are refused. */
export function nodeAction(node: Pick<QivPraCatalog, 'catalogType' | 'release'>, key: string): NodeAction {
  const type = String(node.catalogType);
  if (type === '1') return { kind: 'none' };
  if (String(node.release) !== '1') return { kind: 'refuse', message: NOT_RELEASED };
  const page = PAGES[type];
  return page ? { kind: 'open', url: `${page}?catalogId=${encodeURIComponent(key)}` } : { kind: 'none' };
}
