import { reactive, ref } from 'vue';
import { addSignIn, deleteSignIn, getLaunchSignInList, updateEndTime } from '@/api/signIn';
import { $message } from '@/common/feedback';
import { ui } from '@/platform/ui';
import type { SignInWindow } from '@/types/attendance';
import { isOk } from '@/types/request';
import { latestReply } from '@/utils/latestReply';
import { attendanceClass, replyMessage, rowsOf, tellReply } from './attendanceClass';
import {
  changedEnd,
  changeMinHour,
  END_BEFORE_START,
  endMinTime,
  endPosition,
  hhmm,
  releaseProblem,
  startPosition,
  windowTimes,
} from './signInTime';

type Picker = 'start' | 'end' | 'change' | '';

/**
 * Opening sign-in windows of the class and the list of its windows, where an end is moved or a
 * window deleted. Times are picked as hours and minutes of one day; a window's end must be after
 * its start.
 */
export function useSignInRelease(now: () => Date = () => new Date()) {
  let teaClassId = attendanceClass().teaClassId;
  const form = reactive({ startTime: '', endTime: '', signInName: '' });
  const dataList = ref<SignInWindow[]>([]);
  const selectData = ref<SignInWindow | null>(null);
  const releasing = ref(false);
  const listState = ref<'idle' | 'loading' | 'error' | 'done'>('idle');
  /**
   * The picker on screen: where it opens ("HH:mm") and what it offers, from `minHour` on (every
   * minute of it), or from `minTime` ("HH:mm") on when that is set.
   */
  const picker = reactive<{ show: boolean; kind: Picker; value: string; minHour: number; minTime: string }>({
    show: false,
    kind: '',
    value: '',
    minHour: 0,
    minTime: '',
  });
  const closed = { kind: '' as Picker, show: false, minHour: 0, minTime: '' };
  const tickets = latestReply();

  function load(): void {
    teaClassId = attendanceClass().teaClassId;
  }

  async function loadList(): Promise<void> {
    const isCurrent = tickets.take();
    if (listState.value !== 'done') listState.value = 'loading';
    const reply = await getLaunchSignInList({ teaClassId }).catch(() => undefined);
    if (!isCurrent()) return;
    const rows = rowsOf<SignInWindow>(reply);
    if (rows) {
      dataList.value = rows;
      listState.value = 'done';
    } else {
      if (reply) $message(replyMessage(reply, '签到列表加载失败'));
      if (listState.value !== 'done') listState.value = 'error';
    }
  }

  /** Positioned anew on every opening, whatever was chosen before. */
  function openPicker(which: 'start' | 'end'): void {
    const t = now();
    Object.assign(picker, {
      kind: which,
      show: true,
      value: which === 'start' ? startPosition(t) : endPosition(t),
      minHour: 0,
      minTime: which === 'end' ? endMinTime(form.startTime) : '',
    });
  }

  /** Cancel changes nothing; a cancelled change forgets its window. */
  function cancelPicker(): void {
    if (picker.kind === 'change') selectData.value = null;
    Object.assign(picker, closed);
  }

  /** The picked "HH:mm". */
  function onPicked(hm: string): void {
    const kind = picker.kind;
    Object.assign(picker, closed);
    if (kind === 'start') form.startTime = hm;
    else if (kind === 'end') form.endTime = hm;
    else if (kind === 'change') void changeEnd(hm);
  }

  async function release(): Promise<void> {
    if (releasing.value) return;
    const problem = releaseProblem(form);
    if (problem) {
      $message(problem);
      return;
    }
    releasing.value = true;
    try {
      const reply = await addSignIn({
        ...windowTimes(now(), form),
        teaClassId,
        signInName: form.signInName,
      }).catch(() => undefined);
      tellReply(reply);
      if (isOk(reply)) await loadList();
    } finally {
      releasing.value = false;
    }
  }

  async function openActions(row: SignInWindow): Promise<void> {
    selectData.value = row;
    const { tapIndex } = await ui.showActionSheet({ itemList: ['修改结束时间', '删除'], cancelText: '取消' });
    if (tapIndex === 0) openChange(row);
    else if (tapIndex === 1) await remove(row);
  }

  /** Also for a window of an earlier day: its new end is dated by its own start. */
  function openChange(row: SignInWindow): void {
    Object.assign(picker, {
      kind: 'change',
      show: true,
      value: hhmm(row.endTime),
      minHour: changeMinHour(row, now()),
      minTime: '',
    });
  }

  async function changeEnd(hm: string): Promise<void> {
    const row = selectData.value;
    if (!row) return;
    const endTime = changedEnd(row, hm);
    if (endTime <= row.startTime) {
      $message(END_BEFORE_START);
      return;
    }
    const reply = await updateEndTime({ endTime, id: row.id }).catch(() => undefined);
    tellReply(reply);
    selectData.value = null;
    await loadList();
  }

  async function remove(row: SignInWindow): Promise<void> {
    const answer = await ui.showModal({ title: '提示', content: '确定要删除该签到记录吗？' });
    if (!answer.confirm) return;
    const reply = await deleteSignIn({ id: row.id }).catch(() => undefined);
    tellReply(reply);
    if (isOk(reply)) await loadList();
  }

  return {
    form,
    dataList,
    selectData,
    releasing,
    listState,
    picker,
    load,
    loadList,
    openPicker,
    cancelPicker,
    onPicked,
    release,
    openActions,
  };
}
