/*
 * Exercises the class list against fake HTTP, storage, host and UI, with timers that move only
 * when a test advances them. Requests stay open until a test answers them, which lets replies
 * arrive late or out of order. The cases cover tab loading, the start-up prefetch, the delayed
 * search with its history, and where entering a class leads for each role. Every test gets a new
 * Pinia and new fakes, and starts out as a student.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { envelope, installFakes, sentTo, type Fakes } from '@/config/testKit';
import { useExamStore, useTrainingStore, useUserStore } from '@/store';
import type { QivTeachingClass } from '@/types/class';
import { useClassList } from './classList';
import { prefetchClassList, takePrefetchedClassList } from './classListPrefetch';

const LIST = '/stu/getTeachingClassInfos';
/**
 * Advancing by 0 ms lets waiting promise callbacks run without moving the clock, so search delays
 * and prefetch age stay unchanged.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * The state may be a number or text because the code under test has to accept both forms.
 */
const cls = (id: string, state: string | number = '1'): QivTeachingClass => ({
  id,
  classId: `c-${id}`,
  className: '商英2301班',
  productId: 'p1',
  productName: '商务英语综合实训',
  productSeries: '1',
  teachingClassName: `班级${id}`,
  teachingImg: `/img/${id}.jpg`,
  teachingStateVo: state,
  teachingStartTime: '2026-09-01 08:00:00',
  teachingEndTime: '2027-01-15 18:00:00',
  subtitleOnOff: '1',
});

let f: Fakes;
beforeEach(() => {
  vi.useFakeTimers();
  setActivePinia(createPinia());
  f = installFakes({ userType: '0', idToken: 't' });
});
// Real timers come back after each test so that a faked clock does not leak into other tests.
afterEach(() => vi.useRealTimers());

describe('the class list', () => {
  it('loads the selected state tab and drops a reply for a tab the user has left', async () => {
    const list = useClassList();
    list.getData(1);
    list.getData(2);
    await flush();
    const [notStarted, ended] = sentTo(f.http, LIST);
    // Tab position 1 is the not-started tab, whose state code is '0'; position and code differ for
    // the first two tabs.
    expect(notStarted.options.data).toEqual({ teachingState: '0', keyWord: '', pageNo: 1, pageSize: 50 });
    expect(ended.options.data).toMatchObject({ teachingState: '2' });
    ended.respond(200, envelope(1, [cls('e')]));
    await flush();
    // The first tab's reply arrives last, when onindex is already 2, so it must not replace the
    // ended classes.
    notStarted.respond(200, envelope(1, [cls('late', 0)]));
    await flush();
    expect(list.state.datas.map((k) => k.id)).toEqual(['e']);
    expect(list.state.isLoadDatas).toBe(true);
  });

  it('keeps the shown list when a reply is refused, and the start-up loads share one request', async () => {
    const list = useClassList();
    void list.getStuClass(true);
    // The second call finds the first one in flight for the same tab and waits for that reply
    // instead of sending its own request.
    void list.getStuClass();
    await flush();
    expect(sentTo(f.http, LIST)).toHaveLength(1);
    sentTo(f.http, LIST)[0].respond(200, envelope(1, [cls('a')]));
    await flush();
    list.getData(0);
    await flush();
    // A code of -1 leaves datas untouched, so class 'a' from the first reply is still shown.
    sentTo(f.http, LIST)[1].respond(200, envelope(-1, null, '失败'));
    await flush();
    expect(list.state.datas.map((k) => k.id)).toEqual(['a']);
    expect(f.ui.loading.shown).toBe(false);
  });

  it('the first load takes the start-up prefetch while it is fresh, and only once', async () => {
    void prefetchClassList();
    const list = useClassList();
    void list.getStuClass(true);
    await flush();
    // The single request is the one sent by the prefetch; the load only waited for its reply.
    expect(sentTo(f.http, LIST)).toHaveLength(1);
    // One millisecond past the 10,000 ms limit, so the first take finds the reply too old. That
    // take also clears it, and the second finds nothing.
    void prefetchClassList(Date.now() - 10_001);
    expect(takePrefetchedClassList()).toBeUndefined();
    expect(takePrefetchedClassList()).toBeUndefined();
  });

  it('a start-up reply already in fills the list as it is created, with no second request', async () => {
    void prefetchClassList();
    await flush();
    sentTo(f.http, LIST)[0].respond(200, envelope(1, [cls('a'), cls('b')]));
    await flush();
    const list = useClassList();
    // before any load has run: the first render has the cards
    expect(list.state.datas.map((k) => k.id)).toEqual(['a', 'b']);
    // The flag is already true although getStuClass has not been called, because creating the list
    // applies an arrived reply.
    expect(list.state.isLoadDatas).toBe(true);
    void list.getStuClass(true);
    void list.getStuClass();
    await flush();
    // The silent load takes the prefetched reply and the second load joins it, so the count stays
    // at one.
    expect(sentTo(f.http, LIST)).toHaveLength(1);
    expect(list.state.datas.map((k) => k.id)).toEqual(['a', 'b']);
    expect(f.ui.loading.shown).toBe(false);
  });

  it('a refused start-up reply leaves the list empty until a load succeeds', async () => {
    void prefetchClassList();
    await flush();
    sentTo(f.http, LIST)[0].respond(200, envelope(-1, null, '失败'));
    await flush();
    const list = useClassList();
    // A refused body counts as arrived but is not applied, so the list still reports that nothing
    // is loaded.
    expect(list.state.isLoadDatas).toBe(false);
    // This load uses up the prefetched reply. Once it settles, nothing is in flight, and the next
    // call has to send request number two.
    void list.getStuClass(true);
    await flush();
    // the refused reply was the mounted load's; the next show asks again
    void list.getStuClass();
    await flush();
    sentTo(f.http, LIST)[1].respond(200, envelope(1, [cls('a')]));
    await flush();
    expect(list.state.datas.map((k) => k.id)).toEqual(['a']);
  });

  it('teachers list through the teacher service, by the stored role', async () => {
    // Replaces the student role set in beforeEach; it must be stored before the load, since the
    // role picks the service at the time of the call.
    f.storage.set('userType', '1');
    const list = useClassList();
    void list.getStuClass(true);
    await flush();
    expect(sentTo(f.http, '/tea/demo/qivTeachingClass/getTeachingClassInfos')).toHaveLength(1);
  });
});

describe('the search', () => {
  it('sends one search 600 ms after the last change, for every state; an empty text sends none', async () => {
    const list = useClassList();
    list.handelSearch('a');
    await vi.advanceTimersByTimeAsync(300);
    // Typed at 300 ms, this restarts the wait, so the search is due at 900 ms. After another 599
    // ms nothing may have been sent, and one more millisecond releases it.
    list.handelSearch('ab');
    await vi.advanceTimersByTimeAsync(599);
    expect(sentTo(f.http, LIST)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sentTo(f.http, LIST).map((r) => r.options.data)).toEqual([
      { teachingState: '', keyWord: 'ab', pageNo: 1, pageSize: 100 },
    ]);
    // The timer still runs for an empty text, but the search then only clears the results.
    list.handelSearch('');
    await vi.advanceTimersByTimeAsync(600);
    expect(sentTo(f.http, LIST)).toHaveLength(1);
    expect(list.state.searchResult).toEqual([]);
  });

  it('applies a reply only while its text is still the one typed', async () => {
    const list = useClassList();
    list.handelSearch('英');
    await vi.advanceTimersByTimeAsync(600);
    // The text changes while the first request is open, so the reply for the shorter text no
    // longer matches and is dropped.
    list.handelSearch('英语');
    sentTo(f.http, LIST)[0].respond(200, envelope(1, [cls('old')]));
    await flush();
    expect(list.state.searchResult).toEqual([]);
    await vi.advanceTimersByTimeAsync(600);
    sentTo(f.http, LIST)[1].respond(200, envelope(1, [cls('new')]));
    await flush();
    expect(list.state.searchResult.map((k) => k.id)).toEqual(['new']);
  });

  it('a history chip searches at once; the panel opens even when the history call fails', async () => {
    const list = useClassList();
    const opening = list.showSearch(true);
    await flush();
    // The rejected call is turned into a missing reply, so opening the panel carries on.
    sentTo(f.http, '/stu/qivTeaQryRecord/getQivTeaQryRecord')[0].fail('request:fail');
    await opening;
    expect(list.state.show).toBe(true);
    // No timer is advanced past zero here, which shows that the chip skips the 600 ms wait.
    list.handelHistory('商务');
    await flush();
    expect(sentTo(f.http, LIST).map((r) => (r.options.data as { keyWord: string }).keyWord)).toEqual([
      '商务',
    ]);
  });

  it('clears the history without asking and takes the server list again', async () => {
    // The deletion succeeds and the following query returns an empty list, so the old entry can
    // only vanish through the reload.
    f.http.setHandler((r) => {
      if (r.options.url.endsWith('/delQivTeaQryRecord')) return { statusCode: 200, data: envelope(1) };
      if (r.options.url.endsWith('/getQivTeaQryRecord')) return { statusCode: 200, data: envelope(1, []) };
      return undefined;
    });
    const list = useClassList();
    list.state.historyList = ['英语'];
    await list.delHistory();
    expect(sentTo(f.http, '/stu/qivTeaQryRecord/delQivTeaQryRecord')[0].options.data).toEqual({});
    expect(list.state.historyList).toEqual([]);
  });
});

describe('entering a class', () => {
  const answerRelease = (result: unknown) =>
    f.http.setHandler((r) =>
      r.options.url === '/tea/release/releaseModule'
        ? { statusCode: 200, data: envelope(1, result) }
        : undefined,
    );

  // Columns are name, role, class state, modules awaiting publication and expected page. The state
  // appears as text and as the number 2, and must reach the store in the form given.
  it.each([
    ['a student, running', '0', '1', [], '/pages/myTeachClass/detailMain'],
    ['a student, ended', '0', 2, [], '/pages/myTeachClass/detailMain'],
    ['a teacher, nothing awaiting publication', '1', '1', [], '/pages/myTeachClass/teaDetailMain'],
    [
      'a teacher, modules awaiting',
      '1',
      '1',
      [{ moduleName: 'M', epoList: [] }],
      '/pages/teaMyteachClass/manualPublish',
    ],
  ] as const)('%s', async (_name, role, state, release, page) => {
    f.storage.set('userType', role);
    answerRelease(release);
    const list = useClassList();
    await list.enter({ ...cls('k1', state), saveHistory: false });
    expect(f.host.moves).toEqual([{ kind: 'navigateTo', url: page }]);
    const t = useTrainingStore();
    expect([
      t.productId,
      t.teachClassId,
      t.classId,
      t.productName,
      t.productImg,
      t.teachingStateVo,
      t.subtitleOnOff,
    ]).toEqual(['p1', 'k1', 'c-k1', '商务英语综合实训', '/img/k1.jpg', state, '1']);
    expect(useExamStore().classId).toBe('c-k1');
    expect(f.storage.get('myClassData')).toMatchObject({ id: 'k1', saveHistory: false });
    // The awaiting modules are handed to the publishing page through storage, so they are checked
    // only in the row that has some.
    if (release.length) expect(f.storage.get('manualPublishData')).toEqual(release);
    // Students must not trigger the publication check on either service; the teacher address is
    // covered in the last test.
    if (role === '0') expect(sentTo(f.http, '/stu/release/releaseModule')).toEqual([]);
  });

  // Not started is recognised from the number as well as from the text.
  it.each([0, '0'])('refuses a class not started (%j) but keeps its ids in the store', async (state) => {
    const list = useClassList();
    list.state.keyWord = '英语';
    await list.enter({ ...cls('k2', state), saveHistory: true });
    expect(f.ui.toasts.map((t) => [t.title, t.duration])).toEqual([['该教学班任务尚未开始！', 1500]]);
    expect(f.host.moves).toEqual([]);
    expect(useTrainingStore().teachClassId).toBe('k2');
    // Reading a key that was not set gives '' here, so this shows the refused class was not
    // stored.
    expect(f.storage.get('myClassData')).toBe('');
    // the search text goes into the history all the same
    expect(sentTo(f.http, '/stu/qivTeaQryRecord/addQivTeaQryRecord')[0].options.data).toEqual({
      content: '英语',
    });
  });

  it('a teacher whose publication check gets no reply goes to the class home', async () => {
    f.storage.set('userType', '1');
    // The request itself fails, unlike a refused reply, and the teacher must still reach a page.
    f.http.setHandler((r) =>
      r.options.url === '/tea/release/releaseModule' ? { fail: 'request:fail' } : undefined,
    );
    await useClassList().enter({ ...cls('k3'), saveHistory: false });
    expect(f.host.moves.at(-1)?.url).toBe('/pages/myTeachClass/teaDetailMain');
  });

  it('until the user record arrives, the stored role decides; then the record does', async () => {
    f.storage.set('userType', '0');
    await useClassList().enter({ ...cls('k4'), saveHistory: false });
    expect(f.host.moves.at(-1)?.url).toBe('/pages/myTeachClass/detailMain');
    f.storage.set('userType', '1');
    // Storage now says teacher while the record says student; the student page shows that the
    // record wins.
    useUserStore().userInfo = { userType: '0' };
    await useClassList().enter({ ...cls('k4'), saveHistory: false });
    expect(f.host.moves.at(-1)?.url).toBe('/pages/myTeachClass/detailMain');
    expect(sentTo(f.http, '/tea/release/releaseModule')).toEqual([]);
  });
});
