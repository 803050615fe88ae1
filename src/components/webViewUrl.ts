// Stands for the app's own origin while a relative address is resolved; never loaded.
const APP_BASE = 'https://app.invalid/';

/** A file the app itself holds (a downloaded document), as the document page is given it. */
const isOwnFile = (url: string, appOrigin: string): boolean => {
  if (!url.startsWith('blob:')) return false;
  try {
    return new URL(url.slice(5)).origin === new URL(appOrigin).origin;
  } catch {
    return false;
  }
};

/**
 * The address a web view may load, or '' when it must show nothing: only http(s) addresses, paths
 * of the app's own origin and files the app holds itself (blob: of its own origin, framed with
 * every restriction, see frameSandbox) pass; javascript:, data:, file:, other blob: and the like
 * are refused.
 */
export function safeWebUrl(raw: unknown, appOrigin?: string): string {
  if (typeof raw !== 'string') return '';
  const text = raw.trim();
  if (!text) return '';
  if (appOrigin && isOwnFile(text, appOrigin)) return text;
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
 * reach into the app itself. A file the app holds gets no permission at all.
 */
export function frameSandbox(url: string, appOrigin: string): string {
  // a downloaded file may claim to be anything: it gets no scripts, no origin, no forms, no popups
  if (url.startsWith('blob:')) return '';
  let target: string;
  try {
    target = new URL(url, appOrigin).origin;
  } catch {
    return STRICT_SANDBOX;
  }
  return target === new URL(appOrigin).origin ? STRICT_SANDBOX : `${STRICT_SANDBOX} allow-same-origin`;
}
