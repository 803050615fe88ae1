// Rules of the teacher's module catalogue: what a tap on a node does and what "发布" of a
// first-level entry publishes.
import type { QivPraCatalog } from '@/types/catalog';
import { codeText } from '@/utils/codeText';

export const FIRST_LEVEL_FIRST = '需先发布所属一级任务后，才可对该任务进行发布';

const released = (n: Pick<QivPraCatalog, 'release'> | undefined) => codeText(n?.release) === '1';
const type = (n: Partial<Pick<QivPraCatalog, 'catalogType'>>) => codeText(n.catalogType);

export type CatalogueTap =
  { kind: 'none' } | { kind: 'refuse'; message: string } | { kind: 'open'; resetFlow: boolean };

/** A folder does nothing; an interaction or flow task waits for its first-level entry. */
export function tapAction(node: QivPraCatalog, root: QivPraCatalog | undefined): CatalogueTap {
  const t = type(node);
  if (t === '1') return { kind: 'none' };
  if ((t === '2' || t === '3') && !released(root) && !released(node))
    return { kind: 'refuse', message: FIRST_LEVEL_FIRST };
  return { kind: 'open', resetFlow: t === '3' };
}

/**
 * What "发布" of a first-level entry sends: the entry and everything under it, depth-first, that
 * is not yet released, folders included; interaction and flow tasks publish from their own forms.
 */
export function publishable(root: QivPraCatalog): QivPraCatalog[] {
  const out: QivPraCatalog[] = [];
  const walk = (n: QivPraCatalog) => {
    const t = type(n);
    if (t !== '2' && t !== '3' && !released(n)) out.push(n);
    for (const c of n.children ?? []) walk(c);
  };
  walk(root);
  return out;
}

export const releaseDtos = (nodes: QivPraCatalog[], editionId: string, teaClassId: string) =>
  nodes.map((n) => ({
    catalogType: n.catalogType,
    catalogId: n.id,
    editionId,
    productId: n.productId,
    resourceType: (n as { resourceType?: unknown }).resourceType,
    teaClassId,
  }));

/** The task component the detail page shows for a node. */
export function detailModel(node: Partial<Pick<QivPraCatalog, 'catalogType' | 'release'>>): string {
  const t = type(node);
  if (t === '2') return released(node) ? 'interactionTask' : 'pubInteractionTask';
  if (t === '3') return released(node) ? 'flowTask' : 'pubFlowTask';
  if (t === '4') return 'contentTask';
  if (t === '6') return 'liveTask';
  return '';
}
