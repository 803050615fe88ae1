/*
 * Checks the toolbar's two movements, hiding during scrolling on iOS and shifting after a resize,
 * with a fake window height of 844. Fake timers make the delay exact, and real ones return after
 * each test.
 */
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { $bus } from '@/bus';
import { appChannel } from '@/platform/pageHost';
import { createFakeSystem, installSystem } from '@/platform/system';
import { useToolbarPlace } from './useToolbarPlace';

// the platform is read once per run: this file is an iPhone's
beforeAll(() => installSystem(createFakeSystem({ platform: 'ios', windowHeight: 844 })));
afterEach(() => vi.useRealTimers());

it('on iOS hides the toolbar while the page scrolls and shows it 500 ms after the last scroll', () => {
  vi.useFakeTimers();
  const seen: boolean[] = [];
  const onShow = (v: boolean) => seen.push(v);
  $bus.on('editorActionShow', onShow);
  const place = useToolbarPlace();
  place.start();
  appChannel.$emit('onPageScroll', { scrollTop: 120 });
  vi.advanceTimersByTime(300);
  appChannel.$emit('onPageScroll', { scrollTop: 260 });
  expect(place.pageScrollTop.value).toBe(260);
  // By now 799 ms have passed since the first scroll, so its timer would have fired had the second
  // scroll not cleared it.
  vi.advanceTimersByTime(499);
  expect(seen).toEqual([false, false]);
  vi.advanceTimersByTime(1);
  expect(seen).toEqual([false, false, true]);

  place.stop();
  appChannel.$emit('onPageScroll', { scrollTop: 10 });
  // After `stop` the scroll is no longer heard, so no further value arrives.
  vi.advanceTimersByTime(1000);
  expect(seen).toHaveLength(3);
  $bus.off('editorActionShow', onShow);
});

it('moves the toolbar by the height a resize took from the window', () => {
  const place = useToolbarPlace();
  place.start();
  Object.defineProperty(window, 'innerHeight', { value: 544, configurable: true });
  window.dispatchEvent(new Event('resize'));
  // 844 - 544 = 300, the height the window lost.
  expect(place.pageScrollTop.value).toBe(300);
  place.stop();
});
