/*
 * Mounts the announcement page in a test host and checks its text with and without a stored
 * notice. `open` fills storage first, shares one pinia between direct store use and the
 * components, then navigates from a stub list page and returns the text once promises have
 * settled.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h } from 'vue';
import { installFakes } from '@/config/testKit';
import { mountTestHost, type TestHost } from '@/host/testHost';
import { pageHost } from '@/platform/pageHost';
import notificationDetail from './notificationDetail.vue';

/**
 * Held outside the tests so that a page is unmounted even when an expectation fails.
 */
let t: TestHost | undefined;
afterEach(() => t?.unmount());

async function open(stored: Record<string, unknown>) {
  installFakes(stored);
  const pinia = createPinia();
  setActivePinia(pinia);
  t = await mountTestHost(
    {
      'pages/myTeachClass/classList': defineComponent({ render: () => h('div') }),
      'pages/myTeachClass/notificationDetail': notificationDetail,
    },
    { global: { plugins: [pinia] } },
  );
  await pageHost.navigateTo({ url: '/pages/myTeachClass/notificationDetail' });
  await flushPromises();
  return t.wrapper.text();
}

describe('the announcement page', () => {
  it.each([
    ['the chosen announcement', { noticeInfo: { id: 'n1', title: '期中考核', content: '<p>第十周</p>' } }, '期中考核'],
    ['an empty page when none was chosen', {}, '暂无数据'],
  ])('shows %s', async (_name, stored, text) => {
    expect(await open(stored)).toContain(text);
  });
});
