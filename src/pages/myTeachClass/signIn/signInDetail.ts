/*
 * Lists the students of one sign-in window and lets the teacher set each as signed in or not.
 * Loading takes the window's id and title from the page query and fetches under the current
 * filter. A chosen state goes through correctRow, and the rows are fetched again whether or not it
 * was accepted.
 */
import { ref } from 'vue';
import { getSignInStatisticsDetailList, updateSignInStatus } from '@/api/signIn';
import { ui } from '@/platform/ui';
import type { PageQuery } from '@/platform/pageHost';
import type { SignInStudent } from '@/types/attendance';
import { sameCode } from '@/types/request';
import { attendanceClass, correctRow, queryTitle, rowsOf, tellReply } from './attendanceClass';
import { useFilteredRows } from './filteredRows';

/**
 * Positions pair with FILTER_STATUS, so both must keep the same order: filter 1, '未签到', sends
 * status 0.
 */
export const SIGN_FILTERS = ['全部', '未签到', '已签到'] as const;
/** What each filter sends as `status`: all as the empty text. */
const FILTER_STATUS = ['', 0, 1] as const;

export const signedText = (status: unknown): string => (sameCode(status, 1) ? '已签到' : '未签到');

/** The students of one sign-in window, filtered and searched, whose state the teacher corrects. */
export function useSignInDetail() {
  const teaClassId = ref(attendanceClass().teaClassId);
  const signId = ref('');
  const title = ref('');
  const list = useFilteredRows<SignInStudent>(async ({ index, keyWord }) => {
    const reply = await getSignInStatisticsDetailList({
      keyWord,
      status: FILTER_STATUS[index],
      signId: signId.value,
    }).catch(() => undefined);
    // When this is undefined, useFilteredRows leaves the rows on screen as they are.
    return rowsOf<SignInStudent>(reply);
  });

  function load(query: PageQuery): void {
    teaClassId.value = attendanceClass().teaClassId;
    signId.value = query.signId ?? '';
    title.value = queryTitle(query.title);
    void list.fetchRows();
  }

  async function choose(row: SignInStudent): Promise<void> {
    const { tapIndex } = await ui.showActionSheet({ itemList: ['未签到', '已签到'], cancelText: '取消' });
    // The sheet's positions are the status values themselves, 0 and 1; any other answer ends here
    // without a request.
    if (tapIndex !== 0 && tapIndex !== 1) return;
    const { ok, reply } = await correctRow(row, { status: tapIndex }, () =>
      updateSignInStatus({ id: row.id, status: tapIndex, teaClassId: teaClassId.value }),
    );
    // Only a success is told here, as correctRow shows its own message for a refusal.
    if (ok) tellReply(reply);
    await list.fetchRows();
  }

  return { ...list, signId, title, load, choose };
}
