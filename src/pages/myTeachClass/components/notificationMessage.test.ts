/*
 * Drives the notice list through fake requests that the tests answer by hand, which lets replies
 * arrive late or out of order. Each test sets a role first, builds the list, then alternates
 * between an action, a flush and a response. Together they cover where paging stops, switching
 * tabs, marking notices read and what differs for a teacher.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { envelope, installFakes, sentTo, type Fakes } from '@/config/testKit';
import type { Notice } from '@/types/notice';
import { useNotificationMessage } from './notificationMessage';

let f: Fakes;
/**
 * A zero timeout runs after the promise callbacks already queued, so requests have been sent and
 * replies handled by the time it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const LIST = '/stu/stuNotice/getNoticeList';
const TEA_LIST = '/tea/teaNotice/getNoticeList';
const NEWS = '/stu/notice/getUserTaskNews';
/**
 * Ids count up from the second argument: rows(2, 100) gives n100 and n101, so rows from different
 * replies can be told apart.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: `n${from + i}`, title: `t${from + i}`, createTime: '' }));

/**
 * Must run before useNotificationMessage, which reads the role once when it is created. It also
 * replaces f, so requests are counted afresh.
 */
function as(userType: '0' | '1') {
  setActivePinia(createPinia());
  f = installFakes({ userType, myClassData: { id: 't1' } });
}

describe('the notice list', () => {
  beforeEach(() => as('0'));

  it.each([
    ['exactly one full page', 15, 15],
    ['an empty class', 0, 0],
  ])('stops at the last page: %s', async (_name, count, total) => {
    // An empty query becomes Number('') = 0, so the first tab is in front.
    const list = useNotificationMessage('');
    void list.pager.reload();
    await flush();
    expect(sentTo(f.http, LIST)[0].options.data).toEqual({
      teaClassId: 't1',
      pageNo: 1,
      pageSize: 15,
      type: 0,
    });
    sentTo(f.http, LIST)[0].respond(200, envelope(1, { list: rows(count), total }));
    await flush();
    // With 15 of 15 rows, or 0 of 0, the list is already finished, so neither call may send a
    // request for page 2.
    await list.pager.loadMore();
    await list.pager.loadMore();
    expect(sentTo(f.http, LIST)).toHaveLength(1);
    expect(list.pager.status.value).toBe('finished');
  });

  it('asks the next pages of the tab in front, and a switch starts the other tab over, dropping the late page', async () => {
    const list = useNotificationMessage('');
    void list.pager.reload();
    await flush();
    sentTo(f.http, LIST)[0].respond(200, envelope(1, { list: rows(15), total: 40 }));
    await flush();
    void list.pager.loadMore();
    await flush();
    expect(sentTo(f.http, LIST)[1].options.data).toMatchObject({ pageNo: 2, type: 0 });

    list.select(1);
    await flush();
    expect(sentTo(f.http, LIST)[2].options.data).toMatchObject({ pageNo: 1, type: 1 });
    // Page 2 of the first tab, n16 to n30, arrives only after the switch; none of its rows may
    // appear under the second tab.
    sentTo(f.http, LIST)[1].respond(200, envelope(1, { list: rows(15, 16), total: 40 }));
    sentTo(f.http, LIST)[2].respond(200, envelope(1, { list: rows(2, 100), total: 2 }));
    await flush();
    expect(list.pager.rows.value.map((r) => r.id)).toEqual(['n100', 'n101']);

    list.select(2);
    await flush();
    // The system tab uses another endpoint, wraps its page in pageInfo and sends no type.
    sentTo(f.http, NEWS)[0].respond(200, envelope(1, { pageInfo: { list: rows(3, 200), total: 3 } }));
    await flush();
    expect(sentTo(f.http, NEWS)[0].options.data).toEqual({ teaClassId: 't1', pageNo: 1, pageSize: 15 });
    expect(list.pager.rows.value).toHaveLength(3);
  });

  it('marks a student’s unread notice read once, and hands the notice to the detail page of its tab', async () => {
    const list = useNotificationMessage('1');
    const notice: Notice = {
      id: 'n9',
      title: '<b>x</b>',
      content: '<p>y</p>',
      createTime: '',
      readStatus: 0,
    };
    list.open(notice);
    sentTo(f.http, '/stu/stuNotice/updateNoticeStatus')[0].respond(200, envelope(1));
    // Lets the reply set readStatus to 1 on the row; the second open then sees a read notice and
    // sends no further mark.
    await flush();
    list.open(notice);
    expect(sentTo(f.http, '/stu/stuNotice/updateNoticeStatus').map((r) => r.options.data)).toEqual([
      { noticeId: 'n9' },
    ]);
    expect(JSON.parse(f.storage.get<string>('noticeInfo'))).toMatchObject({
      id: 'n9',
      title: '<b>x</b>',
    });
    expect(f.host.moves.map((m) => m.url)).toEqual([
      '/pages/myTeachClass/announceDetail',
      '/pages/myTeachClass/announceDetail',
    ]);
  });

  it('gives a teacher two tabs, the one of the query first, no read marking, and a publish for that tab', async () => {
    // Overrides the student set up by beforeEach, before the list is created.
    as('1');
    const list = useNotificationMessage('1');
    expect([list.navList, list.onIndex.value]).toEqual([['公告管理', '通知管理'], 1]);
    void list.pager.reload();
    await flush();
    expect(sentTo(f.http, TEA_LIST)[0].options.data).toMatchObject({ type: 1 });
    // The row is unread, so the missing update request below is due to the role and not to the
    // notice.
    list.open({ id: 'n1', title: '', content: '', createTime: '', readStatus: 0 });
    list.publish();
    expect(f.http.requests.filter((r) => r.options.url.includes('updateNoticeStatus'))).toHaveLength(0);
    expect(f.host.moves.map((m) => m.url)).toEqual([
      '/pages/myTeachClass/announceDetail',
      '/pages/myTeachClass/notice/addNotification?navIndex=1',
    ]);
  });
});
