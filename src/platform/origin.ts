import { swappable } from './swap';

export interface OriginApi {
  /** The app's own origin ("http://host:port"), against which relative addresses resolve. */
  appOrigin(): string;
}

const slot = swappable<OriginApi>(() => ({ appOrigin: () => window.location.origin }));
export const origin = slot.api;
export const installOrigin = slot.install;
