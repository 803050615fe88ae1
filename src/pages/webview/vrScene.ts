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
