/*
 * Runs three web-view pages inside a mounted test host, so that routing, the title bar and the
 * back key take part. A test first puts the address where the page looks for it, in storage or in
 * the app's global data, then navigates and reads the result from the top frame's DOM. That order
 * matters because the pages take their address as they load. Storage and host are made anew for
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { entryPage } from '@/pages';
import { createMemoryStorage, installStorage, storage } from '@/platform/storage';
import { mountTestHost, type TestHost } from '@/host/testHost';
import webWhPage from './webWhPage.vue';
import webPage from './webPage.vue';
import webviewSource from './webviewSource.vue';

const Entry = defineComponent(() => () => h('div', { class: 'entry' }, 'entry'));

describe('web-view pages, in the real page host', () => {
  let t: TestHost;
  // Null means that the top page has no iframe or that its iframe has no src, which is how the
  // tests recognise an empty view.
  const frameSrc = () => t.topFrame().querySelector('iframe')?.getAttribute('src') ?? null;
  const title = () => t.topFrame().querySelector('.title-bar__title')?.textContent ?? null;
  // Navigation settles before the page has finished rendering, so pending promises are flushed
  // before the DOM is read.
  const move = async (fn: () => Promise<void>) => {
    await fn();
    await flushPromises();
  };

  beforeEach(async () => {
    // A fresh store keeps an address left by one test from reaching the next.
    installStorage(createMemoryStorage());
    t = await mountTestHost({
      [entryPage]: Entry,
      'pages/webview/webWhPage': webWhPage,
      'pages/webview/webPage': webPage,
      'pages/webview/webviewSource': webviewSource,
    });
  });
  afterEach(() => t.unmount());

  it('webWhPage shows the stored address of the HTML reply and consumes every back key', async () => {
    storage.set('weViewUrl', 'https://api.example.com/stu/teachingClass/list');
    // reLaunch replaces the whole stack, which is why the route list below holds this page alone,
    // without the entry page.
    await move(() => t.host.reLaunch({ url: '/pages/webview/webWhPage' }));
    expect(frameSrc()).toBe('https://api.example.com/stu/teachingClass/list');

    expect(t.host.pressBack()).toBe('consumed');
    // A second press shows that the key is not merely swallowed once.
    expect(t.host.pressBack()).toBe('consumed');
    // Lets a navigation that the key might have started finish, so that it would show in the
    // routes.
    await flushPromises();
    expect(t.routes()).toEqual(['pages/webview/webWhPage']);
  });

  it('webPage shows, on each opening, the address stored just before it, and goes back normally', async () => {
    storage.set('weViewUrl', 'https://site.example.com/edu/useragreement');
    await move(() => t.host.navigateTo({ url: '/pages/webview/webPage' }));
    expect(title()).toBe('注册协议及隐私政策');
    expect(frameSrc()).toBe('https://site.example.com/edu/useragreement');

    storage.set('weViewUrl', 'https://site.example.com/edu/userpolicy');
    // Opens a second instance of the same page on top of the first; each keeps the address it
    // loaded with.
    await move(() => t.host.navigateTo({ url: '/pages/webview/webPage' }));
    expect(frameSrc()).toBe('https://site.example.com/edu/userpolicy');

    expect(t.host.pressBack()).toBe('back');
    await flushPromises();
    // the first page read its address once, on load: the later store does not reach it
    expect(t.routes()).toEqual([entryPage, 'pages/webview/webPage']);
    expect(frameSrc()).toBe('https://site.example.com/edu/useragreement');
  });

  it('webviewSource titles the bar with the document name and shows its url, read once', async () => {
    const globalData = t.host.getApp().globalData;
    // The url carries an encoded parameter, and the frame must get it unchanged, with %3D neither
    // decoded nor encoded again.
    globalData.sourceObj = {
      url: 'https://preview.example.com/onlinePreview?url=aGk%3D',
      name: 'report.pdf',
    };
    await move(() => t.host.navigateTo({ url: '/pages/webview/webviewSource' }));
    expect(title()).toBe('report.pdf');
    expect(frameSrc()).toBe('https://preview.example.com/onlinePreview?url=aGk%3D');

    // covered and shown again after the hand-over changed: still the document it loaded with
    globalData.sourceObj = { url: 'https://preview.example.com/other', name: 'other.docx' };
    // Covers the document page without closing it, so going back shows the same instance and does
    // not load a new one.
    await move(() => t.host.navigateTo({ url: '/pages/webview/webPage' }));
    await move(() => t.host.navigateBack());
    expect(t.routes()).toEqual([entryPage, 'pages/webview/webviewSource']);
    expect(title()).toBe('report.pdf');
    expect(frameSrc()).toBe('https://preview.example.com/onlinePreview?url=aGk%3D');
  });

  // readSourceObj turns both cases into empty texts: a missing record has no fields, and the
  // number 7 is not a string.
  it.each([
    ['an absent hand-over', undefined],
    ['a nameless one without a url', { url: 7 }],
  ])('webviewSource with %s keeps "附件查看" and shows an empty view', async (_label, sourceObj) => {
    t.host.getApp().globalData.sourceObj = sourceObj;
    await move(() => t.host.navigateTo({ url: '/pages/webview/webviewSource' }));
    expect(title()).toBe('附件查看');
    expect(frameSrc()).toBeNull();
  });

  // The first value is text with a scheme that must not be framed; the second is an object where
  // text is expected.
  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a stored non-text', { url: 'https://x.example.com' }],
  ])('webPage refuses %s with an empty view', async (_label, value) => {
    storage.set('weViewUrl', value);
    await move(() => t.host.navigateTo({ url: '/pages/webview/webPage' }));
    expect(frameSrc()).toBeNull();
  });
});
