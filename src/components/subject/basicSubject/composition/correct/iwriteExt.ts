import type { IwriteExt } from '@/types';

type Scalar = string | number | boolean | null;

/** Splits at top-level commas, keeping commas inside quotes. */
function splitMembers(text: string): string[] {
  const out: string[] = [];
  let quote = '';
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quote) {
      if (ch === '\\') i++;
      else if (ch === quote) quote = '';
    } else if (ch === '"' || ch === "'") quote = ch;
    else if (ch === ',') {
      out.push(text.slice(start, i));
      start = i + 1;
    }
  }
  out.push(text.slice(start));
  return out;
}

const unquote = (s: string): string | undefined => {
  const m = /^(["'])(.*)\1$/s.exec(s);
  return m ? m[2].replace(/\\(.)/g, '$1') : undefined;
};

function readValue(raw: string): Scalar | undefined {
  const s = raw.trim();
  const quoted = unquote(s);
  if (quoted !== undefined) return quoted;
  if (s === 'true' || s === 'false') return s === 'true';
  if (s === 'null') return null;
  if (/^-?\d+(\.\d+)?([eE][+-]?\d+)?$/.test(s)) return Number(s);
  return undefined;
}

/**
 * Reads the members of one object written as text ("relevance":80,"coherence":65), names quoted or
 * not, braces optional. Only plain values are taken; a member that is not a name, a colon and a
 * plain value is skipped. Nothing in the text is ever run.
 */
export function parseExtText(text: string): Record<string, Scalar> {
  const out: Record<string, Scalar> = {};
  let body = text.trim();
  if (body.startsWith('{') && body.endsWith('}')) body = body.slice(1, -1);
  for (const member of splitMembers(body)) {
    const m = /^\s*("[^"]*"|'[^']*'|[A-Za-z_$][\w$]*)\s*:(.*)$/s.exec(member);
    if (!m) continue;
    const name = unquote(m[1]) ?? m[1];
    const value = readValue(m[2]);
    if (value !== undefined && name !== '__proto__') out[name] = value;
  }
  return out;
}

/** A percentage 0 to 100, or undefined when missing or not a number. */
function percent(value: unknown): number | undefined {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : undefined;
}

/** Relevance and coherence of a correction, its `ext` given as text (server) or object (kept). */
export function readExt(ext: unknown): { relevance?: number; coherence?: number } {
  const members: IwriteExt | Record<string, Scalar> =
    typeof ext === 'string' ? parseExtText(ext) : ext && typeof ext === 'object' ? (ext as IwriteExt) : {};
  return { relevance: percent(members.relevance), coherence: percent(members.coherence) };
}
