/** A value of `ext`: a number or a text. */
export type ExtValue = number | string;

/**
 * Reads `ext`, the pairs of an object without its braces ("relevance":86,coherence:'79'), as
 * data: keys with or without quotes, numbers and quoted texts as values. Nothing of it is run.
 */
export function parseExt(ext: unknown): Record<string, ExtValue> {
  const out: Record<string, ExtValue> = {};
  if (typeof ext !== 'string') return out;
  const pair =
    /\s*(?:"((?:[^"\\]|\\.)*)"|'((?:[^'\\]|\\.)*)'|([A-Za-z_$][\w$]*))\s*:\s*(?:"((?:[^"\\]|\\.)*)"|'((?:[^'\\]|\\.)*)'|(-?\d+(?:\.\d+)?(?:[eE][-+]?\d+)?))\s*(?:,|$)/y;
  const body = ext.trim().replace(/^\{|\}$/g, '');
  let m: RegExpExecArray | null;
  while (pair.lastIndex < body.length && (m = pair.exec(body))) {
    const key = m[1] ?? m[2] ?? m[3];
    const text = m[4] ?? m[5];
    out[key.replace(/\\(.)/g, '$1')] = text !== undefined ? text.replace(/\\(.)/g, '$1') : Number(m[6]);
  }
  return out;
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
/** A server value as text inside markup. */
export const escapeHtml = (value: unknown): string => textOf(value).replace(/[&<>"']/g, (ch) => ESCAPES[ch]);

interface ScoreEntry {
  value?: unknown;
  comment?: unknown;
}
export interface IwriteResult {
  score?: ScoreEntry[];
  ext?: unknown;
}

/** The eight lines of a correction: bold labels, the server's values inserted as text. */
export function correctionHtml(result: IwriteResult): string {
  const score = Array.isArray(result.score) ? result.score : [];
  const ext = parseExt(result.ext);
  const s = (i: number) => score[i] ?? {};
  const part = (i: number) => `${escapeHtml(s(i).comment)} —— ${escapeHtml(s(i).value)}分`;
  const lines: [string, string][] = [
    ['分数:', `${escapeHtml(s(0).value)}分`],
    ['切题度:', `${escapeHtml(ext.relevance)}%`],
    ['连贯性:', `${escapeHtml(ext.coherence)}%`],
    ['语言:', part(1)],
    ['内容:', part(2)],
    ['篇章结构:', part(3)],
    ['技术规范:', part(4)],
    ['评语:', escapeHtml(s(0).comment)],
  ];
  return lines.map(([label, value]) => `<p><b>${label}</b>${value}</p>`).join('');
}
