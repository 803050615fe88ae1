import { ref } from 'vue';
import { getCatalog } from '@/api/catalogDetail';
import { $bus } from '@/bus';
import { storeContext } from '@/composables/answerBuffer';
import { createEvaluationTick } from '@/composables/spokenEvaluation';
import { sendStudyTime, studyTimeRecord } from '@/composables/studyTime/studyTimeRecord';
import { pageHost, type PageQuery } from '@/platform/pageHost';
import { useTrainingStore } from '@/store/trainingExam';
import { isOk, sameCode, type QivPraCatalog } from '@/types';
import { COMPLETION_SECONDS, createCentreClock } from './centreClock';
import { emptyNode, storedNode } from './centreNode';

export const TASK_LIST = '/pages/myTeachClass/secCatalogue';

/** The study centre page's logic: its node, its clocks, and the events it sends and hears. */
export function useTrainingCenter() {
  const training = useTrainingStore();
  const catalogId = ref('');
  const processId = ref('');
  const editionId = ref('');
  const currentCatalogue = ref<QivPraCatalog>(emptyNode());
  const completionTime = ref(COMPLETION_SECONDS);
  /** the node has been looked up: the body may be created */
  const ready = ref(false);

  const clock = createCentreClock({
    isStudent: () => storeContext().isStudent,
    classRunning: () => sameCode(training.teachingStateVo, 1),
    send: (seconds) =>
      sendStudyTime(
        studyTimeRecord({
          seconds,
          catalogId: currentCatalogue.value.id,
          batchAnswersId: training.batchAnswerId,
          editionId: editionId.value,
        }),
      ),
    leave: () =>
      void pageHost
        .redirectTo({ url: TASK_LIST })
        .catch((e: unknown) => console.error('[trainingCenter] could not open the task list', e)),
    onSeconds: (n) => (completionTime.value -= n),
  });
  const evaluation = createEvaluationTick();
  const takeOver = () => $bus.off('passDuration').on('passDuration', clock.report);

  async function findNode(): Promise<void> {
    currentCatalogue.value = storedNode(catalogId.value) ?? emptyNode();
    ready.value = true;
    if (!sameCode(training.catalogType, 3) || !processId.value) return;
    try {
      const reply = await getCatalog({ catalogId: processId.value, editionId: editionId.value });
      // the process's own switches and texts win over the flow task's
      if (isOk(reply) && reply.result)
        currentCatalogue.value = { ...currentCatalogue.value, ...reply.result };
    } catch {
      // the node stays as the task list stored it
    }
  }

  function load(query: PageQuery): void {
    catalogId.value = query.catalogId ?? '';
    editionId.value = training.editionId;
    processId.value = training.processId;
    training.SET_CATALOGID(catalogId.value);
    evaluation.start();
    takeOver();
    void findNode();
  }

  function shown(): void {
    takeOver();
    $bus.emit('updateTaskProduct2');
    clock.shown();
  }

  let gone = false;
  function left(): void {
    if (gone) return;
    gone = true;
    evaluation.stop();
    clock.left();
  }

  /** The student leaves by going back: the process map under the page reloads its processes. */
  const leaving = () => $bus.emit('getQivProcessList', undefined);

  /** The header's back control. */
  function back(): void {
    leaving();
    void pageHost.navigateBack().catch(() => undefined);
  }

  return {
    catalogId,
    processId,
    editionId,
    currentCatalogue,
    completionTime,
    ready,
    clock,
    load,
    shown,
    hidden: () => clock.hidden(),
    touched: () => clock.touched(),
    left,
    leaving,
    back,
  };
}
