import { getStaticDomain } from '@/api/sys';
import { afterFirstPaint, holdFirstPage } from '@/host/firstRender';
import { loadPage, loadPageMap } from '@/pages';
import { prefetchClassList } from '@/pages/myTeachClass/classListPrefetch';
import { pageHost } from '@/platform/pageHost';
import { storage } from '@/platform/storage';
import { useObsStore } from '@/store/obs';
import { useUserStore } from '@/store/user';

const hasValue = (key: string): boolean => {
  const value = storage.get(key);
  return value !== '' && value !== null && value !== undefined;
};

/** Replaces the entry page; a refused move (say, a login page not built yet) is logged only. */
async function replaceTop(url: string): Promise<void> {
  try {
    await pageHost.redirectTo({ url });
  } catch (e) {
    console.error(`[startup] could not open ${url}`, e);
  }
}

/** How long the entry tab waits, at the most, for its classes before it is drawn without them. */
const FIRST_DATA_WAIT_MS = 500;

/** The app opens on its entry tab: no page named in the address. */
function launchesOnClassList(): boolean {
  const path = typeof location === 'undefined' ? '' : location.hash.slice(1).split('?')[0];
  return path === '' || path === '/' || path === '/pages/myTeachClass/classList';
}

/**
 * Before the app is mounted: a signed-in user opening the entry tab gets its classes asked for at
 * once, beside the page's own files; the page waits a little for them, under the start-up
 * picture, so that it is drawn once, with its cards.
 */
export function askEntryData(): void {
  if (hasValue('idToken') && launchesOnClassList()) holdFirstPage(prefetchClassList(), FIRST_DATA_WAIT_MS);
}

/**
 * What the app does once at launch: offer a declined update again, ask for the static domain,
 * and either load the signed-in user or send the user to a login page. Nothing here is waited
 * for; the request function shows its own messages.
 */
export function startUp(): void {
  storage.set('cancelUpdata', false);
  const signedIn = hasValue('idToken');
  // a page reached by its address opens once the user is signed in (after the login, if need be)
  pageHost.setAddressGate?.(() => hasValue('idToken'));

  // the first screen shows neither: both are asked once it is on screen
  afterFirstPaint(() => {
    loadPageMap().catch((e: unknown) => console.warn('[startup] no page map', e));
    getStaticDomain()
      .then((reply) => {
        if (reply && typeof reply.result === 'object' && reply.result !== null) {
          useObsStore().SET_STATICURL(reply.result);
        }
      })
      .catch((e: unknown) => console.warn('[startup] no static domain', e));
    if (signedIn)
      useUserStore()
        .GetUserInfo()
        .catch((e: unknown) => console.warn('[startup] no user record', e));
  });

  if (signedIn) return;
  const login = hasValue('storage_phone') ? '/pages/login/pass' : '/pages/login/logon';
  // asked as the app starts, the move opens the login page in place of the entry tab; its file
  // is asked for at once
  loadPage(login.slice(1))?.().catch(() => undefined);
  void replaceTop(login);
}
