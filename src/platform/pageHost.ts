import mitt from 'mitt';
import { swappable, unbound } from './swap';

/** Query values as they stood in the move's url: not decoded. */
export type PageQuery = Record<string, string>;

export interface PageInstance {
  /** unique per opened page */
  readonly id: number;
  /** route without leading slash, e.g. "pages/login/pass" */
  readonly route: string;
  readonly options: PageQuery;
  readonly isTab: boolean;
}

export interface MoveOptions {
  /** "/pages/x/y?a=1" or relative to the current page ("../webview/webviewSource") */
  url: string;
}

export type BackKeyOutcome = 'consumed' | 'back' | 'exit';

export interface PageHostApi {
  /** Open on top. Refused (rejects) for a tab route or a route without a page. */
  navigateTo(options: MoveOptions): Promise<void>;
  /** Replace the top page. Refused for a tab route. */
  redirectTo(options: MoveOptions): Promise<void>;
  /** Close the top `delta` pages (default 1); never closes the last page. */
  navigateBack(options?: { delta?: number }): Promise<void>;
  /** Close every non-tab page and show the tab page (one kept-alive instance per tab). */
  switchTab(options: MoveOptions): Promise<void>;
  /** Close every page, tab pages included, and open the given one; the document is not reloaded. */
  reLaunch(options: MoveOptions): Promise<void>;
  /** Bottom first, top page last. */
  getCurrentPages(): PageInstance[];
  getApp(): { globalData: Record<string, unknown> };
  /** Title of the top page's system title bar. */
  setNavigationBarTitle(options: { title: string }): void;
  startPullDownRefresh(): void;
  stopPullDownRefresh(): void;
  pageScrollTo(options: { scrollTop: number; duration?: number }): void;
  /** The back key: the top page may consume it; on a tab page it leaves the app. */
  pressBack(): BackKeyOutcome;
  /**
   * Says when a page reached by its address (opened with, or typed in) may open; until then it
   * waits for the next landing on a tab page. Hosts without an address bar need not offer it.
   */
  setAddressGate?(gate: () => boolean): void;
}

/** The page host's app-wide event channel, apart from the app's own bus. */
export interface AppChannel {
  $on(event: string, handler: (value?: unknown) => void): void;
  $off(event: string, handler?: (value?: unknown) => void): void;
  $emit(event: string, value?: unknown): void;
}

const slot = swappable<PageHostApi>(unbound);
export const pageHost = slot.api;
export const installPageHost = slot.install;

// The host's own app-wide channel (the page scroll is sent on it): plain events, the same in
// every host.
const channel = mitt<Record<string, unknown>>();
export const appChannel: AppChannel = {
  $on: (event, handler) => channel.on(event, handler),
  $off: (event, handler) => channel.off(event, handler),
  $emit: (event, value) => channel.emit(event, value),
};
