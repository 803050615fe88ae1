/*
 * Mounts the component with HTML as the server would send it and checks what reaches the DOM, then
 * dispatches clicks on links inside it. The link tests first install a fake external link whose
 * opened list records each address, so a test can tell an opened link from an ignored one. They
 * attach the component to the document and keep the wrapper in a shared variable, which is
 * unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { createFakeExternalLink, installExternalLink } from '@/platform/externalLink';
import richText from './richText.vue';

let mounted: VueWrapper | undefined;
// Still undefined while the earlier tests run, as only the link tests assign it.
afterEach(() => mounted?.unmount());

describe('richText', () => {
  it('shows server HTML only after sanitising, and again when it changes', async () => {
    const wrapper = mount(richText, { props: { html: '<b>粗体</b><img src="x" onerror="alert(1)">' } });
    expect(wrapper.find('b').text()).toBe('粗体');
    expect(wrapper.html()).not.toContain('onerror');

    await wrapper.setProps({ html: '<p>新</p><script>alert(2)</script>' });
    expect(wrapper.find('p').text()).toBe('新');
    expect(wrapper.find('script').exists()).toBe(false);
    // The new html replaces the old content whole, so the earlier bold text must be gone too.
    expect(wrapper.find('b').exists()).toBe(false);
  });

  it.each([
    ['A &amp; B', 'A & B'],
    ['5 &lt; 6', '5 < 6'],
    ['中&nbsp;文', '中\u00a0文'],
    ['a & b', 'a & b'],
  ])('shows %j as the characters it stands for', (html, text) => {
    expect(mount(richText, { props: { html } }).text()).toBe(text);
  });
});

describe('links in server content', () => {
  it.each([
    [
      'a web address opens outside, unchanged',
      'https://example.com/a?b=1#c',
      ['https://example.com/a?b=1#c'],
    ],
    ['an address of the app opens nothing', '#/pages/login/pass', []],
    ['a relative address opens nothing', '/edu/userpolicy', []],
  ])('in a sheet drawn outside any page: %s, and the app stays where it is', (_what, href, opened) => {
    const links = createFakeExternalLink();
    installExternalLink(links);
    // sheets are drawn at the end of the document, not inside their page
    const sheet = document.body.appendChild(document.createElement('div'));
    mounted = mount(richText, { props: { html: `<p>见<a href="${href}">资料</a></p>` }, attachTo: sheet });
    // Without cancelable, preventDefault would have no effect and defaultPrevented below would
    // stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    mounted.find('a').element.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // The click is cancelled in each row, but only the web address is handed on.
    expect(links.opened).toEqual(opened);
  });

  it('a tap the page around it already handled is not opened twice', () => {
    const links = createFakeExternalLink();
    installExternalLink(links);
    const page = document.body.appendChild(document.createElement('div'));
    // A capturing listener on an ancestor runs before the listeners further in, so the click
    // arrives there already cancelled.
    page.addEventListener('click', (e) => e.preventDefault(), { capture: true });
    mounted = mount(richText, { props: { html: '<a href="https://example.com">资料</a>' }, attachTo: page });
    mounted.find('a').element.click();
    expect(links.opened).toEqual([]);
  });
});
