import type { QivMutualProcess } from '@/types';
import { sameCode } from '@/types/request';

/** The number on a stop: two digits below 10 ("01" to "09"), unpadded from 10 on. */
export const pointNumber = (index: number): string => String(index + 1).padStart(2, '0');

export type MarkerName = 'answer' | 'upload' | 'brower';

/** The marker icons a process shows, in their order. */
export const markersOf = (p: Pick<QivMutualProcess, MarkerName>): MarkerName[] =>
  (['answer', 'upload', 'brower'] as const).filter((m) => sameCode(p[m], 1));

/** rpx the rows are moved in: the stop of an even row stands left, of an odd one right. */
export const INTERACTION_INDENT = { even: 60, odd: 118 } as const;
