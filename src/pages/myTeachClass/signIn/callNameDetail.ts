/*
 * Lists the marks of one past roll call and corrects them. The load step takes the call's id and
 * title from the page query and fetches rows under the filter and search that useFilteredRows
 * holds. In the action sheet the first three entries save at once, while the fourth only opens the
 * remark for editing, and confirming that saves mark 4. An accepted save fetches the rows again.
 */
import { ref } from 'vue';
import { rollCallList, stuRollCall } from '@/api/rollCall';
import { $message } from '@/common/feedback';
import type { PageQuery } from '@/platform/pageHost';
import { ui } from '@/platform/ui';
import type { RollCallStudent } from '@/types/attendance';
import { attendanceClass, correctRow, queryTitle, replyMessage, rowsOf } from './attendanceClass';
import { useFilteredRows } from './filteredRows';
import { markBody } from './rollCallMarks';

/**
 * The position is the mark number sent as the filter, so the order matters: 3 is '请假', and 0 is
 * sent as the empty text.
 */
export const CALL_FILTERS = ['全部', '到课', '旷课', '请假', '其他'] as const;

/** The marks of one past roll call, filtered and searched, corrected without limit. */
export function useCallNameDetail() {
  const teaClassId = ref(attendanceClass().teaClassId);
  const callNameId = ref('');
  const title = ref('');
  const list = useFilteredRows<RollCallStudent>(async ({ index, keyWord }) => {
    const reply = await rollCallList({
      keyWord,
      rollCallStatus: index === 0 ? '' : index,
      signCallId: callNameId.value,
      teaClassId: teaClassId.value,
    }).catch(() => undefined);
    const rows = rowsOf<RollCallStudent>(
      reply,
      (r) => (r as { classStudnetList?: unknown } | null)?.classStudnetList,
    );
    // Without a reply nothing is said here. Returning undefined makes useFilteredRows keep the
    // rows it has.
    if (!rows && reply) $message(replyMessage(reply, '加载失败'));
    return rows;
  });
  const { dataList } = list;
  const dataIndex = ref(-1);
  const remarks = ref('');

  function load(query: PageQuery): void {
    teaClassId.value = attendanceClass().teaClassId;
    callNameId.value = query.callNameId ?? '';
    title.value = queryTitle(query.title);
    void list.fetchRows();
  }

  async function save(row: RollCallStudent, status: number, remark = ''): Promise<void> {
    const next = { rollCallStatus: status, remarks: status === 4 ? remark : '' };
    // The body is built from the row overlaid with the new values, so it does not depend on when
    // correctRow changes the row.
    const { ok } = await correctRow(row, next, () =>
      stuRollCall(markBody(callNameId.value, { ...row, ...next }, status)),
    );
    if (!ok) return;
    $message('保存成功');
    // Under a filter the corrected row may no longer belong: with filter 3, a row set to mark 1
    // has to leave the list.
    await list.fetchRows();
  }

  async function choose(index: number): Promise<void> {
    const row = dataList.value[index];
    if (!row) return;
    const other = row.remarks ? `其他（${row.remarks}）` : '其他';
    const { tapIndex } = await ui.showActionSheet({
      itemList: ['到课', '旷课', '请假', other],
      cancelText: '取消',
    });
    // Sheet positions lie one below the marks, so 0 saves mark 1 and 2 saves mark 3. A position
    // outside 0 to 3 changes nothing.
    if (tapIndex >= 0 && tapIndex < 3) await save(row, tapIndex + 1);
    else if (tapIndex === 3) {
      dataIndex.value = index;
      remarks.value = row.remarks ?? '';
    }
  }

  function confirmRemark(): void {
    // Row and text are taken before closeRemark, which resets the index to -1 and empties the
    // text.
    const row = dataList.value[dataIndex.value];
    const text = remarks.value;
    closeRemark();
    if (row) void save(row, 4, text);
  }

  function closeRemark(): void {
    dataIndex.value = -1;
    remarks.value = '';
  }

  return { ...list, title, dataIndex, remarks, load, choose, confirmRemark, closeRemark };
}
