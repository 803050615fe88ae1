/*
 * Keeps the settings form of a flow task and sends its changes to the server. A choice, a picked
 * deadline or a left score input passes through applyProcess, and settle turns the outcome into a
 * notice or a queued save of the whole form. load does not run by itself at setup: the user of
 * this composable calls it, and it runs again after a failed save or an accepted redo.
 */
import dayjs from 'dayjs';
import { computed, reactive, ref } from 'vue';
import { getTeaching, refreshProcessTask, teachingSet } from '@/api/teachingSetting';
import { $confirm, $message } from '@/common/feedback';
import { useTeachClassStore } from '@/store/teachClass';
import { useTrainingStore } from '@/store/trainingExam';
import { isOk } from '@/types';
import { codeText } from '@/utils/codeText';
import { latestReply } from '@/utils/latestReply';
import { sayFailed } from '../../taskControls/useTaskControls';
import {
  afterDeadlineGrey,
  applyProcess,
  clampScore,
  emptyProcessForm,
  NO_DEADLINE,
  processBody,
  processFormOf,
  resetProcessForm,
  type ProcessField,
  type ProcessOutcome,
} from './processRules';
import { saveQueue } from './saveQueue';

/** The flow task settings: mode, pass condition, deadline and release, each saved at once. */
export function useTraningManageProcess(now: () => number = Date.now) {
  const training = useTrainingStore();
  const teachClass = useTeachClassStore();
  const form = reactive(emptyProcessForm());
  const loaded = ref(false);
  const pickerShow = ref(false);
  const minDate = new Date(now());
  const resetting = ref(false);
  const tickets = latestReply();
  const grey = computed(() => afterDeadlineGrey(form));

  const node = () => teachClass.currentCatelog;
  const catalogId = () => codeText(node().id);

  const queue = saveQueue((body: ReturnType<typeof processBody>) => teachingSet(body), {
    saved: (reply) => reply.message && $message(reply.message),
    failed: (reply) => {
      sayFailed(reply, '保存失败');
      void load();
    },
  });

  async function load(): Promise<void> {
    const isCurrent = tickets.take();
    try {
      const reply = await getTeaching({ teaClassId: training.teachClassId, catalogId: catalogId() });
      // A reply that is outdated, refused or without a record changes neither the form nor loaded;
      // no default record is created here.
      if (!isCurrent() || !isOk(reply) || !reply.result) return;
      Object.assign(form, processFormOf(reply.result));
      loaded.value = true;
    } catch {
      // the form keeps its values
    }
  }

  function settle(outcome: ProcessOutcome): void {
    // With a deadline missing only the notice appears and nothing is queued; the form keeps the
    // choice as applyProcess left it.
    if (outcome === 'missing') $message(NO_DEADLINE);
    else if (outcome === 'save') queue.save(processBody(form, training.teachClassId, catalogId()));
  }

  const choose = (field: ProcessField, code: string) => settle(applyProcess(form, field, code));

  function pickEnd(value: string): void {
    // The moment goes into the form first, so applyProcess needs no field and judges the form as
    // it stands.
    form.endTime = dayjs(value).valueOf();
    settle(applyProcess(form));
  }

  /** The score input left: kept within 0 to 100, and saved as it then stands. */
  function leaveScore(): void {
    form.score = clampScore(form.score);
    settle(applyProcess(form));
  }

  async function redo(): Promise<void> {
    if (resetting.value) return;
    if (!(await $confirm('是否确认重做任务？'))) return;
    resetting.value = true;
    // One object serves as request body and as the new form content, so both hold the same reset
    // values. It takes over only the record's id.
    const after = resetProcessForm(form.id);
    try {
      const reply = await refreshProcessTask({
        ...after,
        productId: training.productId,
        teaClassId: training.teachClassId,
        catalogId: catalogId(),
        editionId: node().editionId ?? '',
        taskName: node().catalogName ?? '',
      });
      if (!isOk(reply)) {
        sayFailed(reply, '重做任务失败');
        return;
      }
      // Copied only after the server accepted, so a refused redo leaves the form alone, and before
      // load, so the reset values show even if that read fails.
      Object.assign(form, after);
      $message(reply.message);
      await load();
    } catch {
      // the request function has said what went wrong
    } finally {
      resetting.value = false;
    }
  }

  return {
    form,
    loaded,
    pickerShow,
    minDate,
    resetting,
    grey,
    queue,
    load,
    choose,
    pickEnd,
    leaveScore,
    redo,
  };
}
