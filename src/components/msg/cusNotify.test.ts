/*
 * Shows notices through the instance's show method and follows them on fake timers until they hide
 * again. The checks cover the icon for each type, the distance from the top, and the 1500 ms life
 * of a notice, also when a second one replaces the first. The fake system supplies the status bar
 * height that the position is computed from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { createFakeSystem, installSystem } from '@/platform/system';
import cusNotify from './cusNotify.vue';
import type { CusNotifyHandle } from './types';
import primaryIcon from '@/static/msg/primary.svg';
import successIcon from '@/static/msg/success.svg';
import warningIcon from '@/static/msg/warning.svg';
import errorIcon from '@/static/msg/error.svg';

// Installed once for all tests in this file. The 24 px are part of each expected top value below.
installSystem(createFakeSystem({ statusBarHeight: 24 }));

describe('cusNotify', () => {
  let wrapper: VueWrapper;
  const notify = () => wrapper.vm as unknown as CusNotifyHandle;
  const bar = () => wrapper.find('.cus-notify__bar');
  // The display style sits on the surrounding .cus-notify element, so visibility is read there and
  // not on the bar itself.
  const shown = () =>
    bar().exists() && (bar().element.closest('.cus-notify') as HTMLElement).style.display !== 'none';

  beforeEach(() => {
    // Fake timers have to be in place before show is called, or its hiding timer would run on real
    // time.
    vi.useFakeTimers();
    wrapper = mount(cusNotify, { attachTo: document.body });
  });
  afterEach(() => {
    wrapper.unmount();
    vi.useRealTimers();
  });

  // The last three rows are not among the known types and fall back to the primary icon.
  it.each([
    ['primary', primaryIcon],
    ['success', successIcon],
    ['warning', warningIcon],
    ['error', errorIcon],
    ['danger', primaryIcon],
    ['', primaryIcon],
    [undefined, primaryIcon],
  ])('type %j shows its icon', async (type, icon) => {
    notify().show({ type, message: '已保存' });
    // Advancing by 0 ms lets the pending render finish without using up any of the time the notice
    // stays visible.
    await vi.advanceTimersByTimeAsync(0);
    expect(bar().find('img').attributes('src')).toBe(icon);
    expect(bar().text()).toBe('已保存');
  });

  it('sits the given distance below the status bar, 10 px by default', async () => {
    const top = () => (wrapper.find('.cus-notify').element as HTMLElement).style.top;
    notify().show({ message: 'a', top: 30 });
    await vi.advanceTimersByTimeAsync(0);
    // 24 px of status bar plus the given 30 make 54. Further down the default 10 gives 34, so the
    // earlier distance is not kept.
    expect(top()).toBe('54px');
    notify().show({ message: 'b' });
    await vi.advanceTimersByTimeAsync(0);
    expect(top()).toBe('34px');
  });

  it('shows an empty notice without a message', async () => {
    notify().show({ type: 'success' });
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toBe(true);
    expect(bar().text()).toBe('');
  });

  it('hides itself 1500 ms after show', async () => {
    notify().show({ type: 'warning', message: '暂无可发布内容' });
    await vi.advanceTimersByTimeAsync(1499);
    expect(shown()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toBe(false);
  });

  it('a second show 500 ms later replaces the message and stays 1500 ms from the second call', async () => {
    notify().show({ type: 'warning', message: '第一条' });
    await vi.advanceTimersByTimeAsync(500);
    notify().show({ type: 'success', message: '第二条' });
    await vi.advanceTimersByTimeAsync(0);
    expect(bar().text()).toBe('第二条');
    expect(bar().find('img').attributes('src')).toBe(successIcon);
    // the first call's 1500 ms pass here: it must not hide the second notice
    await vi.advanceTimersByTimeAsync(1499);
    // 1999 ms have passed since the first call but only 1499 since the second, so a timer left
    // over from the first would have hidden the notice already.
    expect(shown()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toBe(false);
  });
});
