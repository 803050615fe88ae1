/*
 * Checks which addresses a web view may load and how strictly the page is framed. The first group
 * calls `safeWebUrl` directly; the second mounts the component and reads the iframe it renders, so
 * it also covers the choice of sandbox, the referrer policy and the loading state.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import webView from './webView.vue';
import { safeWebUrl } from './webViewUrl';

describe('safeWebUrl', () => {
  // Absolute addresses come back as the URL parser writes them, with scheme and host in lower
  // case. '//example.com/x' takes https from the base it is resolved against, while app paths come
  // back as they were given.
  it.each([
    ['https://example.com/edu/useragreement', 'https://example.com/edu/useragreement'],
    ['http://example.com/a?b=1#c', 'http://example.com/a?b=1#c'],
    ['  https://example.com/x ', 'https://example.com/x'],
    ['HTTPS://Example.com/x', 'https://example.com/x'],
    ['//example.com/x', 'https://example.com/x'],
    ['/hybrid/html/local.html', '/hybrid/html/local.html'],
    ['hybrid/html/local.html?v=1', 'hybrid/html/local.html?v=1'],
  ])('loads %j as %j', (raw, url) => {
    expect(safeWebUrl(raw)).toBe(url);
  });

  it.each([
    'javascript:alert(document.cookie)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'blob:https://example.com/1',
    'file:///etc/passwd',
    'vbscript:msgbox',
    'about:blank',
    'http://[bad',
    '',
    '   ',
    null,
    undefined,
    42,
  ])('refuses %j', (raw) => {
    expect(safeWebUrl(raw)).toBe('');
    expect(safeWebUrl(raw, 'http://127.0.0.1:5173')).toBe('');
  });

  it('takes a file the app holds only from its own origin', () => {
    const own = 'blob:http://127.0.0.1:5173/6f1c2a7e-0d0b-4d3a-9a4e-2f6c1b7d9e00';
    expect(safeWebUrl(own, 'http://127.0.0.1:5173')).toBe(own);
    expect(safeWebUrl(own, 'http://localhost:5173')).toBe('');
    expect(safeWebUrl(own)).toBe('');
  });
});

describe('webView', () => {
  const sandboxOf = (src: string) =>
    mount(webView, { props: { src } }).find('iframe').attributes('sandbox')!.split(/\s+/);

  it('frames an outside page with an origin of its own, without a referrer or top navigation', () => {
    const frame = mount(webView, { props: { src: 'https://example.com/doc' } }).find('iframe');
    expect(frame.attributes('src')).toBe('https://example.com/doc');
    const sandbox = sandboxOf('https://example.com/doc');
    expect(sandbox).toEqual(
      expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups', 'allow-same-origin']),
    );
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(frame.attributes('referrerpolicy')).toBe('no-referrer');
  });

  it.each(['/preview/onlinePreview?url=x', 'hybrid/html/local.html', `${location.origin}/edu/page`])(
    'keeps a page of the app origin (%s) without an origin of its own',
    (src) => {
      // A page of the app's origin that had both scripts and its own origin could reach the
      // embedding page and remove its own sandbox.
      const sandbox = sandboxOf(src);
      expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']));
      expect(sandbox).not.toContain('allow-same-origin');
    },
  );

  it('frames a file the app holds with every restriction: no scripts, origin, forms or popups', () => {
    const src = `blob:${location.origin}/6f1c2a7e-0d0b-4d3a-9a4e-2f6c1b7d9e00`;
    const frame = mount(webView, { props: { src } }).find('iframe');
    expect(frame.attributes('src')).toBe(src);
    // An empty sandbox attribute applies every restriction, whereas a missing one applies none, so
    // the value must be '' and not undefined.
    expect(frame.attributes('sandbox')).toBe('');
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', ''])('shows an empty view for %j', (src) => {
    const wrapper = mount(webView, { props: { src } });
    expect(wrapper.find('iframe').exists()).toBe(false);
    expect(wrapper.find('.web-view').exists()).toBe(true);
  });

  it('shows loading until the page has loaded', async () => {
    const wrapper = mount(webView, { props: { src: 'https://example.com/doc' } });
    expect(wrapper.find('[role="progressbar"]').exists()).toBe(true);
    await wrapper.find('iframe').trigger('load');
    expect(wrapper.find('[role="progressbar"]').exists()).toBe(false);
  });
});
