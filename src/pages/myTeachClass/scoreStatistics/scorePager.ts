import { nextTick, reactive, watch, type Ref } from 'vue';
import type { ApiReply } from '@/types/request';
import type { ClassScoreRow } from '@/types/resource';

export const PAGE_SIZE = 8;
export type PagerStatus = 'loadmore' | 'loading' | 'nomore';

/**
 * One paged score list of 8 rows a page. A next page that fails is asked again on the next reach
 * of the bottom (not skipped); a reply for a list no longer shown (another module, a reload) is dropped.
 */
export function createScorePager(
  ask: (pageNo: number) => Promise<ApiReply<unknown> | undefined>,
  settled: () => void,
) {
  const state = reactive<{ tableData: ClassScoreRow[]; pageCount: number; status: PagerStatus }>({
    tableData: [],
    pageCount: 1,
    status: 'loadmore',
  });
  let round = 0;

  async function load(mode?: 'onReachBottom'): Promise<void> {
    const next = mode === 'onReachBottom';
    if (next && state.status === 'loading') return;
    if (next) {
      state.pageCount += 1;
      state.status = 'loading';
    } else {
      state.pageCount = 1;
      round += 1;
    }
    const mine = round;
    const pageNo = state.pageCount;
    const reply = await ask(pageNo).catch(() => undefined);
    settled();
    if (mine !== round) return;
    if (!reply || String(reply.code) !== '1') {
      if (next) {
        state.pageCount = pageNo - 1;
        state.status = 'loadmore';
      }
      return;
    }
    const raw = (reply.result as { list?: unknown } | null)?.list;
    const rows = Array.isArray(raw) ? (raw as ClassScoreRow[]) : [];
    if (next) {
      if (rows.length) state.tableData = [...state.tableData, ...rows];
    } else state.tableData = rows;
    state.status = rows.length < PAGE_SIZE ? 'nomore' : 'loadmore';
  }

  /** Drops whatever is on its way (the list is torn down or switched). */
  const drop = () => (round += 1);
  return { state, load, drop };
}

export const STATUS_TEXT: Record<PagerStatus, string> = {
  loadmore: '上拉加载更多',
  loading: '正在加载...',
  nomore: '没有更多了',
};

/** How near the end of the window the load-more line counts as reached (the page's own distance). */
const REACH_PX = 50;

/**
 * A page of 8 rows does not fill a phone's screen, so the page cannot scroll and never reaches its
 * bottom: while the load-more line is on screen after a page came in, the next page is asked for,
 * as a scroll to the bottom would. Stops at "nomore", at a failure, or once the list fills the screen.
 */
export function fillScreen(
  pager: ReturnType<typeof createScorePager>,
  line: Ref<HTMLElement | undefined>,
): void {
  const onScreen = () => {
    const r = line.value?.getBoundingClientRect();
    // a hidden page (another on top) has no box
    return !!r && r.height > 0 && r.top <= window.innerHeight + REACH_PX;
  };
  watch(
    () => pager.state.tableData,
    () =>
      void nextTick(() => {
        if (pager.state.status === 'loadmore' && onScreen()) void pager.load('onReachBottom');
      }),
    { flush: 'post' },
  );
}
