import { ref } from 'vue';
import { onLoad } from '@/platform/pageLifecycle';
import { useTrainingStore } from '@/store/trainingExam';
import { useOpenSwitch } from './useTaskControls';

/** The flow and interaction pages: their task from the query, the open switch and the tab shown. */
export function useCenterPage() {
  const training = useTrainingStore();
  const catalogId = ref('');
  /** 1 "实训介绍", 2 "流程地图" */
  const navIndex = ref(1);
  const toggle = useOpenSwitch(() => catalogId.value);
  onLoad((query) => {
    catalogId.value = query.catalogId ?? '';
    toggle.start(query.openStatus);
    training.SET_CATALOGID(catalogId.value);
  });
  return { catalogId, navIndex, toggle };
}
