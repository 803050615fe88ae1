/*
 * Holds the state behind the class list tab and loads it by class state, through a prefetched
 * reply where one is available. Requests can overlap, so each load compares the tab or search text
 * it started with to the current one before changing the list. Refused and failed requests leave
 * the shown data as it was. The search waits for typing to pause, and its history is reloaded from
 * the server after each successful change. The owner should call stop when done, which clears both
 * timers.
 */
import { reactive } from 'vue';
import { addQivTeaQryRecord, delQivTeaQryRecord, getQivTeaQryRecord } from '@/api/teachingClass';
import { ui } from '@/platform/ui';
import type { QivTeachingClass } from '@/types/class';
import { arrivedClassList, classInfos, takePrefetchedClassList } from './classListPrefetch';
import { toTrainingCenter, type ClassCard } from './enterClass';

/**
 * Position in this list is what onindex holds, while index is the state code sent to the server:
 * position 1 sends '0'. Position 0 must stay the running state, because the prefetch asks for that
 * one.
 */
export const navList = [
  { tabName: '进行中', index: '1' },
  { tabName: '未开始', index: '0' },
  { tabName: '已结束', index: '2' },
] as const;

export const SEARCH_WAIT = 600;
const PULL_INDICATOR_MS = 2000;

const isOk = (reply: { code?: unknown } | undefined): boolean => !!reply && String(reply.code) === '1';
/**
 * Turns a rejected request into undefined, which isOk treats like a refused reply, so callers need
 * no error handling of their own.
 */
const fetchOr = <T>(p: Promise<T>): Promise<T | undefined> => p.catch(() => undefined);

/** The class list tab: state tabs, pull-down, search with its history, and entering a class. */
export function useClassList() {
  const state = reactive({
    onindex: 0,
    datas: [] as QivTeachingClass[],
    isLoadDatas: false,
    pageNo: 1,
    pageSize: 50,
    keyWord: '',
    searchResult: [] as QivTeachingClass[],
    searchPagaition: { pageNo: 1, pageSize: 100 },
    historyList: [] as string[],
    show: false,
    triggered: false,
  });
  let searchTimer: ReturnType<typeof setTimeout> | undefined;
  // the mounted and the shown load of the start ask the same: the second joins the first
  let inFlight: { tab: number; reply: ReturnType<typeof classInfos> } | undefined;
  let pullTimer: ReturnType<typeof setTimeout> | undefined;

  // The raw result array last shown. It is compared by identity, which state.datas cannot serve
  // for because it holds a copy.
  let applied: unknown;
  function apply(reply: Awaited<ReturnType<typeof classInfos>> | undefined): void {
    if (!isOk(reply) || !Array.isArray(reply?.result)) return;
    // the same reply twice (the start-up's, then the mounted load's) draws nothing anew
    if (reply.result === applied) return;
    applied = reply.result;
    state.datas = [...reply.result];
    state.isLoadDatas = true;
  }
  // the start-up's reply for the first tab, when it is in already, is there in the first render
  apply(arrivedClassList());

  async function getStuClass(silent = false): Promise<void> {
    if (!silent) ui.showLoading({});
    const tab = state.onindex;
    // Only a request for the same tab is shared; switching tabs replaces inFlight, though the
    // earlier request still runs to its end.
    if (inFlight?.tab !== tab) {
      const data = {
        teachingState: navList[tab].index,
        keyWord: '',
        pageNo: state.pageNo,
        pageSize: state.pageSize,
      };
      // the start-up may have asked the first tab already
      const prefetched = tab === 0 && state.pageNo === 1 ? takePrefetchedClassList() : undefined;
      const mine = { tab, reply: prefetched ?? classInfos(data) };
      inFlight = mine;
      // Clears the slot only if it still belongs to this request; otherwise a slow reply for an
      // old tab would remove the newer tab's entry.
      void mine.reply.catch(() => undefined).finally(() => inFlight === mine && (inFlight = undefined));
    }
    const reply = await fetchOr(inFlight.reply);
    ui.hideLoading();
    // a reply for a tab the user has left is dropped
    if (tab === state.onindex) apply(reply);
  }

  function getData(index: number): void {
    state.onindex = index;
    state.pageNo = 1;
    void getStuClass();
  }

  function handelPullDownRe(): void {
    state.triggered = true;
    void getStuClass();
    clearTimeout(pullTimer);
    // The indicator closes after a fixed 2000 ms whether or not the reply has arrived; a second
    // pull restarts that time.
    pullTimer = setTimeout(() => (state.triggered = false), PULL_INDICATOR_MS);
  }

  async function runSearch(): Promise<void> {
    // Kept from before the request so the reply can be compared with what is typed by then.
    const keyWord = state.keyWord;
    if (!keyWord) {
      state.searchResult = [];
      return;
    }
    state.searchPagaition.pageNo = 1;
    const reply = await fetchOr(classInfos({ teachingState: '', keyWord, pageNo: 1, pageSize: 100 }));
    // only while the text searched for is still the one typed
    if (keyWord !== state.keyWord || !isOk(reply) || !Array.isArray(reply?.result)) return;
    state.searchResult = reply.result;
  }

  function handelSearch(text: string): void {
    state.keyWord = text;
    clearTimeout(searchTimer);
    searchTimer = setTimeout(() => void runSearch(), SEARCH_WAIT);
  }

  function handelHistory(text: string): void {
    // Drops a search still waiting from typing, which would otherwise repeat the chip's search up
    // to 600 ms later.
    clearTimeout(searchTimer);
    state.keyWord = text;
    void runSearch();
  }

  async function loadHistory(): Promise<void> {
    const reply = await fetchOr(getQivTeaQryRecord());
    if (isOk(reply) && Array.isArray(reply?.result)) state.historyList = reply.result.map(String);
  }

  function resetSearch(): void {
    // Without this, a waiting timer could still fire after the panel was reset.
    clearTimeout(searchTimer);
    state.searchResult = [];
    state.keyWord = '';
    state.searchPagaition.pageNo = 1;
  }

  async function showSearch(open: boolean): Promise<void> {
    // The history is fetched before the panel shows, so the panel opens with its entries in place.
    if (open) await loadHistory();
    resetSearch();
    state.show = open;
  }

  async function delHistory(): Promise<void> {
    const reply = await fetchOr(delQivTeaQryRecord({}));
    if (isOk(reply)) await loadHistory();
  }

  async function saveSearchText(): Promise<void> {
    const reply = await fetchOr(addQivTeaQryRecord({ content: state.keyWord }));
    if (isOk(reply)) await loadHistory();
  }

  function enter(item: ClassCard): Promise<void> {
    // The callback reads keyWord when it is called, so the text saved is the one in the field at
    // that moment.
    return toTrainingCenter(item, () => void saveSearchText());
  }

  function onHide(): void {
    state.show = false;
  }

  function stop(): void {
    clearTimeout(searchTimer);
    clearTimeout(pullTimer);
  }

  return {
    state,
    getStuClass,
    getData,
    handelPullDownRe,
    handelSearch,
    handelHistory,
    showSearch,
    delHistory,
    enter,
    onHide,
    stop,
  };
}
