import type { OrientationApi } from '@/platform/orientation';
import type { UiApi } from '@/platform/ui';

/** Waits before turning the screen, as the scene page opens. */
export const LOCK_AFTER_MS = 300;
/** The loading box is hidden this long after the scene is asked, loaded or not. */
export const LOADING_MS = 1500;

/** The scene's address when it is an http(s) address; anything else is never opened. */
export function sceneUrl(value: unknown): URL | undefined {
  if (typeof value !== 'string' || !value.trim()) return undefined;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * What the scene's frame may do: run its scripts, go full screen and lock the pointer, but not
 * reach the app. A scene on the app's own origin runs without that origin, so it cannot lift its
 * own sandbox or read the app's storage.
 */
export function sandboxOf(url: URL, appOrigin: string): string {
  const base = ['allow-scripts', 'allow-pointer-lock', 'allow-forms'];
  return (url.origin === appOrigin ? base : [...base, 'allow-same-origin']).join(' ');
}

export const HAND_BACK = '/pages/webview/webviewTemp';

export interface SceneDeps {
  orientation: OrientationApi;
  ui: Pick<UiApi, 'showLoading' | 'hideLoading'>;
  reLaunch: (url: string) => Promise<void>;
}

/**
 * The scene page's life: the screen turns to landscape 300 ms after it opens and the loading box
 * stays 1500 ms. Only the user leaving hands back (through the hand-back page, which turns the
 * screen to portrait); any other end, such as a sign-out starting the app over, only frees the
 * screen.
 */
export function createScenePage(deps: SceneDeps) {
  const timers: ReturnType<typeof setTimeout>[] = [];
  let leaving = false;
  return {
    open(address: unknown): URL | undefined {
      const url = sceneUrl(address);
      if (!url) return undefined;
      timers.push(setTimeout(() => void deps.orientation.lock('landscape'), LOCK_AFTER_MS));
      deps.ui.showLoading({ title: '加载中...' });
      timers.push(setTimeout(() => deps.ui.hideLoading(), LOADING_MS));
      return url;
    },
    leave(): void {
      if (leaving) return;
      leaving = true;
      void deps.reLaunch(HAND_BACK).catch(() => undefined);
    },
    unload(): void {
      timers.forEach(clearTimeout);
      deps.ui.hideLoading();
      if (!leaving) deps.orientation.unlock();
    },
  };
}
