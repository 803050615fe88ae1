import { reactive } from 'vue';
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
