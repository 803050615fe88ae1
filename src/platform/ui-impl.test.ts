import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { closeToast } from 'vant';
import { createBrowserUi } from './ui-impl';

// Vant keeps its dialog mounted between calls, so the page is not wiped; only visible boxes count.
// A case that failed with fake timers on must not leave them to the next.
afterEach(() => {
  vi.useRealTimers();
  closeToast(true);
});

const visible = (selector: string): string[] =>
  [...document.querySelectorAll<HTMLElement>(selector)]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent ?? '');

async function settle() {
  await nextTick();
  await new Promise((r) => setTimeout(r, 350));
}

describe('createBrowserUi', () => {
  // The dialog's and the sheet's code load on first use; here they are loaded already. Compiling
  // them on a busy machine takes longer than a test should wait for a box to show; a hook may.
  beforeAll(() => Promise.all([import('./modal'), import('./actionSheet')]));

  it('keeps the loading box while a message toast comes and goes', async () => {
    const ui = createBrowserUi();
    ui.showLoading({ title: '加载中', mask: true });
    ui.showToast({ title: '保存成功', duration: 100 });
    await settle();
    expect(visible('.van-toast--loading')).toEqual(['加载中']);
    expect(visible('.van-toast--text').join()).not.toContain('保存成功');
    ui.hideLoading();
    await settle();
    expect(visible('.van-toast--loading')).toEqual([]);
  });

  it.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('answers the modal by its button (%s)', async (button, answer) => {
    const ui = createBrowserUi();
    const result = ui.showModal({ title: '提示', content: '登录已过期，请重新登录' });
    await new Promise((r) => setTimeout(r, 0));
    await nextTick();
    const dialog = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find(
      (d) => d.style.display !== 'none',
    );
    expect(dialog?.querySelector('.van-dialog__message')?.textContent).toBe('登录已过期，请重新登录');
    dialog?.querySelector<HTMLElement>(button)?.click();
    await expect(result).resolves.toEqual(answer);
  });

  it.each([
    ['the second item', (el: Document) => el.querySelectorAll<HTMLElement>('.van-action-sheet__item')[1], 1],
    ['cancel', (el: Document) => el.querySelector<HTMLElement>('.van-action-sheet__cancel'), -1],
  ])('answers the action sheet for %s', async (_n, pick, tapIndex) => {
    const ui = createBrowserUi();
    // the sheet's code loads on first use; here it is loaded already (on a busy machine the first
    // load alone can outlast a wait for the sheet)
    await import('./actionSheet');
    const result = ui.showActionSheet({ itemList: ['拍照', '相册'] });
    await vi.waitFor(() => expect(pick(document)).toBeTruthy());
    vi.useFakeTimers();
    pick(document)?.click();
    await vi.advanceTimersByTimeAsync(1000);
    vi.useRealTimers();
    await expect(result).resolves.toEqual({ tapIndex });
  });
});

describe('a message toast when the page changes', () => {
  const touch = () => document.body.dispatchEvent(new Event('touchstart', { bubbles: true }));
  const shown = () => visible('.van-toast--text').join();
  async function pass(ms: number) {
    await vi.advanceTimersByTimeAsync(ms);
    await nextTick();
  }
  afterEach(() => vi.useRealTimers());

  type Step = 'show' | 'touch' | 'move' | 'userMove';
  it.each<[string, Step[], string]>([
    // a warning the page gave; the user then tapped its back arrow
    ['a touch after it, then a move', ['show', 'touch', 'move'], ''],
    ["the browser's back button", ['show', 'userMove'], ''],
    // the app says what it did and moves on its own ("发布成功" then back)
    ['a move the app makes on its own', ['show', 'move'], '发布成功'],
    ['a tap that shows it and moves', ['touch', 'show', 'move'], '发布成功'],
    ['a second page change after one it went along with', ['show', 'move', 'move'], ''],
  ])('%s', async (_what, steps, left) => {
    vi.useFakeTimers();
    const ui = createBrowserUi();
    for (const step of steps) {
      if (step === 'show') {
        ui.showToast({ title: '发布成功', duration: 2000 });
        await pass(300);
      } else if (step === 'touch') touch();
      else ui.pageLeft(step === 'userMove');
    }
    await pass(400);
    expect(shown()).toBe(left);
  });

  it('goes along with the rest of its own time, not a new one', async () => {
    vi.useFakeTimers();
    const ui = createBrowserUi();
    ui.showToast({ title: '发布成功', duration: 2000 });
    await pass(1500);
    ui.pageLeft(false);
    await pass(300);
    expect(shown()).toBe('发布成功');
    await pass(600);
    expect(shown()).toBe('');
  });
});
