/** The links of a matching answer: right ids per left id. */
export type Links = Record<string, string[]>;

export interface LinkResult {
  links: Links;
  /** why the link was refused, shown to the user */
  message?: string;
}

/**
 * One tap pair on the answering page. Self-contained (no imports, no helpers): the page carries
 * its source text. Linking a linked pair removes it. One link per left item unless `multi`: then
 * a new link replaces the old, and a right item linked elsewhere is ignored. With `multi` a left
 * item holds several, up to `limit` links in the whole answer.
 */
export function linkPair(
  links: Links,
  left: string,
  right: string,
  multi: boolean,
  limit: number,
): LinkResult {
  const next: Links = {};
  for (const key of Object.keys(links)) next[key] = links[key].slice();
  const mine = next[left] || [];
  if (mine.indexOf(right) >= 0) {
    next[left] = mine.filter(function (r) {
      return r !== right;
    });
    return { links: next };
  }
  if (!multi) {
    for (const key of Object.keys(next)) {
      if (key !== left && next[key].indexOf(right) >= 0) return { links };
    }
    next[left] = [right];
    return { links: next };
  }
  let total = 0;
  for (const key of Object.keys(next)) total += next[key].length;
  if (total >= limit) return { links, message: '当前题目连线数量不能超过' + limit };
  next[left] = mine.concat([right]);
  return { links: next };
}
