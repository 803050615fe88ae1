import { swappable } from './swap';

export type Orientation = 'landscape' | 'portrait';

/** The screen-orientation lock, where the browser allows it (mostly full-screen or installed apps). */
export interface OrientationApi {
  /** true when the lock took */
  lock(to: Orientation): Promise<boolean>;
  unlock(): void;
}

interface LockableOrientation {
  lock?: (to: string) => Promise<void>;
  unlock?: () => void;
}

export function createBrowserOrientation(scr: Screen | undefined = globalThis.screen): OrientationApi {
  const target = () => scr?.orientation as (ScreenOrientation & LockableOrientation) | undefined;
  return {
    async lock(to) {
      const o = target();
      if (!o?.lock) return false;
      try {
        await o.lock(to);
        return true;
      } catch {
        // refused outside full screen: the page still works in the orientation the phone has
        return false;
      }
    },
    unlock() {
      try {
        target()?.unlock?.();
      } catch {
        // nothing was locked
      }
    },
  };
}

/** Test double: the lock history. */
export function createFakeOrientation() {
  const log: string[] = [];
  const api: OrientationApi & { log: string[]; current: () => Orientation | 'free' } = {
    log,
    current: () => {
      const last = log.at(-1) ?? 'unlock';
      return last === 'unlock' ? 'free' : (last as Orientation);
    },
    lock(to) {
      log.push(to);
      return Promise.resolve(true);
    },
    unlock() {
      log.push('unlock');
    },
  };
  return api;
}

const slot = swappable<OrientationApi>(() => createBrowserOrientation());
export const orientation = slot.api;
export const installOrientation = slot.install;
