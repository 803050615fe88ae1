import { shallowRef } from 'vue';
import { ui } from '@/platform/ui';
import type { ApiReply } from '@/types/request';

export type ListState = 'loading' | 'done';

/** Loads one resource list once, under the loading box; a refused or failed call leaves it empty. */
export function useResourceList<T>(load: () => Promise<ApiReply<unknown> | undefined>) {
  // the entries are only shown, never changed: no deep reactivity over hundreds of them
  const list = shallowRef<T[]>([]);
  const state = shallowRef<ListState>('loading');
  async function run(): Promise<void> {
    ui.showLoading({ title: '加载中', mask: true });
    const reply = await load().catch(() => undefined);
    if (reply && String(reply.code) === '1')
      list.value = Array.isArray(reply.result) ? (reply.result as T[]) : [];
    state.value = 'done';
    // closed in a task of its own: the box's closing forces a layout of the page, which would
    // otherwise fall into the same task as building the first rows
    setTimeout(() => ui.hideLoading(), 0);
  }
  // asked for in a task after the tab is built: building the loading box and signing the request
  // would otherwise lengthen the task that opens the tab
  setTimeout(() => void run(), 0);
  return { list, state };
}
