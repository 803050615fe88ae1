/*
 * Runs the live roll call of one class. The roster has to be loaded first, because it brings the
 * state and the students, and a start is refused without them. Rows are listed only in state '1':
 * a start shows the roster already held, while an end clears the rows and loads everything again.
 * Marks change the row at once through correctRow, and the busy flag is up while a start or end
 * request runs.
 */
import { ref } from 'vue';
import { endRollCall, openRollCall, rollCallList, stuRollCall } from '@/api/rollCall';
import { $message } from '@/common/feedback';
import { ui } from '@/platform/ui';
import type { RollCallRoster, RollCallStudent } from '@/types/attendance';
import { isOk } from '@/types/request';
import { codeText } from '@/utils/codeText';
import { attendanceClass, correctRow, replyMessage } from './attendanceClass';
import { markBody } from './rollCallMarks';

export const NOT_STARTED = '请先点击开始点名按钮，再进行操作';

/**
 * The live roll call of the class: idle (a name is typed and the call started) or running (the
 * roster is marked, then the call ended). The state is the server's, read with the roster.
 */
export function useCallNameRelease() {
  const cls = attendanceClass();
  // The server's code as text: '0' is idle, '1' running, and '' stands until the first roster
  // arrives. Other codes are kept and count as neither.
  const statue = ref<string>('');
  const signCallId = ref('');
  const signInName = ref('');
  // The whole roster, held even when no row is listed, so that start can check it and show it
  // without another request.
  const tableData = ref<RollCallStudent[]>([]);
  const dataList = ref<RollCallStudent[]>([]);
  // The row whose bubble is open, -1 when none.
  const onIndex = ref(-1);
  /** the row whose remark is being edited, -1 when none */
  const dataIndex = ref(-1);
  const remarks = ref('');
  const busy = ref(false);

  const running = () => statue.value === '1';
  const notice = (content: string) =>
    ui.showModal({ title: '提示', content, showCancel: false, confirmText: '好的' });
  const ask = (content: string) =>
    ui.showModal({ title: '提示', content, cancelText: '取消', confirmText: '确认' });

  async function loadRoster(): Promise<void> {
    const reply = await rollCallList({ teaClassId: cls.teaClassId, keyWord: '' }).catch(() => undefined);
    const r = (reply as { result?: RollCallRoster } | undefined)?.result;
    // A failed load returns before anything is assigned, so state, name and rows stay as they
    // were.
    if (!isOk(reply) || !r) {
      if (reply) $message(replyMessage(reply, '花名册加载失败'));
      return;
    }
    tableData.value = Array.isArray(r.classStudnetList) ? r.classStudnetList : [];
    statue.value = codeText(r.rollCallStatus);
    signCallId.value = r.signCallId ?? '';
    signInName.value = r.signInName ?? '';
    // Depends on the state set above, since running() reads it.
    dataList.value = running() ? tableData.value : [];
  }

  async function start(): Promise<void> {
    if (busy.value) return;
    if (!tableData.value.length) return void $message('该教学班下没有学生');
    if (!signInName.value) return void $message('请输入点名名称');
    // The state is read after the answer because it may have changed while the question was open;
    // anything but '0' ends here.
    if (!(await ask('是否开始点名?')).confirm || statue.value !== '0') return;
    busy.value = true;
    try {
      const reply = await openRollCall({
        teaClassId: cls.teaClassId,
        classId: cls.classId,
        signInName: signInName.value,
        rollCallStatus: 1,
      }).catch(() => undefined);
      if (!isOk(reply)) return void (reply && $message(replyMessage(reply, '开始点名失败')));
      const r = (reply as { result?: { id?: string; rollCallStatus?: unknown } }).result ?? {};
      $message('已开启点名');
      // The state is taken from the reply, not assumed: the rows appear below only if it reads
      // '1'.
      statue.value = codeText(r.rollCallStatus);
      signCallId.value = r.id ?? '';
      dataList.value = running() ? tableData.value : [];
    } finally {
      // Also reached by the early return of a refused start, which can then be tried again.
      busy.value = false;
    }
  }

  async function end(): Promise<void> {
    if (busy.value) return;
    if (!(await ask('是否结束点名?')).confirm || statue.value === '0') return;
    busy.value = true;
    try {
      const reply = await endRollCall({ teaClassId: cls.teaClassId, signCallId: signCallId.value }).catch(
        () => undefined,
      );
      if (!isOk(reply)) return void (reply && $message(replyMessage(reply, '结束点名失败')));
      // Bubble and rows are cleared before the reload, so the rows of the ended call are gone even
      // if the roster fails to load.
      onIndex.value = -1;
      dataList.value = [];
      $message('已结束点名');
      await loadRoster();
    } finally {
      busy.value = false;
    }
  }

  /** Marks a row; a refused mark shows the one before again. */
  async function mark(row: RollCallStudent, status: number, remark = ''): Promise<void> {
    if (!running()) return void notice(NOT_STARTED);
    // Only mark 4 carries a remark; a row going from 4 to 2 loses its text.
    const next = { rollCallStatus: status, remarks: status === 4 ? remark : '' };
    // No reload follows, unlike the correction of a past call: the row itself carries the outcome.
    await correctRow(row, next, () => stuRollCall(markBody(signCallId.value, { ...row, ...next }, status)));
  }

  function toggleBubble(index: number): void {
    if (!running()) return void notice(NOT_STARTED);
    // A second tap on the same row closes its bubble: with 2 open, index 2 gives -1 and index 3
    // moves it there.
    onIndex.value = onIndex.value === index ? -1 : index;
  }

  function editRemark(index: number): void {
    dataIndex.value = index;
    remarks.value = dataList.value[index]?.remarks ?? '';
  }

  function confirmRemark(): void {
    // Read before closeRemark, which resets the index and the text used here.
    const row = dataList.value[dataIndex.value];
    const text = remarks.value;
    closeRemark();
    if (row) void mark(row, 4, text);
  }

  function closeRemark(): void {
    dataIndex.value = -1;
    // Leaving the remark, confirmed or not, closes the row's bubble too.
    onIndex.value = -1;
    remarks.value = '';
  }

  return {
    statue,
    signInName,
    dataList,
    onIndex,
    dataIndex,
    remarks,
    busy,
    loadRoster,
    start,
    end,
    mark,
    toggleBubble,
    editRemark,
    confirmRemark,
    closeRemark,
  };
}
