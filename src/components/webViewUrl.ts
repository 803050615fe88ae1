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

const STRICT_SANDBOX = 'allow-scripts allow-forms allow-popups';

/**
 * The sandbox of a framed page. A page of another origin runs with its own origin, so that it can
 * call its own server and keep its cookies and storage; being of another origin it still cannot
 * reach the app's. A page of the app's own origin stays without an origin: with one it could
 * reach into the app itself.
 */
export function frameSandbox(url: string, appOrigin: string): string {
  let target: string;
  try {
    target = new URL(url, appOrigin).origin;
  } catch {
    return STRICT_SANDBOX;
  }
  return target === new URL(appOrigin).origin ? STRICT_SANDBOX : `${STRICT_SANDBOX} allow-same-origin`;
}
