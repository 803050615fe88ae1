import dayjs from 'dayjs';
import { computed, reactive, ref } from 'vue';
import { getTeaching, refreshTask, teachingSet } from '@/api/teachingClass';
import { $confirm as ask } from '@/common/feedback';
import { useTeachClassStore } from '@/store/teachClass';
import { useTrainingStore } from '@/store/trainingExam';
import { isOk, sameCode, type ApiReply } from '@/types';
import { codeText } from '@/utils/codeText';
import { latestReply } from '@/utils/latestReply';
import { warnUnreported } from '@/utils/replyFailure';
import {
  applyAbort,
  applyAnalysis,
  DEADLINE_PAST,
  emptyManageForm,
  manageBody,
  type Outcome,
  waitsForMoment,
} from '../setting/manage/manageRules';
import { saveQueue } from '../setting/manage/saveQueue';
import { contentFormOf, contentGreyRows, NOT_PUBLISHED, type ContentRow } from './taskManageRules';

/** a save's body: the form's fields, or the live record's first values as numbers */
type SettingsBody = Omit<ReturnType<typeof manageBody>, 'analysis' | 'analysisSet'> & {
  analysis: string | number;
  analysisSet: string | number;
};

export type Notify = (type: 'warning' | 'success', message: string) => void;

/** What a save that had nothing to send answers its queue. */
const NOTHING_SENT: ApiReply<null> = { code: 1, message: '', result: null };

/**
 * "实训管理" of a content task (`live` false) or a live task on the module catalogue: each accepted
 * choice saved at once; a failed save says so and the pane reads back what the server kept.
 */
export function useTaskManage(live: boolean, notify: Notify, now: () => number = Date.now) {
  const training = useTrainingStore();
  const teachClass = useTeachClassStore();
  const form = reactive({ ...emptyManageForm(), analysisSet: '' });
  const endTimeDisable = ref(false);
  const pickerShow = ref(false);
  const resetting = ref(false);
  /** the picker offers nothing before the pane was drawn */
  const minDate = new Date(now());
  const tickets = latestReply();
  // the content pane's deadline kinds wait for the module's publication; the live pane's never do
  const published = computed(() => live || sameCode(teachClass.currentRootCatelog.release, 1));
  const grey = computed(() => contentGreyRows(form, published.value, endTimeDisable.value));

  const catalogId = () => codeText(teachClass.currentCatelog.id);
  const teaClassId = () => training.teachClassId;
  /** The record's id after a save that made it, so the saves after it edit that record. */
  async function readId(): Promise<void> {
    const reply = await getTeaching({ teaClassId: teaClassId(), catalogId: catalogId() }).catch(
      () => undefined,
    );
    if (reply && isOk(reply) && reply.result) form.id = codeText(reply.result.id);
  }

  // bodies are made when they go out, so a save waiting behind a creating one carries the new id;
  // one that finds "定时截止" waiting for its moment by then is left to the moment's own save
  const queue = saveQueue(
    async (body: () => SettingsBody | undefined) => {
      const made = body();
      if (!made) return NOTHING_SENT;
      const reply = await teachingSet(made);
      if (isOk(reply) && !form.id) await readId();
      return reply;
    },
    {
      failed: (reply) => {
        warnUnreported(notify, reply);
        // the screen shows what the server kept
        void load(true);
      },
    },
  );

  const body = () => (waitsForMoment(form) ? undefined : manageBody(form, teaClassId(), catalogId()));
  const save = () => {
    if (!waitsForMoment(form)) queue.save(body);
  };

  /** Reads the record; `again` after a failed save, so a still missing live record is not made twice. */
  async function load(again = false): Promise<void> {
    const isCurrent = tickets.take();
    try {
      const reply = await getTeaching({ teaClassId: teaClassId(), catalogId: catalogId() });
      if (!isCurrent() || !isOk(reply)) return;
      const record = reply.result;
      if (!record) {
        if (!live || again) return;
        // a live task without settings gets its record, released on submission
        form.analysis = '1';
        form.analysisSet = '0';
        // the creating save carries its two values as numbers
        queue.save(() => ({ ...manageBody(form, teaClassId(), catalogId()), analysis: 1, analysisSet: 0 }));
        return;
      }
      if (live) {
        form.id = codeText(record.id);
        form.analysis = codeText(record.analysis);
        form.analysisSet = codeText(record.analysisSet) || '0';
        return;
      }
      Object.assign(form, contentFormOf(record, published.value));
      if (form.abortType === '2' && form.endTime !== '') endTimeDisable.value = now() > form.endTime;
    } catch {
      // the form stays as it was
    }
  }

  function settle(outcome: Outcome): void {
    if (outcome === 'refused') notify('warning', DEADLINE_PAST);
    else if (outcome === 'save') save();
  }

  /** A tap on a row: greyed rows are silent, and the rest wait for the module's publication. */
  function tap(row: ContentRow): void {
    if (grey.value[row]) return;
    if (!published.value) {
      notify('warning', NOT_PUBLISHED);
      return;
    }
    if (row === 'abort1') settle(applyAbort(form, '1', now()));
    else if (row === 'abort2') settle(applyAbort(form, '2', now()));
    else if (row === 'abort3') void closeNow();
    else settle(applyAnalysis(form, row.slice(-1)));
  }

  async function closeNow(): Promise<void> {
    if (!(await ask('是否确认立即截止？'))) return;
    endTimeDisable.value = true;
    settle(applyAbort(form, '3', now()));
  }

  /** The picker's moment ('YYYY-MM-DD HH:mm'). */
  function pickEnd(value: string): void {
    form.endTime = dayjs(value).valueOf();
    pickerShow.value = false;
    settle(applyAbort(form, undefined, now()));
  }

  async function toggleRelease(): Promise<void> {
    const hide = form.analysisSet === '1';
    if (!(await ask(hide ? '是否确认隐藏答案？' : '是否确认发布答案？'))) return;
    form.analysisSet = hide ? '0' : '1';
    save();
  }

  async function reset(): Promise<void> {
    if (resetting.value || !(await ask('是否确认重置任务？'))) return;
    resetting.value = true;
    try {
      const reply = await refreshTask({
        teaClassId: teaClassId(),
        catalogId: catalogId(),
        taskName: codeText(teachClass.currentCatelog.simpleName),
      }).catch(() => undefined);
      if (!reply || !isOk(reply)) {
        warnUnreported(notify, reply);
        return;
      }
      notify('success', '重置成功');
      await load();
    } finally {
      resetting.value = false;
    }
  }

  return {
    form,
    grey,
    published,
    endTimeDisable,
    pickerShow,
    resetting,
    minDate,
    queue,
    load,
    tap,
    pickEnd,
    toggleRelease,
    reset,
  };
}
