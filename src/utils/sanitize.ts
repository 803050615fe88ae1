import DOMPurify from 'dompurify';

// An instance of our own, so that the link hook below touches no other user of the library.
const purify = DOMPurify();

// set only for the duration of one sanitize call that asked for lazy images
let lazyImages = false;

purify.addHook('afterSanitizeAttributes', (node) => {
  if (lazyImages && node.nodeName === 'IMG') node.setAttribute('loading', 'lazy');
  if (!node.hasAttribute('target')) return;
  const target = (node.getAttribute('target') ?? '').trim().toLowerCase();
  // no target, or an empty one, opens in place
  if (target === '' || target === '_self') return;
  // a page opened elsewhere must get no handle on the app, nor learn where it came from
  node.setAttribute('rel', 'noopener noreferrer');
});

const CONFIG = {
  FORBID_TAGS: ['form', 'input', 'button', 'textarea', 'select'],
  ADD_ATTR: ['target'],
};
// a fill-in text keeps the editing and verdict marks its question set on its blanks
const BLANKS_CONFIG = { ...CONFIG, ADD_ATTR: ['target', 'contenteditable', 'correct-status'] };

/** Server or user HTML made safe to show: no scripts, handlers, script links or form controls. */
export function sanitizeHtml(
  html: string | null | undefined,
  options: { lazyImages?: boolean; blanks?: boolean } = {},
): string {
  if (!html) return '';
  // without "<" or "&" a text holds neither markup nor entities: nothing to clean (long option lists)
  if (!/[<&]/.test(String(html))) return String(html);
  lazyImages = options.lazyImages ?? false;
  try {
    return purify.sanitize(String(html), options.blanks ? BLANKS_CONFIG : CONFIG);
  } finally {
    lazyImages = false;
  }
}
