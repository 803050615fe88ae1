import DOMPurify from 'dompurify';

// An instance of our own, so that the link hook below touches no other user of the library.
const purify = DOMPurify();

purify.addHook('afterSanitizeAttributes', (node) => {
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

/** Server or user HTML made safe to show: no scripts, handlers, script links or form controls. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  const text = String(html);
  // without "<" or "&" a text can hold neither markup nor entities: nothing to clean (long lists of options)
  if (!/[<&]/.test(text)) return text;
  return purify.sanitize(text, CONFIG);
}
