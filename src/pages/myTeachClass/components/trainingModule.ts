/*
 * Loads and holds a three-step drill-down: modules, the editions of one module, and the catalogues
 * of one edition. Each step writes its choice to the training store, and requests take the product
 * and class ids from there. Every kind of request has its own ticket counter, taken before the
 * call and checked after it, so late replies cannot overwrite newer state. The host calls start
 * and stop, and learns through emitDepth whether the list or the detail is showing.
 */
import { reactive } from 'vue';
import { queryByList, teaQueryByList } from '@/api/catalogModule';
import {
  getClassByEditionList,
  getOneCatalogList as stuOneCatalogList,
  teaGetClassByEditionList,
  teaGetOneCatalogList,
} from '@/api/teachingClass';
import { $bus } from '@/bus';
import { isStudent } from '@/composables/role';
import { pageHost } from '@/platform/pageHost';
import { ui } from '@/platform/ui';
import { useTeachClassStore } from '@/store/teachClass';
import { useTrainingStore } from '@/store/trainingExam';
import type { QivPraCatalog } from '@/types/catalog';
import type { ClassEdition, PraModule } from '@/types/class';
import { latestReply } from '@/utils/latestReply';
import { progressOf } from '@/utils/progress';

/**
 * Compares as text, so code 1 and "1" both pass; the undefined left by a failed call counts as not
 * ok.
 */
const isOk = (r: { code?: unknown } | undefined) => !!r && String(r.code) === '1';

/** Progress of a module (mode "1") or a first-level node (mode "2"). */
export function handelProgress(item: Partial<PraModule & QivPraCatalog>, mode: '1' | '2' = '1'): number {
  return mode === '1'
    ? progressOf(item.finishTask, item.totalTask)
    : progressOf(item.finishedTaskNum, item.taskSumNum);
}

/** The training-module tab: module carousel, then a module's editions and first-level catalogues. */
export function useTrainingModule(emitDepth: (depth: 1 | 2) => void) {
  const training = useTrainingStore();
  const teachClass = useTeachClassStore();
  const state = reactive({
    moduleList: [] as PraModule[],
    currentIndex: 0,
    showDetail: false,
    currentModule: '',
    versionList: [] as ClassEdition[],
    currentVerIndex: 0,
    catalogList: [] as QivPraCatalog[],
  });
  // a reply that is no longer the newest of its kind is dropped
  const moduleTickets = latestReply();
  const editionTickets = latestReply();
  // Separate from the edition counter, so picking another edition makes older catalogue replies
  // stale without touching an edition request.
  const catalogTickets = latestReply();

  async function init(): Promise<void> {
    const isCurrent = moduleTickets.take();
    ui.showLoading({});
    const base = { productId: training.productId };
    // A rejected call becomes undefined, so the lines after it still close the loading box and end
    // the pull-down.
    const reply = await (
      isStudent() ? queryByList({ ...base, teaClassId: training.teachClassId }) : teaQueryByList(base)
    ).catch(() => undefined);
    ui.hideLoading();
    pageHost.stopPullDownRefresh();
    // A failed or stale reply leaves the modules already shown in place.
    if (isCurrent() && isOk(reply) && Array.isArray(reply?.result)) state.moduleList = reply.result;
  }

  async function getOneCatalogList(): Promise<void> {
    const edition = state.versionList[state.currentVerIndex];
    if (!edition) return;
    const isCurrent = catalogTickets.take();
    // Emptied before the request, so the previous edition's catalogues are not shown under the new
    // one, even if the call fails.
    state.catalogList = [];
    training.SET_CATALOGVERSION(edition.editionId);
    ui.showLoading({});
    const data = {
      productId: training.productId,
      moduleId: state.currentModule,
      editionId: edition.editionId,
      teaClassId: training.teachClassId,
    };
    const reply = await (isStudent() ? stuOneCatalogList(data) : teaGetOneCatalogList(data)).catch(
      () => undefined,
    );
    ui.hideLoading();
    pageHost.stopPullDownRefresh();
    if (isCurrent() && isOk(reply) && Array.isArray(reply?.result)) state.catalogList = reply.result;
  }

  async function getClassByEditions(): Promise<void> {
    const isCurrent = editionTickets.take();
    // Catalogues still on their way belong to the module open before; without this they could fill
    // the list of the new one.
    catalogTickets.drop();
    state.currentVerIndex = 0;
    state.catalogList = [];
    const data = {
      productId: training.productId,
      moduleId: state.currentModule,
      teaClassId: training.teachClassId,
    };
    const reply = await (isStudent() ? getClassByEditionList(data) : teaGetClassByEditionList(data)).catch(
      () => undefined,
    );
    // On failure the detail stays as it was and no depth is reported.
    if (!isCurrent() || !isOk(reply)) return;
    state.versionList = Array.isArray(reply?.result) ? reply.result : [];
    // Not waited for: the detail opens at once and the catalogues fill in later. A module without
    // editions still opens, with an empty list.
    if (state.versionList.length) void getOneCatalogList();
    state.showDetail = true;
    emitDepth(2);
  }

  function handelModuleClick(m: PraModule): void {
    // Modules of type 1 do not open here; String lets the type be a number or text.
    if (String(m.moduleType) === '1') return;
    state.currentModule = m.id;
    training.SET_MODULEID(m.id);
    void getClassByEditions();
  }

  function handelVerChange(index: number): void {
    state.currentVerIndex = index;
    void getOneCatalogList();
  }

  function handelCatalogClick(node: QivPraCatalog): void {
    if (String(node.openStatus) !== '1') return;
    // Both stores get the node before navigating, so it is in place when the next page opens.
    training.SET_ONECATALOG(node);
    teachClass.SET_CURRENTROOTCATELOG(node);
    void pageHost.navigateTo({ url: '/pages/myTeachClass/secCatalogue' }).catch(() => undefined);
  }

  function handelBack(): void {
    // a late edition or catalogue reply must not reopen or refill the closed detail
    editionTickets.drop();
    catalogTickets.drop();
    state.showDetail = false;
    emitDepth(1);
  }

  function handelSwpierChange(index: number): void {
    state.currentIndex = index;
  }

  // Refreshes what is in front: the modules, or the chosen edition's catalogues. Those two loads
  // end the pull-down themselves; a detail without editions loads nothing, so it must be ended
  // here.
  function reload(): void {
    if (!state.showDetail) void init();
    else if (state.versionList.length) void getOneCatalogList();
    else pageHost.stopPullDownRefresh();
  }

  function start(): void {
    $bus.off('handleDetail');
    $bus.on('handleDetail', handelBack);
    $bus.off('reloadModuleData');
    $bus.on('reloadModuleData', reload);
    void init();
  }

  // Removes only this instance's handlers and drops all three tickets, so replies still on their
  // way no longer write to state.
  function stop(): void {
    $bus.off('handleDetail', handelBack);
    $bus.off('reloadModuleData', reload);
    moduleTickets.drop();
    editionTickets.drop();
    catalogTickets.drop();
  }

  return {
    state,
    init,
    handelModuleClick,
    handelVerChange,
    handelCatalogClick,
    handelBack,
    handelSwpierChange,
    start,
    stop,
  };
}
