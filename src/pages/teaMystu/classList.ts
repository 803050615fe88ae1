import { computed, ref } from 'vue';
import { getClassList } from '@/api/adminClass';
import { usePager, type PageReply } from '@/composables/usePager';
import { isOk } from '@/types/request';
import type { ClassInfo } from '@/types/adminClass';

export const CLASS_PAGE_SIZE = 5;
/** How far below the last load point a scroll asks the next page. */
export const SCROLL_STEP_PX = 50;

/** The `{ records, page: { total } }` reply of the class list. */
export function fromRecords<T>(reply: unknown): PageReply<T> {
  const r = (reply ?? {}) as {
    message?: unknown;
    result?: { records?: unknown; page?: { total?: unknown } };
  };
  const records = r.result?.records;
  const total = Number(r.result?.page?.total);
  return {
    ok: isOk(reply),
    rows: Array.isArray(records) ? (records as T[]) : [],
    total: Number.isFinite(total) ? total : undefined,
    message: typeof r.message === 'string' ? r.message : undefined,
  };
}

/** The teacher's administrative classes, five a page, the next page asked while scrolling down. */
export function useClassList() {
  const keyword = ref('');
  const replied = ref(false);
  let reference = 0;
  const pager = usePager<ClassInfo>(
    async (pageNo, pageSize) => {
      const page = fromRecords<ClassInfo>(await getClassList({ keyword: keyword.value, pageNo, pageSize }));
      if (page.ok) replied.value = true;
      return page;
    },
    { pageSize: CLASS_PAGE_SIZE, quiet: true },
  );

  function load(): Promise<void> {
    reference = 0;
    return pager.reload();
  }

  function search(text: string): Promise<void> {
    keyword.value = text;
    pager.clear();
    return load();
  }

  /**
   * At each scroll of the list, and after each page has been drawn: 50 px past the last load point
   * asks the next page, and so does a list that ends within 50 px of the bottom of its area (five
   * short cards may not fill a tall phone, and could never be scrolled).
   */
  function onScroll(scrollTop: number, leftBelow = Infinity): void {
    const further = scrollTop - reference > SCROLL_STEP_PX || leftBelow <= SCROLL_STEP_PX;
    if (!further || pager.status.value !== 'idle') return;
    reference = scrollTop;
    void pager.loadMore();
  }

  /** What stands below the header. */
  const view = computed<'blank' | 'none' | 'list'>(() => {
    if (!replied.value) return 'blank';
    if (!pager.rows.value.length && !keyword.value && pager.status.value !== 'loading') return 'none';
    return 'list';
  });

  return { keyword, rows: pager.rows, status: pager.status, view, load, search, onScroll };
}
