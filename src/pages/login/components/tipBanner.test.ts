/*
 * Checks the banner's delays on fake timers and its position as a table of CSS results. The banner
 * is driven directly, without rendering a component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TipBanner, tipTop } from './tipBanner';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('banner timing', () => {
  it('shows 200 ms after the call and closes 5000 ms after showing', () => {
    const b = new TipBanner();
    b.show(3, '密码错误');
    // Type and message are set at once; only the visibility waits for the delay.
    expect(b.state).toMatchObject({ type: 3, msg: '密码错误', visible: false });
    vi.advanceTimersByTime(199);
    expect(b.state.visible).toBe(false);
    vi.advanceTimersByTime(1);
    expect(b.state.visible).toBe(true);
    vi.advanceTimersByTime(4999);
    expect(b.state.visible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(b.state.visible).toBe(false);
  });

  it('a second show restarts the close from its own moment; hide is at once', () => {
    const b = new TipBanner();
    b.show(1, 'a');
    vi.advanceTimersByTime(3200);
    b.show(2, 'b', false);
    // The first show would have closed at 5200 ms. The second, called at 3200, appears at 3400 and
    // closes at 8400, so at 7400 the banner must still be visible; the 1000 ms below reach 8400.
    vi.advanceTimersByTime(200 + 4000);
    expect(b.state).toMatchObject({ visible: true, msg: 'b', showRegBtn: false });
    vi.advanceTimersByTime(1000);
    expect(b.state.visible).toBe(false);
    b.show(4, 'c');
    vi.advanceTimersByTime(300);
    b.hide();
    expect(b.state.visible).toBe(false);
  });
});

describe('banner position', () => {
  // On Android the 24 of the status bar is added to an extra: 24 + 40 = 64, 24 + 120 = 144, 24 +
  // 80 = 104. The iOS rows use the inset of 30 px instead.
  const android = { platform: 'android', statusBarHeight: 24, safeAreaInsets: { top: 30 } };
  const ios = { ...android, platform: 'ios' };
  it.each<[boolean, boolean, typeof android, string]>([
    [true, false, android, 'calc(var(--rpx) * 64)'],
    [true, true, android, 'calc(var(--rpx) * 144)'],
    [false, true, android, 'calc(var(--rpx) * 104)'],
    [false, false, android, '0px'],
    [true, false, ios, '30px'],
    [true, true, ios, 'calc(30px + calc(var(--rpx) * 80))'],
    [false, false, ios, '30px'],
  ])('hasTop %s, isCusBar %s', (hasTop, cus, info, top) => expect(tipTop(hasTop, cus, info)).toBe(top));
});
