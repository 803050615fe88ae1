import { ref } from 'vue';
import { rollCallList, stuRollCall } from '@/api/rollCall';
import { $message } from '@/common/feedback';
import type { PageQuery } from '@/platform/pageHost';
import { ui } from '@/platform/ui';
import type { RollCallStudent } from '@/types/attendance';
import { latestReply } from '@/utils/latestReply';
import { attendanceClass, correctRow, queryTitle, replyMessage, rowsOf } from './attendanceClass';
import { markBody } from './rollCallMarks';

export const CALL_FILTERS = ['全部', '到课', '旷课', '请假', '其他'] as const;

/** The marks of one past roll call, filtered and searched, corrected without limit. */
export function useCallNameDetail() {
  const teaClassId = ref(attendanceClass().teaClassId);
  const callNameId = ref('');
  const title = ref('');
  const onindex = ref(0);
  const keyWord = ref('');
  const dataList = ref<RollCallStudent[]>([]);
  const dataIndex = ref(-1);
  const remarks = ref('');
  const tickets = latestReply();

  async function fetchRows(): Promise<void> {
    const isCurrent = tickets.take();
    const reply = await rollCallList({
      keyWord: keyWord.value,
      rollCallStatus: onindex.value === 0 ? '' : onindex.value,
      signCallId: callNameId.value,
      teaClassId: teaClassId.value,
    }).catch(() => undefined);
    if (!isCurrent()) return;
    const rows = rowsOf<RollCallStudent>(
      reply,
      (r) => (r as { classStudnetList?: unknown } | null)?.classStudnetList,
    );
    if (rows) dataList.value = rows;
    else if (reply) $message(replyMessage(reply, '加载失败'));
  }

  function load(query: PageQuery): void {
    teaClassId.value = attendanceClass().teaClassId;
    callNameId.value = query.callNameId ?? '';
    title.value = queryTitle(query.title);
    void fetchRows();
  }

  function reset(): void {
    onindex.value = 0;
    keyWord.value = '';
    void fetchRows();
  }

  async function save(row: RollCallStudent, status: number, remark = ''): Promise<void> {
    const next = { rollCallStatus: status, remarks: status === 4 ? remark : '' };
    const { ok } = await correctRow(row, next, () =>
      stuRollCall(markBody(callNameId.value, { ...row, ...next }, status)),
    );
    if (!ok) return;
    $message('保存成功');
    await fetchRows();
  }

  async function choose(index: number): Promise<void> {
    const row = dataList.value[index];
    if (!row) return;
    const other = row.remarks ? `其他（${row.remarks}）` : '其他';
    const { tapIndex } = await ui.showActionSheet({
      itemList: ['到课', '旷课', '请假', other],
      cancelText: '取消',
    });
    if (tapIndex >= 0 && tapIndex < 3) await save(row, tapIndex + 1);
    else if (tapIndex === 3) {
      dataIndex.value = index;
      remarks.value = row.remarks ?? '';
    }
  }

  function confirmRemark(): void {
    const row = dataList.value[dataIndex.value];
    const text = remarks.value;
    closeRemark();
    if (row) void save(row, 4, text);
  }

  function closeRemark(): void {
    dataIndex.value = -1;
    remarks.value = '';
  }

  return {
    title,
    onindex,
    keyWord,
    dataList,
    dataIndex,
    remarks,
    load,
    fetchRows,
    reset,
    choose,
    confirmRemark,
    closeRemark,
  };
}
