// The teacher's module catalogue: editions, first-level entries and their trees (paired by
// position), publishing a first-level entry's content and live tasks, and opening a task.
import { reactive } from 'vue';
import { getCatalogModuleList, getCatalogueTreeList, getEdition, taskReleaset } from '@/api/teachingClass';
import { pageHost } from '@/platform/pageHost';
import { storage } from '@/platform/storage';
import { useObsStore } from '@/store/obs';
import { useTeachClassStore } from '@/store/teachClass';
import { useTrainingStore } from '@/store/trainingExam';
import type { QivEdition } from '@/types/class';
import type { QivPraCatalog } from '@/types/catalog';
import { latestReply } from '@/utils/latestReply';
import { warnUnreported } from '@/utils/replyFailure';
import { revDeepTree } from '@/utils/utils';
import type { CarouselState } from '@/pages/myTeachClass/catalogue/carouselState';
import { publishable, releaseDtos, tapAction } from './catalogueRules';

/**
 * Accepts the code as the number 1 or the string '1'. An undefined reply, which is what `ask`
 * yields on a rejection, counts as a failure.
 */
const isOk = (r: { code?: unknown } | undefined) => !!r && String(r.code) === '1';
/**
 * Turns a rejection into undefined, so callers handle a lost request and a refused one with the
 * same `isOk` check.
 */
const ask = <T>(p: Promise<T>) => p.catch(() => undefined);

export interface CatalogueHost {
  notify(type: 'warning' | 'success', message: string): void;
  /**
   * Returns nothing, so the composable shows the text and does not wait for a choice.
   */
  confirm(content: string): void;
}

/**
 * `load` comes first: it fills the edition list, without which `chooseEdition` ignores its index.
 * Tabs and trees are separate arrays matched by index, and `current` points into `all`.
 */
export function useTeaClassCatalogue(host: CatalogueHost) {
  const training = useTrainingStore();
  const teachClass = useTeachClassStore();
  const obs = useObsStore();
  const state = reactive<
    CarouselState & {
      contentVersionList: QivEdition[];
      currentContentVersion: string;
      /**
       * The nodes picked by `publicClick` for the next `publish`; emptied only after a success.
       */
      deepArr: QivPraCatalog[];
      visiable: boolean;
      publishing: boolean;
    }
  >({
    versionList: [],
    vIndex: 0,
    tabs: [],
    all: [],
    current: 0,
    contentVersionList: [],
    currentContentVersion: '',
    deepArr: [],
    visiable: false,
    publishing: false,
  });
  // Entries and trees need a ticket source each: `loadEdition` takes both at once, and with a
  // shared one the second take would outdate the first.
  const editionTickets = latestReply();
  const entryTickets = latestReply();
  const treeTickets = latestReply();
  const base = () => ({ productId: training.productId, moduleId: training.moduleId });
  const edition = () => state.versionList[state.vIndex]?.id ?? '';

  // Stores the flattened tree of one root under a fixed key, replacing the root stored before. An
  // index without a root writes nothing.
  const writeTree = (i: number) => {
    const root = state.all[i];
    if (root) storage.set('revDeepTreeList', revDeepTree([root]));
  };

  /** Entries and trees of the edition shown; replies for an edition no longer shown are dropped. */
  async function loadEdition() {
    // Read once, so both requests ask for the same edition even if the index changes while they
    // are pending.
    const editionId = edition();
    const entriesCurrent = entryTickets.take();
    const treesCurrent = treeTickets.take();
    const entries = ask(getCatalogModuleList({ ...base(), editionId })).then((r) => {
      if (!entriesCurrent() || !isOk(r) || !Array.isArray(r!.result)) return;
      state.tabs = r!.result.map((t) => ({
        ...t,
        showMore: true,
        cover: obs.staticUrl + (t.taskImgUrl ?? ''),
      }));
    });
    const trees = ask(getCatalogueTreeList({ ...base(), editionId, teaClassId: training.teachClassId })).then(
      (r) => {
        if (!treesCurrent() || !isOk(r) || !Array.isArray(r!.result)) return;
        // Only the first root starts ready; `settle` moves that mark later.
        state.all = r!.result.map((t, k) => ({ ...t, isReady: k === 0 }));
        state.current = 0;
        // Called directly because `setCurrent(0)` would return early, `current` being 0 already,
        // and the new tree would not be stored.
        writeTree(0);
      },
    );
    await Promise.all([entries, trees]);
  }

  async function load() {
    const isCurrent = editionTickets.take();
    const r = await ask(getEdition(base()));
    if (!isCurrent() || !isOk(r) || !Array.isArray(r!.result)) return;
    // The two lists are filtered independently: `catalogStatus` decides which editions can be
    // browsed, `contentStatus` which can be published. An edition may be in one list and not the
    // other.
    state.versionList = r!.result.filter((e) => String(e.catalogStatus) === '1');
    state.contentVersionList = r!.result.filter((e) => String(e.contentStatus) === '1');
    state.currentContentVersion = state.contentVersionList[0]?.id ?? '';
    // Must precede `loadEdition`, which finds its edition through this index.
    state.vIndex = 0;
    if (state.versionList.length) await loadEdition();
  }

  function chooseEdition(i: number) {
    if (!state.versionList[i]) return;
    state.vIndex = i;
    void loadEdition();
  }
  function setCurrent(i: number) {
    if (i === state.current) return;
    state.current = i;
    writeTree(i);
  }
  // Leaves exactly one root ready when `i` is in range. With three roots, `settle(2)` gives false,
  // false, true.
  const settle = (i: number) => state.all.forEach((t, k) => (t.isReady = k === i));

  function nodeClick({ data }: { data: QivPraCatalog }) {
    const root = state.all[state.current];
    const act = tapAction(data, root);
    if (act.kind === 'refuse') return host.confirm(act.message);
    if (act.kind !== 'open') return;
    // Both stores are set before navigating, because composables such as `useTaskScores` copy the
    // task's id from the store as soon as they are called.
    teachClass.SET_CURRENTCATELOG(data);
    teachClass.SET_CURRENTROOTCATELOG(root ?? {});
    if (act.resetFlow) teachClass.SET_RESETFLOWTASK({});
    void pageHost.navigateTo({ url: '/pages/teaMyteachClass/teachClassDetail' }).catch(() => undefined);
  }

  async function publish() {
    // A second call during a running publication is ignored, so the same nodes are not sent twice.
    if (state.publishing) return;
    if (!state.currentContentVersion) return host.notify('warning', '请选择发布的内容版本');
    state.publishing = true;
    try {
      const r = await ask(
        taskReleaset({
          dtoList: releaseDtos(state.deepArr, state.currentContentVersion, training.teachClassId),
        }),
      );
      if (!isOk(r)) {
        warnUnreported((t, m) => host.notify(t, m), r);
        // Leaves the popup and the chosen nodes as they are for another try; the `finally` block
        // still releases the flag.
        return;
      }
      host.notify('success', '发布成功');
      state.visiable = false;
      state.deepArr = [];
      // Awaited inside the `try`, so `publishing` stays true until the reload has settled. When
      // the new trees arrive, they also bring `current` back to 0.
      await loadEdition();
    } finally {
      state.publishing = false;
    }
  }

  function publicClick({ data }: { data: QivPraCatalog }) {
    const nodes = publishable(data);
    if (!nodes.length) return host.notify('warning', '暂无可发布内容');
    state.deepArr = nodes;
    // With several content editions the popup opens and `publish` waits for the user's choice.
    // With one, the edition preselected by `load` goes out at once; with none, `publish` answers
    // with its warning.
    if (state.contentVersionList.length > 1) state.visiable = true;
    else void publish();
  }

  return { state, load, chooseEdition, setCurrent, settle, nodeClick, publicClick, publish };
}
