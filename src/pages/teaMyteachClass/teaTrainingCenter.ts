import { computed, ref, shallowRef } from 'vue';
import { getKnowledge, getSubjectList } from '@/api/training';
import { pageHost, type PageQuery } from '@/platform/pageHost';
import { storage } from '@/platform/storage';
import { useTrainingStore } from '@/store/trainingExam';
import { isOk, sameCode, type QivFlowProcess, type QivPraCatalog, type Subject } from '@/types';
import { latestReply } from '@/utils/latestReply';
import { answerSheetList, numberSubjects } from '@/utils/subjectList';
import { emptyNode, storedNode } from '../studyCenter/trainingCenter/centreNode';
import { useOpenSwitch, useTaskReset } from './components/taskControls/useTaskControls';

export const SETTING_PAGE = '/pages/teaMyteachClass/traningSetting';

/** Opens the task settings on top; the task is the one the task list put in the store. */
export const traningSetting = () =>
  void pageHost
    .navigateTo({ url: SETTING_PAGE })
    .catch((e: unknown) => console.warn('[tasks] no settings', e));
export const goBack = () => void pageHost.navigateBack().catch(() => undefined);

export type LoadState = 'loading' | 'error' | 'done';

/** The teacher's content-task page, or the preview of one flow step: questions shown with writing off. */
export function useTeaTrainingCenter() {
  const training = useTrainingStore();
  const catalogId = ref('');
  const editionId = ref('');
  const currentCatalogue = shallowRef<QivPraCatalog>(emptyNode());
  const result = shallowRef<Subject[]>([]);
  const answerSheetData = shallowRef<Subject[]>([]);
  const knowledgeList = shallowRef<unknown[]>([]);
  const state = ref<LoadState>('loading');
  /** a flow step: no switch, reset or settings */
  const isStep = computed(() => sameCode(training.catalogType, 3));
  const toggle = useOpenSwitch(() => catalogId.value);
  const reset = useTaskReset(
    () => catalogId.value,
    (edition) => {
      editionId.value = edition;
      void getSubjectList_();
    },
  );
  const tickets = latestReply();

  /** The step's name for a flow step, else the node's short name. */
  const sectionTitle = computed(() => {
    if (!isStep.value) return currentCatalogue.value.simpleName;
    const step = storage.get<QivFlowProcess>('processData');
    return step && typeof step === 'object' ? step.processName : '';
  });
  const taskId = () => (isStep.value ? training.processId : catalogId.value);

  /** The questions, numbered, then the knowledge points; a reply no longer the newest is dropped. */
  async function getSubjectList_(): Promise<void> {
    const isCurrent = tickets.take();
    state.value = 'loading';
    const query = { catalogId: taskId(), editionId: editionId.value };
    try {
      const reply = await getSubjectList({ ...query, teaClassId: training.teachClassId });
      if (!isCurrent()) return;
      if (!isOk(reply)) {
        state.value = 'error';
        return;
      }
      const list = numberSubjects(Array.isArray(reply.result) ? reply.result : []);
      answerSheetData.value = answerSheetList(list);
      result.value = list;
      // nothing here is shown as submitted
      training.SET_ANSWERSTATUS('');
      state.value = 'done';
      const knowledge = await getKnowledge(query);
      if (isCurrent() && isOk(knowledge))
        knowledgeList.value = Array.isArray(knowledge.result) ? knowledge.result : [];
    } catch {
      if (isCurrent() && state.value === 'loading') state.value = 'error';
    }
  }

  function load(query: PageQuery): void {
    catalogId.value = query.catalogId ?? '';
    toggle.start(query.openStatus);
    training.SET_CATALOGID(catalogId.value);
    editionId.value = training.editionId;
    currentCatalogue.value = storedNode(catalogId.value) ?? emptyNode();
    void getSubjectList_();
  }

  return {
    catalogId,
    editionId,
    currentCatalogue,
    result,
    answerSheetData,
    knowledgeList,
    state,
    isStep,
    sectionTitle,
    toggle,
    reset,
    load,
    getSubjectList: getSubjectList_,
  };
}
