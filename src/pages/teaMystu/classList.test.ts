/*
 * Checks how the class list pages, searches and chooses its view, with a mocked server that cuts
 * pages out of twelve classes. The mock filters and slices like a real list, so the row counts
 * follow from the page numbers the composable asks for. Scrolling hands back no promise, so the
 * tests flush pending work after each scroll before they read the rows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as api from '@/api/adminClass';
import { useClassList } from './classList';

vi.mock('@/api/adminClass', () => ({ getClassList: vi.fn() }));

const classes = Array.from({ length: 12 }, (_, i) => ({ id: `c${i + 1}`, className: `班级${i + 1}` }));
/**
 * A timer callback runs after the promise callbacks already queued, so a mocked page has been
 * taken in by then. This relies on real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the teacher class list', () => {
  beforeEach(() => {
    vi.mocked(api.getClassList).mockReset();
    vi.mocked(api.getClassList).mockImplementation((q) => {
      const { pageNo, pageSize, keyword } = q as { pageNo: number; pageSize: number; keyword: string };
      const rows = classes.filter((k) => !keyword || k.className.includes(keyword));
      return Promise.resolve({
        code: 1,
        message: '',
        result: {
          records: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize),
          page: { total: rows.length },
        },
      } as never);
    });
  });

  // From 0, a scroll to 60 passes the 50 px step and loads page 2. 80 is only 20 further and loads
  // nothing; 140 is 80 past the last load point and brings the last two classes. The later scrolls
  // go far enough but find no page left.
  it('shows five, then ten and twelve as the list is scrolled down, and then asks nothing', async () => {
    const list = useClassList();
    await list.load();
    const seen = [list.rows.value.length];
    for (const top of [60, 80, 140, 200, 260, 400]) {
      list.onScroll(top);
      await flush();
      seen.push(list.rows.value.length);
    }
    expect(seen).toEqual([5, 10, 10, 12, 12, 12, 12]);
    expect(vi.mocked(api.getClassList).mock.calls.map(([q]) => (q as { pageNo: number }).pageNo)).toEqual([
      1, 2, 3,
    ]);
  });

  it('a list that ends near the bottom of its area asks the next page without a scroll', async () => {
    const list = useClassList();
    await list.load();
    // Nothing was scrolled, but 20 px left below is within the 50 px limit.
    list.onScroll(0, 20);
    await flush();
    expect(list.rows.value).toHaveLength(10);
  });

  it('a search after page 3 starts over; a search without a match keeps the bar and shows no card', async () => {
    const list = useClassList();
    await list.load();
    list.onScroll(60);
    await flush();
    list.onScroll(120);
    await flush();
    await list.search('班级1');
    // Four of the twelve names contain the text, which fit in one page of five.
    expect(list.rows.value.map((k) => k.id)).toEqual(['c1', 'c10', 'c11', 'c12']);
    await list.search('没有');
    expect([list.rows.value, list.view.value]).toEqual([[], 'list']);
  });

  it('a teacher without classes is offered to create one; a refused first load shows nothing', async () => {
    vi.mocked(api.getClassList).mockResolvedValueOnce({ code: -1, message: '', result: null } as never);
    const list = useClassList();
    await list.load();
    // A refused reply does not count as an answer, so the page cannot yet say that there are no
    // classes.
    expect(list.view.value).toBe('blank');
    vi.mocked(api.getClassList).mockResolvedValueOnce({
      code: 1,
      message: '',
      result: { records: [], page: { total: 0 } },
    });
    await list.load();
    expect(list.view.value).toBe('none');
  });
});
