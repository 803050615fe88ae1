import { sameCode } from '@/types';

/** Which body the study centre shows for a task's `catalogType`: live and video tasks have their own. */
export type BodyKind = 'live' | 'questions';

const BODIES: readonly { catalogType: string; body: BodyKind }[] = [{ catalogType: '6', body: 'live' }];

/** Content tasks ("4"), flow processes ("3") and anything else get the question body. */
export const bodyFor = (catalogType: unknown): BodyKind =>
  BODIES.find((b) => sameCode(catalogType, b.catalogType))?.body ?? 'questions';
