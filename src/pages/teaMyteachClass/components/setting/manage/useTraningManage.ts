/*
 * Holds one task's settings form and moves it between server and screen. load fills the form from
 * the stored record; a choice is first judged by a rule from manageRules, and settle turns the
 * outcome into a message or a queued save. When the queue reports a failure, load runs again and
 * the form goes back to the stored values. Task and class ids are read from the stores for each
 * request, since the current task can change while the tab stays open.
 */
import dayjs from 'dayjs';
import { computed, reactive, ref, watch } from 'vue';
import { getTeaching, refreshTask, setSave, teachingSet } from '@/api/teachingSetting';
import { $confirm as ask, $message } from '@/common/feedback';
import { useTeachClassStore } from '@/store/teachClass';
import { useTrainingStore } from '@/store/trainingExam';
import { isOk } from '@/types';
import { codeText } from '@/utils/codeText';
import { latestReply } from '@/utils/latestReply';
import { sayFailed } from '../../taskControls/useTaskControls';
import {
  applyAbort,
  applyAnalysis,
  DEADLINE_PAST,
  deadlinePassed,
  emptyManageForm,
  formOf,
  manageBody,
  rowStates,
  type Outcome,
  waitsForMoment,
} from './manageRules';
import { saveQueue } from './saveQueue';

/** The content and live task settings: each accepted choice saved at once. */
export function useTraningManage(now: () => number = Date.now) {
  const training = useTrainingStore();
  const teachClass = useTeachClassStore();
  const form = reactive(emptyManageForm());
  const loaded = ref(false);
  const pickerShow = ref(false);
  /** the picker offers nothing before the tab was created */
  const minDate = new Date(now());
  const endTimeDisable = ref(false);
  const resetting = ref(false);
  const tickets = latestReply();
  const rows = computed(() => rowStates(form, endTimeDisable.value));

  const catalogId = () => codeText(teachClass.currentCatelog.id);
  const teaClassId = () => training.teachClassId;

  const queue = saveQueue((body: ReturnType<typeof manageBody>) => teachingSet(body), {
    failed: (reply) => {
      sayFailed(reply, '保存失败');
      // the screen shows what the server kept
      void load();
    },
  });

  /** Reads the record; a task without one gets its default record, read once more. */
  async function load(created = false): Promise<void> {
    // Each call takes a new ticket, so a slow reply for an earlier task cannot overwrite the form
    // of the task chosen since.
    const isCurrent = tickets.take();
    try {
      const reply = await getTeaching({ teaClassId: teaClassId(), catalogId: catalogId() });
      if (!isCurrent() || !isOk(reply)) return;
      const record = reply.result;
      if (!record) {
        // Without a record the form must not keep the id of an earlier one. The created flag ends
        // the recursion: at most one creation and two reads.
        form.id = '';
        if (created) return;
        // A failed creation is swallowed and the second read still runs; if that finds no record
        // either, loaded is left as it was.
        await setSave({
          catalogId: catalogId(),
          teaClassId: teaClassId(),
          productId: training.productId,
        }).catch(() => undefined);
        // load(true) takes a ticket of its own, so without this check an outdated load would
        // displace a newer one.
        if (isCurrent()) await load(true);
        return;
      }
      Object.assign(form, formOf(record));
      loaded.value = true;
      if (form.abortType === '2' && form.endTime !== '') endTimeDisable.value = deadlinePassed(form, now());
    } catch {
      // the form stays as it was
    }
  }

  // The body is built from the form here, so callers change the form first. A form that still
  // waits for its moment sends nothing.
  function settle(outcome: Outcome): void {
    if (outcome === 'refused') $message(DEADLINE_PAST);
    else if (outcome === 'save' && !waitsForMoment(form))
      queue.save(manageBody(form, teaClassId(), catalogId()));
  }

  const chooseAbort = (code: '1' | '2') => settle(applyAbort(form, code, now()));
  const chooseAnalysis = (code: string) => settle(applyAnalysis(form, code));

  /** The picker's moment ('YYYY-MM-DD HH:mm'). */
  function pickEnd(value: string): void {
    // Stored as milliseconds, read in local time, before the rule judges the form.
    form.endTime = dayjs(value).valueOf();
    settle(applyAbort(form, undefined, now()));
  }

  async function closeNow(): Promise<void> {
    if (endTimeDisable.value) return;
    if (!(await ask('是否确认立即截止？'))) return;
    // The clock is read after the confirmation, so time spent in the dialog counts.
    settle(applyAbort(form, '3', now()));
  }

  async function toggleRelease(): Promise<void> {
    const hide = form.analysisSet === '1';
    if (!(await ask(hide ? '是否确认隐藏答案？' : '是否确认发布答案？'))) return;
    // Any value other than '1' counts as hidden and becomes '1'. If the save fails, the reload
    // brings the stored value back.
    form.analysisSet = hide ? '0' : '1';
    settle('save');
  }

  async function redo(): Promise<void> {
    if (resetting.value || !(await ask('是否确认重做任务？'))) return;
    resetting.value = true;
    try {
      const reply = await refreshTask({
        teaClassId: teaClassId(),
        catalogId: catalogId(),
        taskName: teachClass.currentCatelog.catalogName ?? '',
      });
      if (!isOk(reply)) {
        sayFailed(reply, '重做任务失败');
        return;
      }
      $message(reply.message);
      // load sets this flag only for abort type '2' with an end time, so a reset record without a
      // deadline would otherwise leave it true.
      endTimeDisable.value = false;
      form.abortType = '';
      await load();
    } catch {
      // the request function has said what went wrong
    } finally {
      resetting.value = false;
    }
  }

  // another task put in the store under the tab
  watch(
    () => teachClass.currentCatelog,
    () => void load(),
  );

  return {
    form,
    loaded,
    pickerShow,
    minDate,
    endTimeDisable,
    resetting,
    rows,
    queue,
    load,
    chooseAbort,
    chooseAnalysis,
    pickEnd,
    closeNow,
    toggleRelease,
    redo,
  };
}
