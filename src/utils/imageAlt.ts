import type { DOMPurify } from 'dompurify';

/**
 * Pictures in server HTML come without a text of their own: one that has none is marked as
 * decoration (an empty alt), so that a screen reader does not read out its file name.
 */
export function markImagesWithoutAlt(purify: DOMPurify): void {
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
  });
}
