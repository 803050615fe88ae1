import type { PageQuery } from '@/platform/pageHost';

export interface ResolvedUrl {
  /** route without a leading slash */
  route: string;
  /** values as written in the url, not decoded */
  query: PageQuery;
  /** the query text after "?", as written ('' when none) */
  search: string;
}

/** Splits "a=1&b=x%20y&flag" into values exactly as written; a later key wins. */
export function parseQuery(search: string): PageQuery {
  const query: PageQuery = {};
  for (const part of search.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = eq < 0 ? part : part.slice(0, eq);
    if (key) query[key] = eq < 0 ? '' : part.slice(eq + 1);
  }
  return query;
}

/**
 * Resolves a move's url against the current page's route: "/pages/x/y" is absolute, anything
 * else ("../webview/webviewSource", "./a", "a") is relative to the current route's folder.
 */
export function resolveUrl(url: string, currentRoute = ''): ResolvedUrl {
  const q = url.indexOf('?');
  const path = q < 0 ? url : url.slice(0, q);
  const search = q < 0 ? '' : url.slice(q + 1);
  const parts = path.startsWith('/') ? [] : currentRoute.split('/').slice(0, -1);
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') parts.pop();
    else parts.push(seg);
  }
  return { route: parts.join('/'), query: parseQuery(search), search };
}

/** The url a page is shown under: "/route" plus its query as written. */
export function pageUrl(route: string, search: string): string {
  return `/${route}${search ? `?${search}` : ''}`;
}
