import { storage } from '@/platform/storage';
import type { QivPraCatalog } from '@/types';

/** The node a page shows until its own is found. */
export const emptyNode = (): QivPraCatalog => ({
  id: '',
  catalogName: '',
  simpleName: '',
  catalogType: '',
  openStatus: '',
  editionId: '',
  productId: '',
  guide: '',
  background: '',
  knowledge: 0,
  note: 0,
  scantron: 0,
});

/** The task list's node of this id (a copy), or undefined. */
export function storedNode(catalogId: string): QivPraCatalog | undefined {
  const list = storage.get<QivPraCatalog[]>('revDeepTreeList');
  if (!Array.isArray(list)) return undefined;
  const node = list.find((n) => n && typeof n === 'object' && n.id === catalogId);
  return node ? { ...node } : undefined;
}
