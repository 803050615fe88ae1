import DOMPurify from 'dompurify';
import { keptStyle } from './inlineStyle';
import { markImagesWithoutAlt } from './imageAlt';

// set only for the duration of one sanitize call that asked for lazy images
let lazyImages = false;

// a style sheet in a notice or a stem would restyle the whole app, not just its own block
const CONFIG = {
  FORBID_TAGS: ['form', 'input', 'button', 'textarea', 'select', 'style'],
  ADD_ATTR: ['target'],
};
// a fill-in text keeps the editing and verdict marks its question set on its blanks
const BLANKS_CONFIG = { ...CONFIG, ADD_ATTR: ['target', 'contenteditable', 'correct-status'] };

/**
 * Instances of our own, so that the link hook below touches no other user of the library; one per
 * configuration, set once: reading a configuration costs more than cleaning a short text.
 */
function cleaner(config: typeof CONFIG) {
  const purify = DOMPurify();
  purify.setConfig(config);
  purify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      // only what keeps the content inside its own block (see inlineStyle)
      data.attrValue = keptStyle(data.attrValue);
      if (!data.attrValue) data.keepAttr = false;
    } else if (data.attrName === 'class' && data.attrValue.includes('van-')) {
      // the kit's classes carry fixed overlays and covers: content borrows none of them
      data.attrValue = data.attrValue
        .split(/\s+/)
        .filter((c) => c && !c.startsWith('van-'))
        .join(' ');
      if (!data.attrValue) data.keepAttr = false;
    }
  });
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (lazyImages && node.nodeName === 'IMG') node.setAttribute('loading', 'lazy');
    if (!node.hasAttribute('target')) return;
    const target = (node.getAttribute('target') ?? '').trim().toLowerCase();
    // no target, or an empty one, opens in place
    if (target === '' || target === '_self') return;
    // a page opened elsewhere must get no handle on the app, nor learn where it came from
    node.setAttribute('rel', 'noopener noreferrer');
  });
  markImagesWithoutAlt(purify);
  return purify;
}
const plainCleaner = cleaner(CONFIG);
const blanksCleaner = cleaner(BLANKS_CONFIG);

/** Without "<" or "&" a text holds neither markup nor entities: it is shown as it is. */
export const isPlainText = (html: string | null | undefined): boolean => !html || !/[<&]/.test(html);

/**
 * Text whose only markup is bare formatting tags (no attribute, comment or other tag) and whose
 * only entities are well formed: nothing in it can become anything but those elements and text,
 * so it is shown as it is. Question stems and options are mostly of this kind, and a clean costs a
 * document of its own. The branches begin with different characters, so a failing text is given
 * up in one pass (a tag name is tried against a dozen short words at most).
 */
const BARE_TAGS =
  /^(?:[^<&]|<\/?(?:p|b|i|u|s|em|strong|sub|sup|span|div|br)\s*>|<br\s*\/>|&(?:[a-z][a-z\d]{0,31}|#\d{1,7}|#x[\da-f]{1,6});)*$/i;

/** True when `sanitizeHtml` may show the text without cleaning it. */
export const isBareMarkup = (html: string): boolean => BARE_TAGS.test(html);

// Each clean parses a fresh document, the dearest step of drawing a long question list; the same
// text with the same options always cleans alike, so recent results are kept (oldest dropped first).
const KEPT = 500;
const kept = new Map<string, string>();

/**
 * Server or user HTML made safe to show: no scripts, handlers, script links, form controls or style
 * sheets, and only inline style that stays within its block.
 */
export function sanitizeHtml(
  html: string | null | undefined,
  options: { lazyImages?: boolean; blanks?: boolean } = {},
): string {
  if (!html) return '';
  const text = String(html);
  if (isPlainText(text) || isBareMarkup(text)) return text;
  const key = `${options.blanks ? 'b' : '-'}${options.lazyImages ? 'l' : '-'}${text}`;
  const known = kept.get(key);
  if (known !== undefined) return known;
  lazyImages = options.lazyImages ?? false;
  let clean: string;
  try {
    clean = (options.blanks ? blanksCleaner : plainCleaner).sanitize(text);
  } finally {
    lazyImages = false;
  }
  if (kept.size >= KEPT) kept.delete(kept.keys().next().value!);
  kept.set(key, clean);
  return clean;
}
