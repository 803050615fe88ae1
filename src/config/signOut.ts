import { storage } from '@/platform/storage';
import { relaunch, topRoute } from './relaunch';

const LOGON = 'pages/login/logon';
export const SIGN_OUT_SETTLE_MS = 1000;
export const SIGN_OUT_DELAY_MS = 2000;

// One timer for both waits, so a burst of 401 replies signs out once, after the last of them.
let timer: ReturnType<typeof setTimeout> | undefined;

/** An authorization failure: sign out unless the user is already on the logon page. */
export function scheduleSignOut(): void {
  clearTimeout(timer);
  timer = setTimeout(() => {
    timer = undefined;
    if (topRoute() === LOGON) return;
    timer = setTimeout(() => {
      timer = undefined;
      storage.remove('idToken');
      storage.remove('refreshIdToken');
      void relaunch(`/${LOGON}`);
    }, SIGN_OUT_DELAY_MS);
  }, SIGN_OUT_SETTLE_MS);
}

export function resetSignOut(): void {
  clearTimeout(timer);
  timer = undefined;
}
