import { ref, type Ref } from 'vue';
import { useTeachClassStore } from '@/store/teachClass';
import { useTrainingStore } from '@/store/trainingExam';
import type { ApiReply } from '@/types';
import { codeText } from '@/utils/codeText';
import { latestReply } from '@/utils/latestReply';

/** The task and class every result list is read for. */
export function useResultContext() {
  const training = useTrainingStore();
  const teachClass = useTeachClassStore();
  return {
    catalogId: () => codeText(teachClass.currentCatelog.id),
    teaClassId: () => training.teachClassId,
    productId: () => codeText(teachClass.currentCatelog.productId) || training.productId,
    organizeType: () => teachClass.currentCatelog.organizeType,
  };
}

/**
 * A result list read from the server: a reply without a usable result gives an empty list, and a
 * reply to a load no longer the newest is dropped.
 */
export function useResultList<T>(fetch: () => Promise<ApiReply<unknown>>, rowsOf: (result: unknown) => T[]) {
  const rows = ref([]) as Ref<T[]>;
  const loading = ref(false);
  const tickets = latestReply();

  async function load(): Promise<T[]> {
    const isCurrent = tickets.take();
    loading.value = true;
    try {
      const reply = await fetch();
      if (!isCurrent()) return rows.value;
      rows.value = rowsOf(reply?.result);
    } catch {
      if (isCurrent()) rows.value = [];
    } finally {
      if (isCurrent()) loading.value = false;
    }
    return rows.value;
  }

  return { rows, loading, load, drop: () => tickets.drop() };
}
