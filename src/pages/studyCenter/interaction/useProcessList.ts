import { ref, shallowRef } from 'vue';
import { getQivProcessList } from '@/api/training';
import { pageHost } from '@/platform/pageHost';
import { ui } from '@/platform/ui';
import { useTrainingStore } from '@/store/trainingExam';
import type { QivMutualProcess } from '@/types';
import { isOk } from '@/types/request';

/** The team's processes for the map, and the opening of a tapped one. */
export function useProcessList() {
  const training = useTrainingStore();
  const processList = shallowRef<QivMutualProcess[]>([]);
  const loading = ref(false);
  /** a new drawing for every load */
  const mapKey = ref(0);

  async function load(): Promise<void> {
    loading.value = true;
    try {
      const reply = await getQivProcessList({
        catalogId: training.catalogId,
        language: training.editionId,
        teamId: training.teamId,
        teaClassId: training.teachClassId,
      });
      processList.value = isOk(reply) && Array.isArray(reply.result) ? reply.result : [];
    } catch {
      processList.value = [];
    } finally {
      mapKey.value++;
      loading.value = false;
    }
  }

  function open(process: QivMutualProcess): void {
    if (!training.teamId) {
      ui.showToast({ title: '请先选择岗位', icon: 'none' });
      return;
    }
    training.SET_PROCESSINDEX(Number(process.orderIndex) - 1);
    // the process page finds its process by id, whatever its place in the list
    training.SET_PROCESSID(process.id);
    pageHost
      .navigateTo({ url: '/pages/studyCenter/interactionTraining' })
      .catch((e: unknown) => console.error('[interactionMap] could not open the process', e));
  }

  return { processList, loading, mapKey, load, open };
}
