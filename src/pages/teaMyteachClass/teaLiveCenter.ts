import { ref, shallowRef } from 'vue';
import type { PageQuery } from '@/platform/pageHost';
import { useTrainingStore } from '@/store/trainingExam';
import type { QivPraCatalog } from '@/types';
import { emptyNode, storedNode } from '../studyCenter/trainingCenter/centreNode';
import { useOpenSwitch, useTaskReset } from './components/taskControls/useTaskControls';

/** The teacher's live-task page: the live view as a teacher sees it, the switch and the reset. */
export function useTeaLiveCenter() {
  const training = useTrainingStore();
  const catalogId = ref('');
  const editionId = ref('');
  const currentCatalogue = shallowRef<QivPraCatalog>(emptyNode());
  const toggle = useOpenSwitch(() => catalogId.value);
  // the live view reloads by itself when its edition changes
  const reset = useTaskReset(
    () => catalogId.value,
    (edition) => (editionId.value = edition),
  );

  function load(query: PageQuery): void {
    editionId.value = training.editionId;
    catalogId.value = query.catalogId ?? '';
    toggle.start(query.openStatus);
    training.SET_CATALOGID(catalogId.value);
    currentCatalogue.value = storedNode(catalogId.value) ?? emptyNode();
  }

  return { catalogId, editionId, currentCatalogue, toggle, reset, load };
}
