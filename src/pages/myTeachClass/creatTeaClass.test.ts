/*
 * Mounts the creation page in a test host over fake services and checks the range its end-date
 * picker offers. The setup opens the page through pageHost.navigateTo and waits for pending
 * promises, so the test starts from a settled page. The class list is an empty stub there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { DatePicker } from 'vant';
import { defineComponent, h } from 'vue';
import { envelope, installFakes } from '@/config/testKit';
import { mountTestHost, type TestHost } from '@/host/testHost';
import { pageHost } from '@/platform/pageHost';
import creatTeaClass from './creatTeaClass.vue';

let t: TestHost;
beforeEach(async () => {
  const f = installFakes({ userType: '1' });
  // Every request gets code 1 with an empty list, so no reply can fill the page with products or
  // classes.
  f.http.setHandler(() => ({ statusCode: 200, data: envelope(1, []) }));
  const pinia = createPinia();
  setActivePinia(pinia);
  t = await mountTestHost(
    {
      'pages/myTeachClass/classList': defineComponent({ render: () => h('div') }),
      'pages/myTeachClass/creatTeaClass': creatTeaClass,
    },
    { global: { plugins: [pinia] } },
  );
  await pageHost.navigateTo({ url: '/pages/myTeachClass/creatTeaClass' });
  await flushPromises();
});
afterEach(() => t.unmount());

describe('the creation date picker', () => {
  it('starts on the day it is opened and sets no end of its own', async () => {
    // The button is found by its prompt text. If it is missing, the non-null assertion hides that
    // from the types and the click below throws, which fails the test.
    const button = [...t.topFrame().querySelectorAll('button')].find((b) =>
      b.textContent?.includes('请选择结束时间'),
    )!;
    button.click();
    await flushPromises();
    const picker = t.wrapper.findComponent(DatePicker);
    const today = new Date();
    const min: Date = picker.props('minDate');
    expect(min.toDateString()).toBe(today.toDateString());
    // the kit's own range (ten years on), not a shorter one of the page's
    const max: Date = picker.props('maxDate');
    expect(max.getFullYear()).toBeGreaterThanOrEqual(today.getFullYear() + 10);
  });
});
