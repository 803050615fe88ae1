import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { createFakePageHost } from '@/config/testKit';
import { installPageHost } from '@/platform/pageHost';
import { createFakeUi } from '@/platform/ui-fake';
import { installUi } from '@/platform/ui';
import { mountPage } from './updateTestKit';
import { fromPageList, usePager, usePagerHooks, type PageReply } from './usePager';

type Row = { id: number };

/** A server of `count` rows; every call waits until the test settles it. */
function server(count: number) {
  const calls: {
    page: number;
    size: number;
    settle: (r?: Partial<PageReply<Row>>) => void;
    fail: (e: Error) => void;
  }[] = [];
  const fetchPage = (page: number, size: number) =>
    new Promise<PageReply<Row>>((resolve, reject) => {
      const rows = Array.from({ length: Math.max(0, Math.min(size, count - (page - 1) * size)) }, (_, i) => ({
        id: (page - 1) * size + i + 1,
      }));
      calls.push({
        page,
        size,
        settle: (r) => resolve({ ok: true, rows, total: count, ...r }),
        fail: reject,
      });
    });
  const last = () => calls[calls.length - 1];
  return { fetchPage, calls, last };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('usePager', () => {
  let ui = createFakeUi();
  beforeEach(() => {
    ui = createFakeUi();
    installUi(ui);
  });

  it('walks 45 rows in pages of 20 and asks nothing once finished', async () => {
    const s = server(45);
    const p = usePager(s.fetchPage);
    const seen: [number, number, string][] = [];
    for (let i = 0; i < 3; i++) {
      const done = i === 0 ? p.reload() : p.loadMore();
      s.last().settle();
      await done;
      seen.push([s.last().page, p.rows.value.length, p.status.value]);
    }
    expect(seen).toEqual([
      [1, 20, 'idle'],
      [2, 40, 'idle'],
      [3, 45, 'finished'],
    ]);
    expect(s.last().size).toBe(20);
    await p.loadMore();
    expect(s.calls).toHaveLength(3);
    expect(p.rows.value.map((r) => r.id)).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
  });

  it('a total of 0 is finished at once and the bottom asks nothing', async () => {
    const s = server(0);
    const p = usePager(s.fetchPage);
    const done = p.reload();
    s.last().settle();
    await done;
    expect([p.rows.value, p.status.value]).toEqual([[], 'finished']);
    await p.loadMore();
    expect(s.calls).toHaveLength(1);
  });

  it('a bottom reached while a page loads asks nothing', () => {
    const s = server(100);
    const p = usePager(s.fetchPage);
    void p.reload();
    void p.loadMore();
    void p.loadMore();
    expect(s.calls.map((c) => c.page)).toEqual([1]);
  });

  it('a search after three pages shows only its first page, and the next bottom asks page 2', async () => {
    const s = server(100);
    const p = usePager(s.fetchPage);
    for (const step of [p.reload, p.loadMore, p.loadMore]) {
      const done = step();
      s.last().settle();
      await done;
    }
    expect(p.rows.value).toHaveLength(60);
    const search = p.reload();
    s.last().settle({
      rows: [{ id: 7 }, ...Array.from({ length: 19 }, (_, i) => ({ id: 100 + i }))],
      total: 30,
    });
    await search;
    expect(p.rows.value).toHaveLength(20);
    expect(p.rows.value[0]).toEqual({ id: 7 });
    void p.loadMore();
    expect(s.last().page).toBe(2);
  });

  it('drops a page overtaken by a reload, whichever order the replies come in', async () => {
    const s = server(100);
    const p = usePager(s.fetchPage);
    const first = p.reload();
    s.last().settle();
    await first;
    void p.loadMore(); // page 2, slow
    const slow = s.last();
    const again = p.reload();
    s.last().settle({ rows: [{ id: 1 }], total: 1 });
    await again;
    slow.settle();
    await flush();
    expect(p.rows.value).toEqual([{ id: 1 }]);
    expect(p.status.value).toBe('finished');
  });

  it.each([
    ['a reply with its message', { ok: false, message: '班级不存在' }, '班级不存在'],
    ['a reply without a message', { ok: false }, '操作失败'],
  ])('keeps the rows on %s, says so, and asks the failed page again', async (_name, reply, text) => {
    const s = server(100);
    const p = usePager(s.fetchPage);
    const first = p.reload();
    s.last().settle();
    await first;
    const second = p.loadMore();
    s.last().settle(reply);
    await second;
    expect(p.status.value).toBe('error');
    expect(p.rows.value).toHaveLength(20);
    expect(ui.toasts.map((t) => t.title)).toEqual([text]);
    void p.loadMore();
    expect(s.last().page).toBe(2);
  });

  it('a failed call without a reply is toasted with its message, and a failed reload asks page 1 again', async () => {
    const s = server(100);
    const p = usePager(s.fetchPage);
    const first = p.reload();
    s.last().settle();
    await first;
    const more = p.loadMore();
    s.last().settle();
    await more;
    const again = p.reload();
    s.last().fail(new Error('网络不可用'));
    await again;
    expect(ui.toasts.map((t) => t.title)).toEqual(['网络不可用']);
    expect(p.rows.value).toHaveLength(40);
    void p.loadMore();
    expect(s.last().page).toBe(1);
  });

  it.each([
    ['fails', (c: ReturnType<typeof server>['calls'][number]) => c.fail(new Error('网络不可用'))],
    [
      'is refused',
      (c: ReturnType<typeof server>['calls'][number]) => c.settle({ ok: false, message: '班级不存在' }),
    ],
  ])('a page overtaken by a search shows no failure when it %s', async (_name, outcome) => {
    const s = server(100);
    const p = usePager(s.fetchPage);
    const stale = p.reload();
    const search = p.reload();
    s.last().settle({ rows: [{ id: 7 }], total: 1 });
    await search;
    outcome(s.calls[0]);
    await stale;
    expect([ui.toasts, p.status.value, p.rows.value]).toEqual([[], 'finished', [{ id: 7 }]]);
  });

  it('clear drops the page on its way', async () => {
    const s = server(100);
    const p = usePager(s.fetchPage);
    void p.reload();
    p.clear();
    s.last().settle();
    await flush();
    expect([p.rows.value, p.status.value]).toEqual([[], 'idle']);
  });
});

describe('usePagerHooks', () => {
  it.each([
    ['comes in', (c: ReturnType<typeof server>['calls'][number]) => c.settle()],
    ['fails', (c: ReturnType<typeof server>['calls'][number]) => c.fail(new Error('网络不可用'))],
  ])('the pull-down indicator stops once page 1 %s', async (_name, outcome) => {
    installUi(createFakeUi());
    const host = createFakePageHost();
    const stopped = vi.spyOn(host, 'stopPullDownRefresh');
    installPageHost(host);
    const s = server(100);
    const page = await mountPage(
      defineComponent({
        setup() {
          usePagerHooks(usePager(s.fetchPage));
          return () => h('div');
        },
      }),
    );
    await page.fire('pullDownRefresh');
    expect([s.calls.map((c) => c.page), stopped.mock.calls.length]).toEqual([[1], 0]);
    outcome(s.last());
    await flush();
    expect(stopped).toHaveBeenCalledTimes(1);
    page.wrapper.unmount();
  });
});

describe('fromPageList', () => {
  it.each([
    [
      { code: 1, message: '', result: { list: [{ id: 1 }], total: '3' } },
      { ok: true, rows: [{ id: 1 }], total: 3 },
    ],
    [
      { code: '1', result: null },
      { ok: true, rows: [], total: undefined },
    ],
    [
      { code: 0, message: '无权限', result: { list: 'x' } },
      { ok: false, rows: [], total: undefined, message: '无权限' },
    ],
    [undefined, { ok: false, rows: [], total: undefined }],
  ])('reads %j', (reply, expected) => {
    expect(fromPageList(reply)).toMatchObject(expected);
  });
});
