/*
 * Drives the teacher's list through faked requests, dialogs and timers, without a page. Fake
 * timers let the tests step over the reload guard exactly, and the request log shows which pages
 * were asked for. Replies are either given at once by a handler or held back and answered by hand,
 * which is how the order of arrival is controlled.
 */
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, installFakes, sentTo, type Fakes } from '@/config/testKit';
import { useTeaList } from './teaList';

let f: Fakes;
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `e${from + i}`, examName: `考试${from + i}`, examState: 1 }));
const page = (from: number, n: number, total: number) => ({
  statusCode: 200,
  data: envelope(1, { list: rows(from, n), total }),
});

beforeEach(() => {
  vi.useFakeTimers();
  setActivePinia(createPinia());
  f = installFakes({ userType: '1' });
});
afterEach(() => vi.useRealTimers());

describe("the teacher's list", () => {
  it('asks no second page in the 500 ms after a reload on show, and pages up to the total after', async () => {
    // A total of 51 at 50 rows a page makes two pages. The fake sends 50 rows for the second as
    // well, so the list ends at 100 and paging has to stop by the total, not by a short page.
    f.http.setHandler((r) => page((Number((r.options.data as { pageNo: number }).pageNo) - 1) * 50, 50, 51));
    const list = useTeaList();
    list.examType.value = 'exam';
    await list.reload(true);
    list.reachBottom();
    expect(sentTo(f.http, '/tea/ex/exam/list')).toHaveLength(1);
    // The guard's timer started with the reload, so 500 ms is just enough to release it.
    await vi.advanceTimersByTimeAsync(500);
    list.reachBottom();
    await vi.advanceTimersByTimeAsync(0);
    expect(list.tableData.value).toHaveLength(100);
    list.reachBottom();
    expect(
      sentTo(f.http, '/tea/ex/exam/list').map((r) => (r.options.data as { pageNo: number }).pageNo),
    ).toEqual([1, 2]);
  });

  it('drops the rows of an older reload', async () => {
    const list = useTeaList();
    list.examType.value = 'practice';
    void list.reload();
    list.search.value = '期中';
    const newer = list.reload();
    // Both requests are left open and answered in reverse order; the late reply with three rows
    // must not add to the single row already shown.
    const [older, latest] = f.http.pending();
    latest.respond(200, envelope(1, { list: rows(7, 1), total: 1 }));
    await newer;
    older.respond(200, envelope(1, { list: rows(0, 3), total: 3 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(list.tableData.value.map((r) => r.id)).toEqual(['e7']);
    expect(latest.options.data).toMatchObject({ keyWord: '期中', pageNo: 1, pageSize: 50 });
    expect(latest.options.url).toBe('/tea/ex/practice/list');
  });

  it('deletes after confirming, then lists everything again', async () => {
    f.http.setHandler(() => page(0, 2, 2));
    const list = useTeaList();
    list.examType.value = 'exam';
    list.search.value = '期中';
    await list.reload();
    // The promise is awaited only after the dialog is answered, since the deletion waits for that
    // answer.
    const cancelled = list.handleDel(list.tableData.value[0]);
    f.ui.modals[0].answer('cancel');
    await cancelled;
    expect(sentTo(f.http, '/tea/ex/exam/deleteBatchById')).toHaveLength(0);
    const confirmed = list.handleDel(list.tableData.value[0]);
    expect(f.ui.modals[1].options).toMatchObject({ title: '提示', content: '确认删除考试0吗' });
    f.ui.modals[1].answer('confirm');
    await confirmed;
    expect(sentTo(f.http, '/tea/ex/exam/deleteBatchById')[0].options.data).toEqual({ ids: 'e0' });
    expect(list.search.value).toBe('');
  });
});
