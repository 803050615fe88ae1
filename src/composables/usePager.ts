import { computed, ref, shallowRef, type Ref } from 'vue';
import { onPullDownRefresh, onReachBottom } from '@/platform/pageLifecycle';
import { pageHost } from '@/platform/pageHost';
import { ui } from '@/platform/ui';
import { isOk } from '@/types/request';
import { latestReply } from '@/utils/latestReply';

export const PAGE_SIZE = 20;

/** One page as the pager needs it; `total` is the number of rows in all pages. */
export interface PageReply<T> {
  ok: boolean;
  rows: T[];
  total?: number;
  message?: string;
}

export type PagerStatus = 'idle' | 'loading' | 'error' | 'finished';

export interface PagerOptions {
  pageSize?: number;
  /** no toast on a failed page (the page shows the failure itself) */
  quiet?: boolean;
}

/** The usual `{ list, total }` reply, read defensively. */
export function fromPageList<T>(reply: unknown): PageReply<T> {
  const r = (reply ?? {}) as { message?: unknown; result?: { list?: unknown; total?: unknown } | null };
  const list = r.result?.list;
  const total = Number(r.result?.total);
  return {
    ok: isOk(reply),
    rows: Array.isArray(list) ? (list as T[]) : [],
    total: Number.isFinite(total) ? total : undefined,
    message: typeof r.message === 'string' ? r.message : undefined,
  };
}

/**
 * A server list shown page by page. Page 1 replaces the rows, a later page is appended; a page
 * that fails is asked again by the next `loadMore`; a bottom reached while a page loads asks
 * nothing; a reply overtaken by a `reload` (a search, a pull-down) is dropped.
 */
export function usePager<T>(
  fetchPage: (pageNum: number, pageSize: number) => Promise<PageReply<T>>,
  opts: PagerOptions = {},
) {
  const pageSize = opts.pageSize ?? PAGE_SIZE;
  const rows = shallowRef<T[]>([]) as Ref<T[]>;
  const status = ref<PagerStatus>('idle');
  /** the last page that came in; 0 before the first */
  const pageNo = ref(0);
  const total = ref<number | undefined>(undefined);
  const tickets = latestReply();
  // the page last asked: after a failure it is asked again
  let asked = 0;

  const fail = (message: string | undefined) => {
    status.value = 'error';
    if (!opts.quiet) ui.showToast({ title: message || '操作失败', icon: 'none' });
  };

  async function ask(page: number): Promise<void> {
    const isCurrent = tickets.take();
    asked = page;
    status.value = 'loading';
    let reply: PageReply<T>;
    try {
      reply = await fetchPage(page, pageSize);
    } catch (e) {
      if (isCurrent()) fail(e instanceof Error ? e.message : undefined);
      return;
    }
    if (!isCurrent()) return;
    if (!reply.ok) return fail(reply.message);
    const known = reply.total !== undefined && Number.isFinite(reply.total) ? reply.total : undefined;
    if (page === 1) rows.value = reply.rows.slice();
    else if (known === undefined || rows.value.length < known) rows.value = [...rows.value, ...reply.rows];
    pageNo.value = page;
    total.value = known;
    const short = reply.rows.length < pageSize;
    status.value = short || (known !== undefined && rows.value.length >= known) ? 'finished' : 'idle';
  }

  /** Page 1 again: a new search or a pull-down. Whatever was on its way is dropped. */
  function reload(): Promise<void> {
    return ask(1);
  }

  /** The next page, or the failed one again; nothing while a page loads or once all are in. */
  function loadMore(): Promise<void> {
    if (status.value === 'loading' || status.value === 'finished') return Promise.resolve();
    return ask(status.value === 'error' && asked ? asked : pageNo.value + 1);
  }

  /** Empties the list and drops what is on its way (the list is left or switched). */
  function clear(): void {
    tickets.drop();
    rows.value = [];
    pageNo.value = 0;
    asked = 0;
    total.value = undefined;
    status.value = 'idle';
  }

  const loading = computed(() => status.value === 'loading');
  const finished = computed(() => status.value === 'finished');

  return { rows, status, pageNo, total, loading, finished, reload, loadMore, clear };
}

export type Pager<T> = ReturnType<typeof usePager<T>>;

/**
 * The page's bottom asks the next page and its pull-down starts over (the indicator stops once
 * page 1 has settled). Call in a page's setup; `onPull` runs after the pager's own restart.
 */
export function usePagerHooks<T>(pager: Pager<T>, onPull?: () => void): void {
  onReachBottom(() => void pager.loadMore());
  onPullDownRefresh(() => {
    void pager.reload().finally(() => pageHost.stopPullDownRefresh());
    onPull?.();
  });
}

/** The load-more line under a paged list. */
export const PAGER_TEXT: Record<PagerStatus, string> = {
  idle: '上拉加载更多',
  loading: '正在加载...',
  error: '加载失败，点击重试',
  finished: '没有更多了',
};
