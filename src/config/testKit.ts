// Test support: fakes for every platform service the request function and start-up use.
import { createFakeHttp } from '@/platform/http-fake';
import { installHttp } from '@/platform/http';
import type { FakeHttp, FakeRequest } from '@/platform/http-fake';
import { createFakeUi } from '@/platform/ui-fake';
import { installUi } from '@/platform/ui';
import type { FakeUi } from '@/platform/ui-fake';
import { createMemoryStorage, installStorage, type StorageApi } from '@/platform/storage';
import { installPageHost, type PageHostApi, type PageInstance } from '@/platform/pageHost';
import { resetRequestState } from './api-request';

export type MoveKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack';

export interface FakePageHost extends PageHostApi {
  /**
   * Each attempted move in order, refused ones included; `navigateBack` is recorded with an empty
   * url.
   */
  readonly moves: { kind: MoveKind; url: string }[];
  /** routes of the stack, bottom first */
  stack: string[];
  /** when true every move is refused */
  refuse: boolean;
}

export function createFakePageHost(stack: string[] = ['pages/myTeachClass/classList']): FakePageHost {
  const globalData: Record<string, unknown> = {};
  const host: FakePageHost = {
    moves: [],
    stack,
    refuse: false,
    // `move` is a hoisted function declaration, so it can be used above its text; it reads `host`
    // only when called.
    navigateTo: (o) => move('navigateTo', o.url),
    redirectTo: (o) => move('redirectTo', o.url),
    reLaunch: (o) => move('reLaunch', o.url),
    switchTab: (o) => move('switchTab', o.url),
    navigateBack: () => move('navigateBack', ''),
    // Built from `host.stack` at each call, so a test may assign a new array at any time. The id
    // is the position, 0 at the bottom.
    getCurrentPages: () =>
      host.stack.map((route, id): PageInstance => ({ id, route, options: {}, isTab: false })),
    getApp: () => ({ globalData }),
    setNavigationBarTitle: () => undefined,
    startPullDownRefresh: () => undefined,
    stopPullDownRefresh: () => undefined,
    pageScrollTo: () => undefined,
    pressBack: () => 'back',
  };
  // Only `reLaunch`, `redirectTo` and `navigateTo` change the stack; `switchTab` and
  // `navigateBack` are just recorded.
  function move(kind: MoveKind, url: string): Promise<void> {
    host.moves.push({ kind, url });
    // Refused after the recording but before the stack changes, so the attempt is visible and the
    // top page stays.
    if (host.refuse) return Promise.reject(new Error(`no page for ${url}`));
    // '/pages/login/pass?x=1' becomes 'pages/login/pass', the form in which the sign-out compares
    // the top route.
    const route = url.replace(/^\//, '').split('?')[0];
    if (kind === 'reLaunch') host.stack = [route];
    else if (kind === 'redirectTo') host.stack = [...host.stack.slice(0, -1), route];
    else if (kind === 'navigateTo') host.stack = [...host.stack, route];
    return Promise.resolve();
  }
  return host;
}

/**
 * The same objects the app code is given, so a test can both steer them and read what was done.
 */
export interface Fakes {
  http: FakeHttp;
  ui: FakeUi;
  storage: StorageApi;
  host: FakePageHost;
}

/** Fresh fakes installed, and the request function's state forgotten. */
export function installFakes(stored: Record<string, unknown> = {}): Fakes {
  const fakes: Fakes = {
    http: createFakeHttp(),
    ui: createFakeUi(),
    storage: createMemoryStorage(stored),
    host: createFakePageHost(),
  };
  installHttp(fakes.http);
  installUi(fakes.ui);
  installStorage(fakes.storage);
  installPageHost(fakes.host);
  // The renewal phase and queue are module-level and would otherwise carry over, for example a
  // modal left open by the test before.
  resetRequestState();
  return fakes;
}

/** The requests sent to an address (without query), in order. */
export const sentTo = (http: FakeHttp, url: string): FakeRequest[] =>
  http.requests.filter((r) => r.options.url === url);

/**
 * `envelope(1)` is a success code with a null result, since the defaults fill in whatever is left
 * out.
 */
export const envelope = (code: number | string, result: unknown = null, message = '') => ({
  code,
  message,
  result,
});
