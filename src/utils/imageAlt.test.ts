/*
 * Checks through the sanitiser, with and without blanks, that a picture lacking an alt gains an
 * empty one while an existing alt stays as written.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize';

describe('pictures in server HTML', () => {
  it.each([
    ['<p><img src="/a.png"></p>', '<p><img src="/a.png" alt=""></p>'],
    ['<p><img src="/a.png" alt="报关单"></p>', '<p><img src="/a.png" alt="报关单"></p>'],
    ['<p><img src="/a.png" alt=""></p>', '<p><img src="/a.png" alt=""></p>'],
  ])('%s is shown as %s', (html, shown) => {
    expect(sanitizeHtml(html)).toBe(shown);
    expect(sanitizeHtml(html, { blanks: true })).toBe(shown);
  });
});
