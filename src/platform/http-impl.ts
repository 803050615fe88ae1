import type { HttpApi, HttpFailure, HttpRequestOptions } from './http';
import { NETWORK_TIMEOUT } from './http';

/** "a=1&b=x%20y": undefined and null dropped, objects as JSON text. */
export function toQueryString(data: unknown): string {
  if (typeof data !== 'object' || data === null) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === undefined || value === null) continue;
    let text: string;
    if (typeof value === 'object') text = JSON.stringify(value);
    else if (typeof value === 'string') text = value;
    else if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
      text = String(value);
    else continue; // functions and symbols have no query form
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
  }
  return parts.join('&');
}

export function withQuery(url: string, data: unknown): string {
  const query = toQueryString(data);
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

/** A body that parses as a JSON object or array is data; anything else stays text. */
export function parseBody(text: string): unknown {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null) return value;
  } catch {
    // not JSON: an HTML page or plain text
  }
  return text;
}

function bodyOf(options: HttpRequestOptions): string | undefined {
  if (options.method === 'GET' || options.data === undefined) return undefined;
  return typeof options.data === 'string' ? options.data : JSON.stringify(options.data);
}

/** Bodies a browser carries on after its page has gone (it holds some 64 KiB for all of them). */
const KEEPALIVE_MAX_BYTES = 60_000;

const documentHidden = (): boolean =>
  typeof document !== 'undefined' && document.visibilityState === 'hidden';

/**
 * A request sent while the app is in the background or its document is going away (a study-time
 * report, the pending answers) asks the browser to finish it even if the page is gone meanwhile.
 */
function keepsAlive(body: string | undefined, hidden: () => boolean): boolean {
  if (!hidden()) return false;
  return body === undefined || new Blob([body]).size <= KEEPALIVE_MAX_BYTES;
}

export function createBrowserHttp(
  fetchFn: typeof fetch = (input, init) => fetch(input, init),
  hidden: () => boolean = documentHidden,
): HttpApi {
  return {
    async request(options) {
      const controller = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, options.timeout ?? NETWORK_TIMEOUT.request);
      try {
        const url = options.method === 'GET' ? withQuery(options.url, options.data) : options.url;
        const body = bodyOf(options);
        const response = await fetchFn(url, {
          method: options.method,
          headers: options.headers,
          body,
          signal: controller.signal,
          keepalive: keepsAlive(body, hidden),
        });
        // the body is read under the same time-out
        const text = await response.text();
        const headers: Record<string, string> = {};
        // header names are case-insensitive; lower case, as browsers give them
        response.headers.forEach((value, key) => {
          headers[key.toLowerCase()] = value;
        });
        return { statusCode: response.status, data: parseBody(text), headers };
      } catch (e) {
        const failure: HttpFailure = {
          errMsg: timedOut
            ? 'request:fail timeout'
            : `request:fail ${e instanceof Error ? e.message : String(e)}`,
        };
        // the platform's failure record, read by its `errMsg`
        // eslint-disable-next-line @typescript-eslint/only-throw-error
        throw failure;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
