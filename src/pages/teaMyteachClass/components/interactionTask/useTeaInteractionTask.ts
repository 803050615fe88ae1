import { ref, shallowRef } from 'vue';
import { getCatalogDetail, getCatalogDetailExpand } from '@/api/catalogDetail';
import { useTrainingStore } from '@/store/trainingExam';
import { isOk, sameCode, type PraCatalogDetail, type PraCatalogExpand } from '@/types';
import { modeText } from '@/pages/studyCenter/processCenter/useProcessIntro';

/** The interaction task's difficulty: 2 一般, 3 困难, anything else 简单. */
export function difficultText(difficult: unknown): string {
  if (sameCode(difficult, 3)) return '困难';
  return sameCode(difficult, 2) ? '一般' : '简单';
}

export function interactionFigures(d: Partial<PraCatalogDetail>): { value: string; label: string }[] {
  const text = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v) : '');
  return [
    { value: difficultText(d.difficult), label: '实训难度' },
    { value: text(d.processCount), label: '流程数' },
    { value: `${text(d.period) || '0'}课时`, label: '推荐课时' },
    { value: modeText(d.trainingModel), label: '实训模式' },
  ];
}

/** The introduction of the teacher's interaction task: the detail, then its expanded entries. */
export function useTeaInteractionTask(catalogId: () => string) {
  const editionId = ref(useTrainingStore().editionId);
  const cateInfo = shallowRef<Partial<PraCatalogDetail>>({ taskImgUrl: '', catalogName: '' });
  const tabs = shallowRef<PraCatalogExpand[]>([]);
  const loading = ref(false);

  async function load(): Promise<void> {
    loading.value = true;
    try {
      const reply = await getCatalogDetail({ catalogId: catalogId(), editionId: editionId.value });
      // a refused or empty detail leaves the introduction empty
      if (!isOk(reply) || !reply.result) return;
      cateInfo.value = reply.result;
      const expand = await getCatalogDetailExpand({ catalogDetailId: reply.result.id });
      tabs.value = isOk(expand) && Array.isArray(expand.result) ? expand.result : [];
    } catch {
      // the request function has said what went wrong
    } finally {
      loading.value = false;
    }
  }

  return { editionId, cateInfo, tabs, loading, load };
}

/** After a reset the publication page replaces the task page this much later. */
export const REPUBLISH_AFTER_MS = 1000;
