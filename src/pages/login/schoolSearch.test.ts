/*
 * Runs the paged school search against a fake HTTP layer in which the test answers each request by
 * hand, so replies can arrive late or out of order. Searches are started with `void`, because
 * their promises settle only after the test responds. `flush` advances the fake clock by zero,
 * which lets pending promise work run between the steps. Requests are indexed in the order they
 * were sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, installFakes, type Fakes } from '@/config/testKit';
import { createSchoolSearch } from './schoolSearch';

let f: Fakes;
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * The prefix ends up in every id, so an assertion on ids shows which reply an entry came from.
 */
const schools = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}`, schoolName: `${prefix}学院${i}` }));
const queryOf = (i: number) => new URL(f.http.requests[i].fullUrl, 'http://x').searchParams;

beforeEach(() => {
  vi.useFakeTimers();
  f = installFakes({ userType: '0' });
});
afterEach(() => vi.useRealTimers());

describe('school search', () => {
  it('pages through 120 schools in three pages, then a new text starts again at page 1', async () => {
    const s = createSchoolSearch();
    void s.restart('');
    await flush();
    f.http.requests[0].respond(200, envelope(1, { list: schools('a', 50), total: 120 }));
    await flush();
    // 120 schools at 50 a page: 2.4, rounded up to 3.
    expect(s.state.pageData.maxSize).toBe(3);
    void s.more();
    await flush();
    f.http.requests[1].respond(200, envelope(1, { list: schools('b', 50), total: 120 }));
    await flush();
    void s.more();
    await flush();
    expect(queryOf(2).get('pageNo')).toBe('3');
    f.http.requests[2].respond(200, envelope(1, { list: schools('c', 20), total: 120 }));
    await flush();
    expect(s.state.collegesList).toHaveLength(120);
    // Page 3 of 3 is loaded, so `more` returns undefined instead of a promise.
    expect(s.more()).toBeUndefined();

    void s.restart('滨江');
    await flush();
    expect(queryOf(3).get('pageNo')).toBe('1');
    f.http.requests[3].respond(200, envelope(1, { list: schools('d', 2), total: 2 }));
    await flush();
    expect(s.state.collegesList.map((x) => x.id)).toEqual(['d0', 'd1']);
  });

  it('drops a reply to a text the field no longer holds', async () => {
    const s = createSchoolSearch();
    void s.restart('滨');
    void s.restart('滨江');
    await flush();
    f.http.requests[1].respond(200, envelope(1, { list: schools('new', 3), total: 3 }));
    await flush();
    f.http.requests[0].respond(200, envelope(1, { list: schools('old', 50), total: 80 }));
    await flush();
    expect(s.state.collegesList.map((x) => x.id)).toEqual(['new0', 'new1', 'new2']);
    // The dropped reply's total of 80 would have made this 2.
    expect(s.state.pageData.maxSize).toBe(1);
  });

  it('drops an older reply to the same text (the field cleared and typed again)', async () => {
    const s = createSchoolSearch();
    void s.restart('滨');
    void s.restart('');
    // The text is "滨" again, so comparing texts would let the first reply through; only the
    // request's ticket tells the two apart.
    void s.restart('滨');
    await flush();
    f.http.requests[2].respond(200, envelope(1, { list: schools('new', 3), total: 3 }));
    await flush();
    f.http.requests[0].respond(200, envelope(1, { list: schools('old', 50), total: 80 }));
    await flush();
    expect(s.state.collegesList.map((x) => x.id)).toEqual(['new0', 'new1', 'new2']);
    expect(s.state.pageData.maxSize).toBe(1);
  });

  it('leaves the list as it was when a search fails', async () => {
    const s = createSchoolSearch();
    void s.restart('');
    await flush();
    // A total of 60 makes two pages, without which `more` would send nothing to fail.
    f.http.requests[0].respond(200, envelope(1, { list: schools('a', 50), total: 60 }));
    await flush();
    void s.more();
    await flush();
    f.http.requests[1].respond(200, envelope(-1, null, '失败'));
    await flush();
    expect(s.state.collegesList).toHaveLength(50);
  });
});
