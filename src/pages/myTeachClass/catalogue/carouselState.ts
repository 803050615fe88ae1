import type { QivEdition } from '@/types/class';
import type { QivPraCatalog } from '@/types/catalog';

/** What the synced carousels of a module catalogue show. */
export interface CarouselState {
  versionList: QivEdition[];
  vIndex: number;
  tabs: (QivPraCatalog & { showMore: boolean; cover: string; remark?: string })[];
  all: (QivPraCatalog & { isReady: boolean })[];
  current: number;
}
