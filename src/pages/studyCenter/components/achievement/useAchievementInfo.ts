/*
 * Loads one task's statistics and the teacher's comment for the achievement view. The caller
 * starts it with `load`, which moves the state from loading to failed or done and shows the
 * loading mask meanwhile. The comment is requested once the statistics have arrived and runs
 * beside the drawing, so it can appear after the state is done.
 */
import { nextTick, onBeforeUnmount, ref, shallowRef } from 'vue';
import { getRankDetial, getTeacherComment } from '@/api/taskAchievement';
import { ui } from '@/platform/ui';
import { useTrainingStore } from '@/store/trainingExam';
import { isOk, type QivPraCatalog, type RankDetail } from '@/types';

/**
 * Wait after the DOM update before the mask goes and the state turns to done.
 */
const SETTLE_MS = 100;

/** The learning results of one task: fetched once, the comment beside the drawing. */
export function useAchievementInfo(node: () => Pick<QivPraCatalog, 'id' | 'catalogType'>) {
  const training = useTrainingStore();
  const state = ref<'loading' | 'failed' | 'done'>('loading');
  const detail = shallowRef<RankDetail>({});
  const comment = ref('');
  let timer: ReturnType<typeof setTimeout> | undefined;
  let gone = false;

  async function loadComment(stats: RankDetail): Promise<void> {
    comment.value = '';
    const { id, catalogType } = node();
    const res = await getTeacherComment({
      teaClassId: training.teachClassId,
      catalogId: id,
      catalogType,
      mutualType: '',
    });
    // A failed comment request leaves the text empty and does not touch `state`; the statistics
    // stay usable.
    if (gone || !res || !isOk(res)) return;
    // a live task's comment travels with its statistics
    comment.value = String(catalogType) === '6' ? (stats.comment ?? '') : (res.result?.teacherComment ?? '');
  }

  async function load(): Promise<void> {
    state.value = 'loading';
    ui.showLoading({ title: '加载中' });
    const { id, catalogType } = node();
    const res = await getRankDetial({
      teaClassId: training.teachClassId,
      editionId: training.editionId,
      catalogId: id,
      catalogType,
    });
    if (gone) return;
    if (!res || !isOk(res)) {
      ui.hideLoading();
      state.value = 'failed';
      return;
    }
    const stats = res.result ?? {};
    detail.value = stats;
    // Not awaited, so a slow comment does not hold back the drawing. The statistics go along
    // because type 6 takes its comment from them.
    void loadComment(stats);
    await nextTick();
    timer = setTimeout(() => {
      ui.hideLoading();
      state.value = 'done';
    }, SETTLE_MS);
  }

  onBeforeUnmount(() => {
    gone = true;
    if (timer) {
      clearTimeout(timer);
      ui.hideLoading();
    }
  });

  return { state, detail, comment, load };
}
