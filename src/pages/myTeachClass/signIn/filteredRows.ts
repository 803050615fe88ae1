import { ref, type Ref } from 'vue';
import { latestReply } from '@/utils/latestReply';

/**
 * The rows of a detail page under its filter and name search: each load replaces them (a failed
 * one leaves them), and a reply overtaken by a newer load is dropped.
 */
export function useFilteredRows<T>(
  ask: (filter: { index: number; keyWord: string }) => Promise<T[] | undefined>,
) {
  const onindex = ref(0);
  const keyWord = ref('');
  const dataList = ref([]) as Ref<T[]>;
  const tickets = latestReply();

  async function fetchRows(): Promise<void> {
    const isCurrent = tickets.take();
    const rows = await ask({ index: onindex.value, keyWord: keyWord.value });
    if (isCurrent() && rows) dataList.value = rows;
  }

  /** Filter "全部", no name, load again. */
  function reset(): void {
    onindex.value = 0;
    keyWord.value = '';
    void fetchRows();
  }

  return { onindex, keyWord, dataList, fetchRows, reset };
}
