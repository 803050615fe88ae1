/*
 * Loads the catalogue of one product module: its published editions first, then for the chosen
 * edition both the tabs and the catalogue trees. The trees are flattened into task lists, and the
 * list of the current first-level catalogue is kept in storage under revDeepTreeList. Ids come
 * from the training store, so they must be set before load runs. Tapping a node either shows a
 * refusal, opens a page after writing to the training store, or does nothing.
 */
import { reactive } from 'vue';
import { getCatalogModuleList, getProductEdition } from '@/api/teachingClass';
import { studentLearning } from '@/api/training';
import { pageHost } from '@/platform/pageHost';
import { storage } from '@/platform/storage';
import { ui } from '@/platform/ui';
import { useObsStore } from '@/store/obs';
import { useTrainingStore } from '@/store/trainingExam';
import type { QivEdition } from '@/types/class';
import type { QivPraCatalog } from '@/types/catalog';
import type { CatalogTaskBrief } from '@/utils/utils';
import { flattenTrees, nodeAction, taskListAt } from './catalogueRules';

export type CatalogueTab = QivPraCatalog & { showMore: boolean; cover: string; remark?: string };
export type CatalogueTree = QivPraCatalog & { isReady: boolean };

const isOk = (r: { code?: unknown } | undefined) => !!r && String(r.code) === '1';

/** The edition catalogue: editions, first-level catalogues, their trees and the stored task list. */
export function useClassCatalogue() {
  const training = useTrainingStore();
  const obs = useObsStore();
  const state = reactive({
    versionList: [] as QivEdition[],
    vIndex: 0,
    tabs: [] as CatalogueTab[],
    all: [] as CatalogueTree[],
    baseArr: [] as CatalogTaskBrief<QivPraCatalog>[][],
    current: 0,
  });
  // a reply for an edition no longer chosen is dropped
  let round = 0;

  function writeTaskList(i: number): void {
    // The stored list stays as it was when there is no task list at this position.
    const list = taskListAt(state.baseArr, i);
    if (list) storage.set('revDeepTreeList', list);
  }

  function setCurrent(i: number): void {
    if (i === state.current) return;
    state.current = i;
    writeTaskList(i);
  }

  function settle(i: number): void {
    // Exactly one tree is ready afterwards, or none when i is out of range.
    state.all.forEach((t, k) => (t.isReady = k === i));
  }

  async function loadEdition(): Promise<void> {
    const edition = state.versionList[state.vIndex];
    if (!edition) return;
    // Each load takes a new number; if edition A took 1 and B then took 2, A's late replies find
    // round at 2 and are ignored.
    const mine = ++round;
    const base = { productId: training.productId, moduleId: training.moduleId };
    // Not awaited, so tabs and trees load side by side and a failed tab request leaves the trees
    // unaffected.
    void getCatalogModuleList({ ...base, editionId: edition.id })
      .then((r) => {
        if (mine !== round || !isOk(r) || !Array.isArray(r.result)) return;
        state.tabs = r.result.map((t) => ({
          ...t,
          showMore: true,
          cover: obs.staticUrl + (t.taskImgUrl ?? ''),
        }));
      })
      .catch(() => undefined);
    const r = await studentLearning({
      ...base,
      editionId: edition.id,
      teaClassId: training.teachClassId,
    }).catch(() => undefined);
    if (mine !== round || !isOk(r) || !Array.isArray(r?.result)) return;
    state.all = r.result.map((t, k) => ({ ...t, isReady: k === 0 }));
    state.baseArr = flattenTrees(r.result);
    // Set directly because setCurrent returns early when the index is already 0, which would leave
    // the previous edition's list in storage.
    state.current = 0;
    writeTaskList(0);
  }

  async function load(): Promise<void> {
    const r = await getProductEdition({ productId: training.productId, moduleId: training.moduleId }).catch(
      () => undefined,
    );
    if (!isOk(r) || !Array.isArray(r?.result)) return;
    // Only editions with catalogStatus 1, as number or text, can be chosen; vIndex counts within
    // this filtered list.
    state.versionList = r.result.filter((e) => String(e.catalogStatus) === '1');
    state.vIndex = 0;
    await loadEdition();
  }

  function chooseEdition(i: number): void {
    if (!state.versionList[i]) return;
    state.vIndex = i;
    void loadEdition();
  }

  function nodeClick(node: { data: QivPraCatalog; key: string }): void {
    const act = nodeAction(node.data, node.key);
    if (act.kind === 'refuse') return ui.showToast({ title: act.message, icon: 'none', duration: 1500 });
    if (act.kind !== 'open') return;
    // Both values go into the store before the navigation starts, so the opened page can read
    // them.
    training.SET_CATALOGTYPE(node.data.catalogType);
    training.SET_EDITIONID(node.data.editionId);
    void pageHost.navigateTo({ url: act.url }).catch(() => undefined);
  }

  return { state, load, chooseEdition, setCurrent, settle, nodeClick };
}
