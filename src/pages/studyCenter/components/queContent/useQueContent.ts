/*
 * Runs a task from its first request to its submission and holds the refs the task body is drawn
 * from. The answer record is the turning point: it decides whether writing is allowed, is copied
 * to the training store and announced on the bus, and is read again after a submission or a reset.
 * Submitting, finishing and answering again share one busy flag, so a second tap does nothing
 * while a request of theirs is running.
 */
import { computed, ref, shallowRef, type Ref } from 'vue';
import { reAnswer } from '@/api/catalogDetail';
import {
  addQivPraTaskFinishRecord,
  getAnswersRecord,
  getKnowledge,
  getSubjectList,
  submitTaskSubject,
} from '@/api/training';
import { $bus } from '@/bus';
import { $message } from '@/common/feedback';
import {
  activeAnswerBuffer,
  storeContext,
  type AnswerBuffer,
  type StudySubmitDto,
} from '@/composables/answerBuffer';
import { storage } from '@/platform/storage';
import { ui } from '@/platform/ui';
import { useTrainingStore } from '@/store/trainingExam';
import {
  isOk,
  sameCode,
  type AnswersRecordResult,
  type Code,
  type QivFlowProcess,
  type QivPraCatalog,
  type QivTeachingSet,
  type Subject,
} from '@/types';
import { answerSheetList, attachAnswers, numberSubjects } from '@/utils/subjectList';
import { CONFIRM_SUBMIT, FINISHED, REANSWER_ASK, REANSWER_OK, SUBMIT_FAILED, WAIT_COUNTDOWN } from './texts';

export { CONFIRM_SUBMIT };

export interface QueContentProps {
  currentCatalogue: QivPraCatalog;
  catalogId: string;
  processId?: string;
  completionTime: number;
}

export type LoadState = 'loading' | 'error' | 'done';

/**
 * Anything stored that is not an array counts as an empty list, so the lookups by find and by
 * index need no check of their own.
 */
const listOf = <T>(key: string): T[] => {
  const v = storage.get<T[]>(key);
  return Array.isArray(v) ? v : [];
};

/**
 * The task body's logic: questions, knowledge points and the answer batch loaded one after
 * another; writing decided by the batch; submission, finishing a chapter and answering again.
 */
export function useQueContent(props: QueContentProps, listBuffer: () => AnswerBuffer | undefined) {
  const training = useTrainingStore();
  const isFlow = () => sameCode(training.catalogType, 3);
  /** the questions are asked for by the process in a flow task */
  const taskId = () => (isFlow() ? (props.processId ?? '') : props.catalogId);

  const state = ref<LoadState>('loading');
  const result: Ref<Subject[]> = ref([]);
  const answerSheetData = shallowRef<Subject[]>([]);
  const knowledgeList = shallowRef<unknown[]>([]);
  const batchAnswerId = ref('');
  const answerStatus = ref<Code>('');
  const completionStatus = ref<Code>('');
  const liveReset = ref<Code>(0);
  const write = ref(false);
  // Set once a record reply has been applied, whether accepted or refused; load derives its final
  // state from it.
  const answersRecord = ref(false);
  const processData = shallowRef<QivFlowProcess | undefined>();
  const teachingSetList = shallowRef<QivTeachingSet[]>([]);
  const busy = ref(false);

  // Read anew for each request, and cut down to the four ids so that the other fields of the store
  // context do not travel along.
  const context = () => {
    const c = storeContext();
    return { teaClassId: c.teaClassId, productId: c.productId, classId: c.classId, editionId: c.editionId };
  };
  // Process fp-1 in task k1 gives catalogId 'fp-1' and integratedTask 'k1'. Reading the record and
  // submitting both use these keys, so they address the same batch.
  const recordKeys = () => ({
    ...context(),
    catalogId: taskId(),
    ...(isFlow() ? { integratedTask: props.catalogId } : {}),
  });

  async function load(): Promise<void> {
    state.value = 'loading';
    if (isFlow()) {
      processData.value = listOf<QivFlowProcess>('flowProcessList').find((p) => p?.id === props.processId);
      teachingSetList.value = listOf<QivTeachingSet>('teachingSetList');
    }
    try {
      const c = context();
      const reply = await getSubjectList({
        catalogId: taskId(),
        editionId: c.editionId,
        teaClassId: c.teaClassId,
      });
      if (!isOk(reply)) {
        state.value = 'error';
        return;
      }
      // the knowledge points are asked for at once; the list is numbered while they travel
      const knowledgeReply = getKnowledge({ editionId: c.editionId, catalogId: taskId() });
      // Should numbering throw before the await below, a failed request would otherwise be
      // reported as unhandled. The await still sees the rejection.
      knowledgeReply.catch(() => undefined);
      // numbered before the list becomes reactive: 300 questions stay cheap
      const list = numberSubjects(Array.isArray(reply.result) ? reply.result : []);
      answerSheetData.value = answerSheetList(list);
      answersRecord.value = false;
      const knowledge = await knowledgeReply;
      // A refusal keeps the former list and the chain goes on; a rejected request jumps to the
      // catch, before the record is asked for.
      if (isOk(knowledge)) knowledgeList.value = Array.isArray(knowledge.result) ? knowledge.result : [];
      // the first answers are laid over the plain records: cheaper than through the reactive list
      await loadRecord(list);
      // A refused record counts as applied too, so the questions are still shown, with write off.
      state.value = answersRecord.value ? 'done' : 'error';
    } catch {
      // no reply at all: the chain ends where it stands
      state.value = 'error';
    }
  }

  /** The stored answers, after any save still under way for the task has gone through. */
  async function fetchRecord() {
    // Without this wait the record could be read before a running save is stored, and the older
    // answers would be shown. With no active buffer the request goes out at once.
    await activeAnswerBuffer()?.settled();
    return getAnswersRecord(recordKeys());
  }

  function applyRecord(reply: Awaited<ReturnType<typeof getAnswersRecord>>, target: Subject[]): void {
    if (isOk(reply) && reply.result) {
      const record: AnswersRecordResult = reply.result;
      const batch = record.answerBatch;
      batchAnswerId.value = batch?.id ?? '';
      // A missing batch gives false. Status 1 with liveReset 2 lets a student write in a content
      // task (type 4) but not in a flow task (type 3).
      write.value =
        sameCode(batch?.answerStatus, 1) &&
        storeContext().isStudent &&
        !(isFlow() && sameCode(batch?.liveReset, 2));
      answerStatus.value = completionStatus.value = batch?.answerStatus ?? '';
      liveReset.value = batch?.liveReset ?? 0;
      // The store is filled before the events below go out, so their handlers already find the new
      // batch id and write flag.
      training.SET_BATCHANSWERID(batchAnswerId.value);
      training.SET_WRITE(write.value);
      training.SET_ANSWERSTATUS(answerStatus.value);
      attachAnswers(target, record);
      $bus.emit('resultChange', target);
      $bus.emit('getTeaching', '');
    } else {
      write.value = false;
    }
    // On the first load target is still the plain list and becomes reactive here, with its answers
    // attached. On a reload it is the ref's own value and is left in place.
    if (target !== result.value) result.value = target;
    answersRecord.value = true;
  }

  async function loadRecord(target: Subject[] = result.value): Promise<void> {
    applyRecord(await fetchRecord(), target);
  }

  // Fire and forget: a failed request is swallowed and the refs keep their values.
  const reloadRecord = () => void loadRecord(result.value).catch(() => undefined);

  function submitBody(dto: StudySubmitDto | null) {
    // Only the first stored teaching setting is used; the list is filled by load for flow tasks
    // alone.
    const first = teachingSetList.value[0];
    return submitTaskSubject({
      ...recordKeys(),
      batchAnswerId: batchAnswerId.value,
      submitDto: dto,
      // a flow step without a teaching setting sends none
      ...(isFlow() && first
        ? { trainingCondition: first.trainingCondition, trainingModel: first.trainingModel }
        : {}),
    });
  }

  async function submit(): Promise<void> {
    if (busy.value) return;
    busy.value = true;
    ui.showLoading({ title: '提交中', mask: true });
    try {
      const buffer = listBuffer();
      // The buffer calls submitBody with its pending answers, so they travel inside the
      // submission. Without a list buffer the submission goes out with null.
      const reply = buffer ? await buffer.submitWith(submitBody) : await submitBody(null);
      ui.hideLoading();
      // Returns before write is touched, so after a refusal the student can go on answering and
      // submit again.
      if (!isOk(reply)) {
        $message(reply?.message || SUBMIT_FAILED);
        return;
      }
      $message(reply.message || '提交成功', 'none', 'top', 1500);
      // Closed before the reload, so no answer can be entered while the record is on its way, and
      // writing stays closed if that read fails.
      write.value = false;
      training.SET_WRITE(false);
      $bus.emit('passDuration', reply);
      await loadRecord(result.value);
    } catch {
      ui.hideLoading();
    } finally {
      busy.value = false;
    }
  }

  async function finish(): Promise<void> {
    if (sameCode(completionStatus.value, 2) || busy.value) return;
    if (props.completionTime > 0) {
      $message(WAIT_COUNTDOWN);
      return;
    }
    busy.value = true;
    try {
      // Unlike recordKeys, catalogId is the task here even in a flow task, and the process is sent
      // beside it.
      const reply = await addQivPraTaskFinishRecord({
        ...context(),
        catalogId: props.catalogId,
        batchId: batchAnswerId.value,
        ...(isFlow() ? { processId: props.processId } : {}),
      });
      if (!isOk(reply)) return;
      $message(FINISHED);
      // Set here instead of reading the record again: status 2 changes the button's text, turns
      // the results on and makes a further tap return at once.
      completionStatus.value = answerStatus.value = '2';
    } catch {
      // refused: the button can be tapped again
    } finally {
      busy.value = false;
    }
  }

  async function answerAgain(): Promise<void> {
    if (busy.value) return;
    // busy is set only after the dialog is confirmed, so cancelling leaves nothing to undo.
    const { confirm } = await ui.showModal({ title: '提示', content: REANSWER_ASK });
    if (!confirm) return;
    busy.value = true;
    try {
      const reply = await reAnswer({ batchAnswerId: batchAnswerId.value });
      if (!isOk(reply)) return;
      $message(REANSWER_OK);
      // The reopened batch comes back with this read; its status 1 is what turns write on again.
      await loadRecord(result.value);
    } catch {
      // nothing changes
    } finally {
      busy.value = false;
    }
  }

  // In a flow task both titles come from the stored process and are empty when none matches. A
  // numbered count of 0 makes the footer offer finishing instead of submitting.
  return {
    state,
    result,
    answerSheetData,
    knowledgeList,
    batchAnswerId,
    answerStatus,
    completionStatus,
    liveReset,
    write,
    answersRecord,
    processData,
    teachingSetList,
    busy,
    numbered: computed(() => answerSheetData.value.length),
    listCatalogId: computed(taskId),
    listTitle: computed(() =>
      isFlow() ? (processData.value?.processName ?? '') : props.currentCatalogue.catalogName,
    ),
    sectionTitle: computed(() =>
      isFlow() ? (processData.value?.processName ?? '') : props.currentCatalogue.simpleName,
    ),
    load,
    loadRecord,
    reloadRecord,
    submit,
    finish,
    answerAgain,
  };
}
