import type { StandInSettings } from './settings.ts';

/** What a route module needs from the stand-in that mounts it. */
export interface RouteContext {
  settings: StandInSettings;
  /** called with a function that puts the module's state back to its start (the stand-in's reset) */
  onReset?: (fn: () => void) => void;
}
