import { ref } from 'vue';
import { studentCatalog, teaGetCatalogTree } from '@/api/teachingClass';
import { isStudent } from '@/composables/role';
import { loadPage } from '@/pages';
import { pageHost } from '@/platform/pageHost';
import { storage } from '@/platform/storage';
import { ui } from '@/platform/ui';
import { useTeachClassStore } from '@/store/teachClass';
import { useTrainingStore } from '@/store/trainingExam';
import type { QivPraCatalog } from '@/types/catalog';
import { latestReply } from '@/utils/latestReply';
import { flattenTasks, routeTask } from './taskRouting';

/** Time the list is given to settle before the study centre's code is fetched. */
export const WARM_AFTER_MS = 400;

/**
 * A student's tasks mostly open the study centre: its code is fetched and run while the list is
 * read, so a tap only has to draw it.
 */
export function warmStudyCentre(): void {
  if (!isStudent()) return;
  setTimeout(() => {
    void loadPage('pages/studyCenter/trainingCenter')?.().catch(() => undefined);
  }, WARM_AFTER_MS);
}

/** The task list of a first-level catalogue, and the routing of a tapped task. */
export function useSecCatalogue() {
  const training = useTrainingStore();
  const teachClass = useTeachClassStore();
  const treeList = ref<QivPraCatalog[]>([]);
  const loading = ref(false);
  const tickets = latestReply();

  async function init(): Promise<void> {
    const isCurrent = tickets.take();
    loading.value = true;
    ui.showLoading({});
    const one = training.oneCatalog;
    const data = {
      productId: training.productId,
      editionId: training.catalogVersion,
      moduleId: training.moduleId,
      fatherNode: one ? one.id : '',
      teaClassId: training.teachClassId,
    };
    const reply = await (
      isStudent() ? studentCatalog(data) : teaGetCatalogTree({ ...data, stuFeign: 1 })
    ).catch(() => undefined);
    if (!isCurrent()) return;
    ui.hideLoading();
    loading.value = false;
    if (!reply || String(reply.code) !== '1') return;
    treeList.value = Array.isArray(reply.result) ? reply.result : [];
    storage.set('revDeepTreeList', flattenTasks(treeList.value));
  }

  async function handelClick(node: QivPraCatalog): Promise<void> {
    const route = routeTask(node, isStudent());
    if (route.kind === 'none') return;
    if (route.kind === 'refused') {
      ui.showToast({ title: route.message, icon: 'none', duration: 1500 });
      return;
    }
    training.SET_CATALOGTYPE(node.catalogType);
    training.SET_EDITIONID(node.editionId);
    teachClass.SET_CURRENTCATELOG(node);
    if (route.kind !== 'open') return;
    if (route.resetFlow) teachClass.SET_RESETFLOWTASK({});
    await pageHost
      .navigateTo({ url: route.url })
      .catch((e: unknown) => console.warn('[tasks] not opened', e));
  }

  const handelBack = () => void pageHost.navigateBack();

  return { treeList, loading, init, handelClick, handelBack };
}
