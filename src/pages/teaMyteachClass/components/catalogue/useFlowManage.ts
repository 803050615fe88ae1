import { reactive, ref } from 'vue';
import { getTeaching, teachingSet } from '@/api/teachingClass';
import { $bus } from '@/bus';
import { useTeachClassStore } from '@/store/teachClass';
import { useTrainingStore } from '@/store/trainingExam';
import { isOk } from '@/types';
import { codeText } from '@/utils/codeText';
import { latestReply } from '@/utils/latestReply';
import { DEADLINE_PAST } from '../setting/manage/manageRules';
import { saveQueue } from '../setting/manage/saveQueue';
import {
  emptyFlowManageForm,
  flowManageFormOf,
  pickedDeadline,
  type FlowManageForm,
} from './taskManageRules';
import { warnUnreported } from '@/utils/replyFailure';
import { $confirm as ask } from '@/common/feedback';
import type { Notify } from './useTaskManage';

type FlowField = 'analysis' | 'trainingModel' | 'trainingCondition';

/**
 * "实训管理" of a published flow task on the module catalogue: each choice saved at once. The reset
 * hands the task's settings record to the publication form, which resets the task with it.
 */
export function useFlowManage(notify: Notify, now: () => number = Date.now) {
  const training = useTrainingStore();
  const teachClass = useTeachClassStore();
  const form = reactive<FlowManageForm>(emptyFlowManageForm());
  const pickerShow = ref(false);
  const minDate = new Date(now());
  const tickets = latestReply();
  const catalogId = () => codeText(teachClass.currentCatelog.id);
  const teaClassId = () => training.teachClassId;

  async function load(): Promise<void> {
    const isCurrent = tickets.take();
    try {
      const reply = await getTeaching({ teaClassId: teaClassId(), catalogId: catalogId() });
      if (!isCurrent() || !isOk(reply) || !reply.result) return;
      Object.assign(form, flowManageFormOf(reply.result));
    } catch {
      // the form keeps its values
    }
  }

  const queue = saveQueue((body: Record<string, unknown>) => teachingSet(body), {
    failed: (reply) => {
      warnUnreported(notify, reply);
      void load();
    },
  });

  const save = () =>
    queue.save({
      ...(form.id === undefined ? {} : { id: form.id }),
      analysis: form.analysis,
      trainingCondition: form.trainingCondition,
      trainingModel: form.trainingModel,
      endTime: form.endTime,
      teaClassId: teaClassId(),
      catalogId: catalogId(),
    });

  /** A tap on a row; changing the mode keeps the pass condition. */
  function choose(field: FlowField, code: string): void {
    form[field] = code;
    save();
  }

  /** The picker's moment ('YYYY-MM-DD HH:mm'); one that is not ahead empties the deadline. */
  function pickEnd(value: string): void {
    pickerShow.value = false;
    const end = pickedDeadline(value, now());
    if (end === undefined) {
      form.endTime = '';
      notify('warning', DEADLINE_PAST);
      return;
    }
    form.endTime = end;
    save();
  }

  async function reset(): Promise<void> {
    if (!(await ask('是否确认重置任务？'))) return;
    // the form resets this record instead of publishing the task a second time
    teachClass.SET_RESETFLOWTASK(form.id ? { id: form.id } : {});
    $bus.emit('changeTeachDetailModel', 'pubFlowTask');
  }

  return { form, pickerShow, minDate, queue, load, choose, pickEnd, reset };
}
