import { swappable } from './swap';

export interface SystemInfo {
  /** "android", "ios", "web", ... */
  platform: string;
  /** height of the status bar in px; own-header pages start below it */
  statusBarHeight: number;
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  /** "phone" or "pad" */
  deviceType: 'phone' | 'pad';
  safeAreaInsets: { top: number; right: number; bottom: number; left: number };
  /** the installed version code of the app */
  appVersionCode: number;
  /** the installed version name of the app */
  appVersion: string;
}

export interface SystemApi {
  getSystemInfo(): SystemInfo;
}

export const APP_VERSION = '3.2.0';
export const APP_VERSION_CODE = 320;
/** The phone width the app is laid out for; on wider screens it stays this wide and centred. */
export const MAX_APP_WIDTH = 500;

function detectPlatform(ua: string): string {
  if (/android/i.test(ua)) return 'android';
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios';
  return 'web';
}

export function createBrowserSystem(): SystemApi {
  // Reading the window's size forces a layout when styles are pending (as during a page's first
  // render): read once, again only after a resize.
  let cached: SystemInfo | undefined;
  if (typeof window !== 'undefined')
    window.addEventListener('resize', () => (cached = undefined), { passive: true });
  return {
    getSystemInfo() {
      if (cached) return { ...cached, safeAreaInsets: { ...cached.safeAreaInsets } };
      cached = read();
      return { ...cached, safeAreaInsets: { ...cached.safeAreaInsets } };
    },
  };
  function read(): SystemInfo {
    const ua = navigator.userAgent;
    const width = Math.min(window.innerWidth, MAX_APP_WIDTH);
    const isPad = /ipad|tablet/i.test(ua) || (window.innerWidth >= 768 && navigator.maxTouchPoints > 0);
    return {
      platform: detectPlatform(ua),
      statusBarHeight: 0,
      windowWidth: width,
      windowHeight: window.innerHeight,
      screenWidth: window.screen.width,
      screenHeight: window.screen.height,
      deviceType: isPad ? 'pad' : 'phone',
      safeAreaInsets: { top: 0, right: 0, bottom: 0, left: 0 },
      appVersionCode: APP_VERSION_CODE,
      appVersion: APP_VERSION,
    };
  }
}

/** Test double: fixed values, any of which a test may set. */
export function createFakeSystem(
  overrides: Partial<SystemInfo> = {},
): SystemApi & { set(p: Partial<SystemInfo>): void } {
  let info: SystemInfo = {
    platform: 'android',
    statusBarHeight: 20,
    windowWidth: 390,
    windowHeight: 844,
    screenWidth: 390,
    screenHeight: 844,
    deviceType: 'phone',
    safeAreaInsets: { top: 20, right: 0, bottom: 0, left: 0 },
    appVersionCode: APP_VERSION_CODE,
    appVersion: APP_VERSION,
    ...overrides,
  };
  return {
    getSystemInfo: () => ({ ...info, safeAreaInsets: { ...info.safeAreaInsets } }),
    set(p) {
      info = { ...info, ...p };
    },
  };
}

const slot = swappable<SystemApi>(() => createBrowserSystem());
export const system = slot.api;
export const installSystem = slot.install;
