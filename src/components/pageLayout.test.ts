/*
 * Mounts the page frame on a fake system with chosen window sizes and checks the heights it
 * computes, where its slots land and what the back arrow does. The system has to be installed
 * before mounting, because the layout measures once at that point and keeps the result.
 * jsdom-style layout plays no part: heights are read from the inline styles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick, ref } from 'vue';
import { createFakeSystem, installSystem, type SystemInfo } from '@/platform/system';
import { installPageHost, type PageHostApi } from '@/platform/pageHost';
import pageLayout from './pageLayout.vue';

async function mountWith(info: Partial<SystemInfo>, slots: Record<string, string> = {}) {
  installSystem(createFakeSystem(info));
  const wrapper = mount(pageLayout, { slots });
  await nextTick();
  return wrapper;
}

const style = (el: Element) => (el as HTMLElement).style;

describe('pageLayout', () => {
  afterEach(() => vi.restoreAllMocks());

  // On a phone the content is the window less the inset less 55: 1000 - 20 - 55 = 925, and 844 - 0
  // - 55 = 789. The pad row with the same window and inset comes out 70 px lower, at 855. The
  // header is 130 rpx with an inset of 20 and 110 without one.
  it.each([
    ['pad', 1000, 20, 855, 130],
    ['phone', 1000, 20, 925, 130],
    ['phone', 844, 0, 789, 110],
  ] as const)(
    '%s: window %i, inset %i → content %i px, header %i rpx',
    async (deviceType, windowHeight, top, content, header) => {
      const wrapper = await mountWith({
        deviceType,
        windowHeight,
        safeAreaInsets: { top, right: 0, bottom: 0, left: 0 },
      });
      expect(style(wrapper.find('.page-layout__content').element).height).toBe(`${content}px`);
      expect(style(wrapper.find('.page-layout__header').element).height).toBe(`calc(var(--rpx) * ${header})`);
    },
  );

  it('places the slots: nav in the header, bar above the scrolling content', async () => {
    const wrapper = await mountWith(
      {},
      { nav: '<b class="t">教学设计</b>', bar: '<i class="tabs" />', default: '<p class="body" />' },
    );
    expect(wrapper.find('.page-layout__header .page-layout__nav .t').text()).toBe('教学设计');
    const content = wrapper.find('.page-layout__content');
    expect(content.find('.page-layout__bar .tabs').exists()).toBe(true);
    expect(content.find('.page-layout__scroll .body').exists()).toBe(true);
  });

  it('keeps the size it measured on mount', async () => {
    const fake = createFakeSystem({ windowHeight: 800, deviceType: 'phone' });
    installSystem(fake);
    const label = ref('a');
    // A small host component owns the label, so the slot content can change and make the layout
    // update without mounting it again.
    const wrapper = mount({
      components: { pageLayout },
      setup: () => ({ label }),
      template: '<pageLayout><template #nav>{{ label }}</template></pageLayout>',
    });
    await nextTick();
    expect(style(wrapper.find('.page-layout__content').element).height).toBe(`${800 - 20 - 55}px`);
    fake.set({ windowHeight: 500 });
    // Changing the label after the window shrank forces an update. If the height were computed
    // during rendering, it would now follow the 500.
    label.value = 'b';
    await nextTick();
    expect(wrapper.text()).toContain('b');
    expect(style(wrapper.find('.page-layout__content').element).height).toBe(`${800 - 20 - 55}px`);
  });

  it('the back arrow only emits handelRightClick, without a value; leaving is up to the host', async () => {
    // Both ways of leaving the page are spies, so a navigation started by the layout itself would
    // be noticed.
    const navigateBack = vi.fn<PageHostApi['navigateBack']>(() => Promise.resolve());
    const redirectTo = vi.fn<PageHostApi['redirectTo']>(() => Promise.resolve());
    installPageHost({ navigateBack, redirectTo } as unknown as PageHostApi);
    const wrapper = await mountWith({});
    await wrapper.find('.page-layout__back').trigger('click');
    expect(wrapper.emitted('handelRightClick')).toEqual([[]]);
    expect(navigateBack).not.toHaveBeenCalled();
    expect(redirectTo).not.toHaveBeenCalled();
  });
});
