import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { closeToast } from 'vant';
import { createBrowserUi } from './ui-impl';

// Vant keeps its dialog mounted between calls, so the page is not wiped; only visible boxes count
afterEach(() => closeToast(true));

const visible = (selector: string): string[] =>
  [...document.querySelectorAll<HTMLElement>(selector)]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent ?? '');

async function settle() {
  await nextTick();
  await new Promise((r) => setTimeout(r, 350));
}

describe('createBrowserUi', () => {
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
    // the dialog's code loads with the first modal; here it is loaded already
    await import('./modal');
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
    const result = ui.showActionSheet({ itemList: ['拍照', '相册'] });
    // the sheet's code loads on first use
    await vi.waitFor(() => expect(pick(document)).toBeTruthy());
    vi.useFakeTimers();
    pick(document)?.click();
    await vi.advanceTimersByTimeAsync(1000);
    vi.useRealTimers();
    await expect(result).resolves.toEqual({ tapIndex });
  });
});
