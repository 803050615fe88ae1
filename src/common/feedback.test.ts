/*
 * Checks the toast and loading helpers against a fake ui that records what it is asked to show. A
 * fresh fake is installed before each case, so what one case showed cannot satisfy or spoil the
 * next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installUi } from '@/platform/ui';
import { createFakeUi, type FakeUi } from '@/platform/ui-fake';
import { $loading, $message } from './feedback';

let ui: FakeUi;
beforeEach(() => {
  ui = createFakeUi();
  installUi(ui);
});

describe('$message and $loading', () => {
  it('shows a title-only message at the top for 2000 ms, no icon, no mask', () => {
    $message('已保存');
    expect(ui.toasts).toEqual([
      { title: '已保存', icon: 'none', position: 'top', duration: 2000, mask: false },
    ]);
  });

  // The empty title needs its own row: a default parameter replaces only undefined, so '' gets
  // into $loading and is replaced by the `||` there.
  it.each<[string, () => void, { title: string; mask: boolean }]>([
    ['no title', () => $loading(), { title: '加载中', mask: true }],
    ['an empty title', () => $loading(''), { title: '加载中', mask: true }],
    ['a title without mask', () => $loading('提交中', false), { title: '提交中', mask: false }],
  ])('$loading with %s', (_n, show, shown) => {
    show();
    expect(ui.loading).toEqual({ shown: true, ...shown });
  });
});
