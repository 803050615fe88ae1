import { ref } from 'vue';
import { getNoticeList, getUserTaskNews, updateNoticeStatus } from '@/api/stuNotice';
import { getTeaNoticeList } from '@/api/teaNotice';
import { fromPageList, usePager, type PageReply } from '@/composables/usePager';
import { isStudent } from '@/composables/role';
import { pageHost } from '@/platform/pageHost';
import { storage } from '@/platform/storage';
import type { Notice, UserTaskNews } from '@/types/notice';
import { attendanceClass } from '../signIn/attendanceClass';
import { isOk, sameCode } from '@/types/request';

export const PAGE_SIZE = 15;
export const STUDENT_TABS = ['公告', '通知', '系统'] as const;
export const TEACHER_TABS = ['公告管理', '通知管理'] as const;
export const SYSTEM_TAB = 2;

/** The detail page of each notice tab: the route names run crosswise to what they show. */
export const DETAIL_ROUTES = [
  '/pages/myTeachClass/notificationDetail',
  '/pages/myTeachClass/announceDetail',
] as const;

export type NoticeRow = Notice | UserTaskNews;


/**
 * A teaching class's notices for either role: the tab in front, paged 15 a time. A switch of
 * tab or a publication starts over from page 1 and drops whatever page was on its way.
 */
export function useNotificationMessage(navIndex: string) {
  const student = isStudent();
  const navList: readonly string[] = student ? STUDENT_TABS : TEACHER_TABS;
  const start = Number(navIndex);
  const onIndex = ref(Number.isInteger(start) && start >= 0 && start < navList.length ? start : 0);

  async function fetchPage(pageNo: number, pageSize: number): Promise<PageReply<NoticeRow>> {
    const { teaClassId } = attendanceClass();
    if (onIndex.value === SYSTEM_TAB) {
      const reply = await getUserTaskNews({ teaClassId, pageNo, pageSize });
      return fromPageList({ ...reply, result: reply?.result?.pageInfo });
    }
    const data = { teaClassId, pageNo, pageSize, type: onIndex.value };
    return fromPageList(await (student ? getNoticeList(data) : getTeaNoticeList(data)));
  }
  const pager = usePager(fetchPage, { pageSize: PAGE_SIZE });

  function select(index: number): void {
    if (index < 0 || index >= navList.length) return;
    onIndex.value = index;
    pager.clear();
    void pager.reload();
  }

  /** A student's first opening marks a notice read (not waited for); then its detail page opens. */
  function open(row: Notice): void {
    if (onIndex.value === SYSTEM_TAB) return;
    if (student && !sameCode(row.readStatus, 1)) {
      void updateNoticeStatus({ noticeId: row.id })
        .then((r) => {
          if (isOk(r)) row.readStatus = 1;
        })
        .catch(() => undefined);
    }
    storage.set('noticeInfo', JSON.stringify(row));
    void pageHost.navigateTo({ url: DETAIL_ROUTES[onIndex.value] });
  }

  function publish(): void {
    void pageHost.navigateTo({ url: `/pages/myTeachClass/notice/addNotification?navIndex=${onIndex.value}` });
  }

  return { student, navList, onIndex, pager, select, open, publish, restart: () => select(onIndex.value) };
}
