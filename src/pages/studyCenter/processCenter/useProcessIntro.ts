/*
 * Fetches and formats what a flow task's introduction shows. load() sends two requests in
 * sequence, because the second needs the id found in the first reply, and puts the results in refs
 * for the page to draw. A reply that is not ok is toasted and ends the load at that point. The
 * functions above the composable keep no state and turn raw detail fields into display text.
 */
import { ref, shallowRef } from 'vue';
import { getCatalogDetail, getCatalogDetailExpand } from '@/api/catalogDetail';
import { ui } from '@/platform/ui';
import { useTrainingStore } from '@/store/trainingExam';
import type { PraCatalogDetail, PraCatalogExpand } from '@/types';
import { isOk, sameCode } from '@/types/request';

/**
 * A code that matches none of the three, such as 7, reads as 未知.
 */
export function difficultyText(difficult: unknown): string {
  if (sameCode(difficult, 3)) return '困难';
  if (sameCode(difficult, 2)) return '一般';
  if (sameCode(difficult, 1)) return '简单';
  return '未知';
}

/**
 * Only a match with code 0 gives 自由模式; whatever else comes in reads as 闯关模式.
 */
export const modeText = (trainingModel: unknown): string =>
  sameCode(trainingModel, 0) ? '自由模式' : '闯关模式';

/** The four figures under the title, as value and label. */
export function introFigures(detail: Partial<PraCatalogDetail>): { value: string; label: string }[] {
  // The number 0 stays visible as "0", while null, undefined and objects become an empty string.
  const text = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v) : '');
  return [
    { value: difficultyText(detail.difficult), label: '实训难度' },
    { value: text(detail.flowCount), label: '流程数' },
    { value: text(detail.period ?? 0) || '0', label: '推荐课时' },
    { value: modeText(detail.trainingModel), label: '实训模式' },
  ];
}

const toast = (message: unknown) => {
  if (typeof message === 'string' && message) ui.showToast({ title: message, icon: 'none' });
};

/** The flow task's introduction: loaded once, when the page opens (the teacher's again after a reset). */
export function useProcessIntro(catalogId: () => string, editionId?: () => string) {
  const training = useTrainingStore();
  // Read again at each request, so a load after a change of edition uses the new one.
  const edition = () => (editionId ? editionId() : training.editionId);
  const catalogData = shallowRef<Partial<PraCatalogDetail>>({});
  const tags = shallowRef<{ name: string }[]>([]);
  const catalogExpand = shallowRef<PraCatalogExpand[]>([]);
  const contentMessage = ref('');
  const loading = ref(false);

  async function load(): Promise<void> {
    loading.value = true;
    try {
      const reply = await getCatalogDetail({
        catalogId: catalogId(),
        editionId: edition(),
        teaClassId: training.teachClassId,
      });
      // Returning inside the try still runs the finally block, so loading is switched off on this
      // path too.
      if (!isOk(reply)) return toast(reply.message);
      catalogData.value = reply.result ?? {};
      tags.value = reply.result?.resourceTagList ?? [];
      const expand = await getCatalogDetailExpand({
        catalogDetailId: catalogData.value.id,
        language: edition(),
      });
      if (!isOk(expand)) return toast(expand.message);
      catalogExpand.value = expand.result ?? [];
      // only the first entry is shown
      if (catalogExpand.value.length) contentMessage.value = catalogExpand.value[0].message ?? '';
    } catch {
      // the request function has already said what went wrong
    } finally {
      loading.value = false;
    }
  }

  return { catalogData, tags, catalogExpand, contentMessage, loading, load };
}
