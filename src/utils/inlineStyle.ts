/**
 * The inline style server and user HTML may keep: what the editor and the content need to look
 * right inside their own block (colour, fonts, alignment, decoration, line height, spacing, and the
 * fit of pictures, videos and tables), nothing that could move the text out of its block, cover the
 * app, hide it or fetch anything. Everything else is dropped, one declaration at a time.
 */

// one value of a kept property: letters of any script (font names), digits, and the few signs of
// colours, lengths, calc() and var(); no backslash (escapes), colon, braces, "@", "<" or ";"
const VALUE = /^[\p{L}\p{N}\s#%.,()+\-*/"'_]+$/u;
// what would fetch or draw an image, even inside a property that cannot use it today
const FETCHES = /url\s*\(|image|expression|element\s*\(|cross-fade|paint\s*\(|src\s*\(/i;

const LENGTH = String.raw`(?:0|(?:\d+(?:\.\d+)?|\.\d+)(?:px|pt|em|rem|ex|ch|%)?)`;
// margins, padding and indents: none below zero (that pulls text out of its block), none in
// viewport units, four at most
const SPACING = new RegExp(String.raw`^(?:auto|${LENGTH})(?:\s+(?:auto|${LENGTH})){0,3}$`, 'i');
// a size that stays within the block: a share of it, or all of it less a length
const WITHIN = /^(?:auto|(?:100|\d{1,2}(?:\.\d+)?)%|calc\(\s*100%\s*-\s*\d+(?:\.\d+)?(?:px|em|rem)\s*\))$/i;

const word = (...words: string[]) => new RegExp(`^(?:${words.join('|')})$`, 'i');
const ANY = /./;

const KEPT: Record<string, RegExp> = {
  color: ANY,
  'background-color': ANY,
  'font-size': ANY,
  'font-family': ANY,
  'font-weight': word('normal', 'bold', 'bolder', 'lighter', '[1-9]00'),
  'font-style': word('normal', 'italic', 'oblique'),
  'text-align': word('left', 'right', 'center', 'justify', 'start', 'end'),
  'text-decoration': ANY,
  'text-decoration-line': ANY,
  'text-decoration-color': ANY,
  'text-decoration-style': ANY,
  'line-height': ANY,
  'text-indent': SPACING,
  margin: SPACING,
  'margin-top': SPACING,
  'margin-right': SPACING,
  'margin-bottom': SPACING,
  'margin-left': SPACING,
  padding: SPACING,
  'padding-top': SPACING,
  'padding-right': SPACING,
  'padding-bottom': SPACING,
  'padding-left': SPACING,
  width: WITHIN,
  'max-width': WITHIN,
  height: WITHIN,
  'max-height': WITHIN,
  'overflow-x': word('auto', 'hidden', 'scroll', 'visible'),
  'overflow-y': word('auto', 'hidden', 'scroll', 'visible'),
  overflow: word('auto', 'hidden', 'scroll', 'visible'),
  'object-fit': word('contain', 'cover', 'fill', 'none', 'scale-down'),
};

const IMPORTANT = /\s*!\s*important\s*$/i;

function keptDeclaration(declaration: string): boolean {
  const colon = declaration.indexOf(':');
  if (colon < 0) return false;
  const name = declaration.slice(0, colon).trim().toLowerCase();
  if (!Object.hasOwn(KEPT, name)) return false;
  const value = declaration
    .slice(colon + 1)
    .replace(IMPORTANT, '')
    .trim();
  // a minus is allowed only inside calc() of a kept size, never before a number elsewhere
  if (!value || !VALUE.test(value) || FETCHES.test(value)) return false;
  if (/(^|[\s(,])-\s*[\d.]/.test(value) && !WITHIN.test(value)) return false;
  return KEPT[name].test(value);
}

/** The declarations of a style text, split at ";" outside quotes and brackets; null when unbalanced. */
function declarations(style: string): string[] | null {
  const out: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < style.length; i++) {
    const ch = style[i];
    if (quote) {
      if (ch === quote) quote = '';
    } else if (ch === '"' || ch === "'") quote = ch;
    else if (ch === '(') depth++;
    else if (ch === ')') depth = Math.max(0, depth - 1);
    else if (ch === ';' && depth === 0) {
      out.push(style.slice(start, i));
      start = i + 1;
    }
  }
  if (quote || depth) return null;
  out.push(style.slice(start));
  return out;
}

// the same few styles come back on every question of a long list
const KEEP_RESULTS = 200;
const results = new Map<string, string>();

/**
 * The part of a style attribute that may stay: the text itself when every declaration may, the
 * kept declarations when some may not, '' when none may (the attribute is then dropped).
 */
export function keptStyle(style: string): string {
  const known = results.get(style);
  if (known !== undefined) return known;
  const parts = (declarations(style) ?? [';']).filter((d) => d.trim() !== '');
  const kept = parts.filter(keptDeclaration);
  const out = kept.length === parts.length ? style : kept.map((d) => d.trim()).join(';');
  if (results.size >= KEEP_RESULTS) results.delete(results.keys().next().value!);
  results.set(style, out);
  return out;
}
