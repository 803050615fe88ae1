/*
 * Checks the pager by feeding it scripted replies and reading the page numbers it asked for, its
 * rows and its status. Most cases call load directly; the last mounts a small component, because
 * fillScreen needs a rendered element to measure.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { createScorePager, fillScreen } from './scorePager';

/**
 * from shifts the numbering so pages can be told apart: rows(3, 8) gives 学生8 to 学生10.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_v, i) => ({ studentName: `学生${from + i}`, tel: `t${from + i}` }));
/**
 * Without a list the result is null, as in a refused reply.
 */
const reply = (list: unknown[] | undefined, code = 1) => ({
  code,
  message: '',
  result: list ? { list, total: 0 } : null,
});

describe('the paged score list', () => {
  it('shows 8 rows with more to come, then appends nothing and says nomore on an empty page', async () => {
    const ask = vi
      .fn()
      .mockResolvedValueOnce(reply(rows(8)))
      .mockResolvedValueOnce(reply([]));
    const p = createScorePager(ask, () => undefined);
    await p.load();
    expect(p.state).toMatchObject({ status: 'loadmore', pageCount: 1 });
    await p.load('onReachBottom');
    expect(ask.mock.calls.map((c) => c[0])).toEqual([1, 2]);
    expect(p.state.tableData).toHaveLength(8);
    expect(p.state.status).toBe('nomore');
  });

  it('asks a failed next page again instead of skipping it', async () => {
    const ask = vi
      .fn()
      .mockResolvedValueOnce(reply(rows(8)))
      .mockResolvedValueOnce(reply(undefined, -1))
      .mockResolvedValueOnce(reply(rows(3, 8)));
    const p = createScorePager(ask, () => undefined);
    await p.load();
    await p.load('onReachBottom');
    expect(p.state.status).toBe('loadmore');
    await p.load('onReachBottom');
    // The failure sets pageCount back from 2 to 1, so the next reach of the bottom asks for page 2
    // again. Its 3 rows are fewer than 8, which ends the list.
    expect(ask.mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
    expect(p.state.tableData.map((r) => r.studentName).at(-1)).toBe('学生10');
    expect(p.state.status).toBe('nomore');
  });

  it('drops the reply of a list no longer shown, and stops the pull-down whatever comes back', async () => {
    // Keeps the first request's resolver, so its reply can be delivered after the second load has
    // finished.
    let first: (v: unknown) => void = () => undefined;
    const ask = vi
      .fn()
      .mockReturnValueOnce(new Promise((r) => (first = r)))
      .mockResolvedValueOnce(reply(rows(5, 100)));
    const settled = vi.fn();
    const p = createScorePager(ask, settled);
    const stale = p.load();
    await p.load();
    first(reply(rows(8)));
    await stale;
    expect(p.state.tableData.map((r) => r.studentName)[0]).toBe('学生100');
    expect(p.state.status).toBe('nomore');
    // settled runs before the check for an outdated reply, so the dropped one counts as well.
    expect(settled).toHaveBeenCalledTimes(2);
  });

  // The tops give the intended result for window heights from 550 to below 1950, given the 50 px
  // reach. On screen, the pages add up to 8 + 8 + 3 = 19 rows.
  it.each([
    // the load-more line under 8 rows is on screen: pages follow until a short one
    ['on screen', 600, [1, 2, 3], 19],
    // the list fills the screen: the next page waits for a scroll
    ['below the screen', 2000, [1], 8],
  ])('with the load-more line %s, asks pages %j', async (_, top, pages, shown) => {
    const ask = vi.fn((pageNo: number) => Promise.resolve(reply(pageNo < 3 ? rows(8) : rows(3))));
    const p = createScorePager(ask, () => undefined);
    // The box is replaced right after the synchronous mount, before the first reply can trigger a
    // measurement. Its height must be above 0, or the line would count as hidden.
    mount(
      defineComponent({
        setup() {
          const line = ref<HTMLElement>();
          fillScreen(p, line);
          void p.load();
          return () => h('p', { ref: line }, String(p.state.tableData.length));
        },
      }),
      { attachTo: document.body },
    ).element.getBoundingClientRect = () => ({ top, height: 40 }) as DOMRect;
    // A page's reply, the render and the next request follow one another, so several flushes are
    // needed for the chain to run out.
    for (let i = 0; i < 5; i++) await flushPromises();
    expect(ask.mock.calls.map((c) => c[0])).toEqual(pages);
    expect(p.state.tableData).toHaveLength(shown);
  });
});
