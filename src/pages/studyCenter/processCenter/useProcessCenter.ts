import { ref, shallowRef } from 'vue';
import { storage } from '@/platform/storage';
import { useTrainingStore } from '@/store/trainingExam';
import type { QivPraCatalog } from '@/types';

/** The flow task page's own state: its node, found in the task list the task list page stored. */
export function useProcessCenter() {
  const training = useTrainingStore();
  const catalogId = ref('');
  /** 1 the introduction, 2 the process map */
  const navIndex = ref<1 | 2>(1);
  const stored = storage.get<QivPraCatalog[]>('revDeepTreeList');
  const currentList: QivPraCatalog[] = Array.isArray(stored) ? stored : [];
  const currentCatalogue = shallowRef<QivPraCatalog | ''>('');

  function load(query: Record<string, string>): void {
    catalogId.value = query.catalogId ?? '';
    training.SET_CATALOGID(catalogId.value);
  }

  function findNode(): void {
    currentCatalogue.value = currentList.find((node) => node?.id === catalogId.value) ?? '';
  }

  return { catalogId, navIndex, currentList, currentCatalogue, load, findNode };
}
