import type { TipType } from './tipBanner';

/** What a page calls on its banner `tip`. */
export interface TipApi {
  show(type: TipType, msg: string, showRegBtn?: boolean): void;
  hide(): void;
}
