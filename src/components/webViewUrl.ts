// Stands for the app's own origin while a relative address is resolved; never loaded.
const APP_BASE = 'https://app.invalid/';

/**
 * The address a web view may load, or '' when it must show nothing: only http(s) addresses and
 * paths of the app's own origin pass; javascript:, data:, blob:, file: and the like are refused.
 */
export function safeWebUrl(raw: unknown): string {
  if (typeof raw !== 'string') return '';
  const text = raw.trim();
  if (!text) return '';
  let url: URL;
  try {
    url = new URL(text, APP_BASE);
  } catch {
    return '';
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return '';
  // A relative path stays relative, so that the browser resolves it against the app itself.
  return url.origin === new URL(APP_BASE).origin ? text : url.href;
}
