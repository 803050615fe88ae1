/*
 * Loads a flow task's processes with their settings, and decides whether a tapped process may be
 * opened. load() fills the two lists that the map is drawn from and copies them to storage. open()
 * then takes the first setting and lets entryRule choose between ignoring the tap, entering
 * directly and asking the server. Each permitted path ends in enter(), which records the process
 * before it navigates.
 */
import { ref, shallowRef } from 'vue';
import { getEnterFlowProcessStatus, getFlowProcessConditionList } from '@/api/catalogDetail';
import { entryRule } from '@/components/map/flowMapRules';
import { pageHost } from '@/platform/pageHost';
import { storage } from '@/platform/storage';
import { ui } from '@/platform/ui';
import { useTrainingStore } from '@/store/trainingExam';
import type { QivFlowProcess, QivTeachingSet } from '@/types';
import { isOk, sameCode } from '@/types/request';

const LOADING_DELAY_MS = 300;

export type MapStatus = 'loading' | 'error' | 'done';

/** The entry check's consent: a set `status` (true, 1, "1", ...), not 0, false or empty. */
export function entryAllowed(result: unknown): boolean {
  // A null result is tolerated by the optional access and counts as no consent.
  const status = (result as { status?: unknown } | null)?.status;
  if (status === undefined || status === null || status === false || status === '') return false;
  // The text "false" is a non-empty string and so truthy in JavaScript, which is why it is
  // excluded by name.
  return !sameCode(status, 0) && status !== 'false';
}

/** The flow task's processes and settings, and the opening of a tapped process. */
export function useProcessMap(catalogId: () => string) {
  const training = useTrainingStore();
  const status = ref<MapStatus>('loading');
  const flowProcessList = shallowRef<QivFlowProcess[]>([]);
  const teachingSetList = shallowRef<QivTeachingSet[]>([]);
  /** a new map is built for every successful load */
  const mapKey = ref(0);
  // A plain variable rather than a ref: it only guards open() and is not returned to the page.
  let checking = false;

  async function load(): Promise<void> {
    status.value = 'loading';
    try {
      const reply = await getFlowProcessConditionList({
        catalogId: catalogId(),
        editionId: training.editionId,
        teaClassId: training.teachClassId,
      });
      if (!isOk(reply)) {
        status.value = 'error';
        return;
      }
      // each reply replaces the lists as it arrives: the last one wins
      flowProcessList.value = reply.result?.qivFlowProcessList ?? [];
      teachingSetList.value = reply.result?.qivTeachingSetList ?? [];
      storage.set('flowProcessList', flowProcessList.value);
      storage.set('teachingSetList', teachingSetList.value);
      // Raised after both lists are replaced, so a map built under the new key starts from the new
      // data.
      mapKey.value++;
      status.value = 'done';
    } catch {
      status.value = 'error';
    }
  }

  function enter(process: QivFlowProcess): void {
    // Both writes come before the navigation, because the page being opened reads the process id
    // from the store while it loads.
    storage.set('processData', process);
    training.SET_PROCESSID(process.id);
    pageHost
      .navigateTo({ url: `/pages/studyCenter/trainingCenter?catalogId=${catalogId()}` })
      .catch((e: unknown) => console.error('[processMap] could not open the process', e));
  }

  async function open(process: QivFlowProcess): Promise<void> {
    const set = teachingSetList.value[0];
    const rule = entryRule(set);
    if (rule === 'none') return;
    if (rule === 'free') return enter(process);
    // a second tap while the server decides asks nothing more
    if (checking) return;
    // Set before the first await, so a tap that arrives while the request is under way already
    // sees it.
    checking = true;
    // a quick answer shows no box; a slow one does
    let boxShown = false;
    const box = setTimeout(() => {
      boxShown = true;
      ui.showLoading({ title: '加载中', mask: true });
    }, LOADING_DELAY_MS);
    // Clearing the timer covers a reply before 300 ms, and boxShown covers a later one: after 200
    // ms no box appears, after 500 ms the open box is hidden.
    const closeBox = () => {
      clearTimeout(box);
      if (boxShown) ui.hideLoading();
    };
    try {
      // The question concerns the process before the tapped one, so catalogId carries
      // beforeProcessId here.
      const reply = await getEnterFlowProcessStatus({
        editionId: training.editionId,
        catalogId: process.beforeProcessId,
        teaClassId: training.teachClassId,
        trainingCondition: set.trainingCondition,
      });
      closeBox();
      if (!isOk(reply)) return;
      if (entryAllowed(reply.result)) enter(process);
      else ui.showToast({ title: '上一流程未完成，无法进入该流程', icon: 'none' });
    } catch {
      closeBox();
    } finally {
      checking = false;
    }
  }

  return { status, flowProcessList, teachingSetList, mapKey, load, open };
}
