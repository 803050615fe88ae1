/*
 * Runs a score page with two views: a class's total scores, and the rows of one chosen module.
 * Leaving the module view asks for the calculation status, the totals and the module heads
 * together, while entering it sends one delayed request for the current module. Replies land in
 * one reactive state, and a shared view number decides whether a list reply may still be shown.
 * Saving the module shares, or finding a calculation unfinished, starts a poll that reloads the
 * totals once the server reports completion. The page has to call teardown when it goes away, so
 * that the timer, the poll and the loading display end with it.
 */
import { reactive } from 'vue';
import {
  findCalculationStatus,
  getTotalModule,
  getTotalScore,
  queryScoreByList,
  updateModuleRatio,
} from '@/api/teachingClass';
import { $message } from '@/common/feedback';
import { ui } from '@/platform/ui';
import { useTrainingStore } from '@/store/trainingExam';
import type { ClassScoreRow, ScoreModuleHead } from '@/types/resource';
import { dtoList, shareCheck } from './ratioRules';
import { StatusPoll } from './statusPoll';

export const POLL_MS = 2000;
const MODULE_DELAY_MS = 500;
/**
 * Accepts the code as number 1 or text "1"; a request that failed arrives here as undefined and
 * counts as not ok.
 */
const isOk = (r: { code?: unknown } | undefined) => !!r && String(r.code) === '1';
/**
 * A missing result or a list that is not an array gives an empty table, so the state always holds
 * an array.
 */
const rowsOf = (r: { result?: unknown } | undefined): ClassScoreRow[] => {
  const list = (r?.result as { list?: unknown } | null | undefined)?.list;
  return Array.isArray(list) ? (list as ClassScoreRow[]) : [];
};

/** The teacher's score tab: totals, one module's scores, the share sheet and the calculation poll. */
export function useTeacherScore() {
  const training = useTrainingStore();
  const state = reactive({
    isSelect: 0,
    modHead: [] as ScoreModuleHead[],
    currentMod: null as ScoreModuleHead | null,
    tableData: [] as ClassScoreRow[],
    loading: false,
    ratioShow: false,
    modShow: false,
  });
  // each view (tab or module) has its number; a list reply for an earlier one is dropped
  let view = 0;
  let moduleDelay: ReturnType<typeof setTimeout> | undefined;
  const ctx = () => ({ teaClassId: training.teachClassId, classId: training.classId });

  const poll = new StatusPoll({
    // A failed or unfinished status answers false. Completion reloads the totals here, because the
    // calculation has just changed them.
    ask: async () => {
      const r = await findCalculationStatus({ teaClassId: training.teachClassId }).catch(() => undefined);
      if (isOk(r) && r?.result === true) {
        void loadTotal();
        $message(r.message ?? '');
        return true;
      }
      return false;
    },
    done: () => getClearload(),
  });

  function getClearload(): void {
    state.loading = false;
    ui.hideLoading();
    poll.stop();
  }

  function calculating(): void {
    state.loading = true;
    ui.showLoading({ title: '计算中', mask: false });
    poll.start(POLL_MS);
  }

  // A failed status request leaves the loading state as it was, since it says nothing about
  // whether a calculation is running.
  async function getIsCount(): Promise<void> {
    const r = await findCalculationStatus({ teaClassId: training.teachClassId }).catch(() => undefined);
    if (!isOk(r)) return;
    if (r?.result === true) getClearload();
    else calculating();
  }

  // Takes the current view number without raising it, because a reload from the poll belongs to
  // the view already open. The tab test is therefore needed too: a poll ending on the module tab
  // would pass the number check and put totals over the module's rows.
  async function loadTotal(): Promise<void> {
    const mine = view;
    const r = await getTotalScore({ ...ctx(), pageNo: 1, pageSize: 1000 }).catch(() => undefined);
    if (isOk(r) && mine === view && state.isSelect === 0) state.tableData = rowsOf(r);
  }

  async function getTotalMod(): Promise<void> {
    const r = await getTotalModule({
      productId: training.productId,
      teaClassId: training.teachClassId,
    }).catch(() => undefined);
    if (!isOk(r) || !Array.isArray(r?.result)) return;
    // The heads are copied so that changes made to them here do not reach the reply's own objects.
    // The first one becomes current, replacing an earlier choice.
    state.modHead = (r.result as ScoreModuleHead[]).map((h) => ({ ...h }));
    state.currentMod = state.modHead[0] ?? null;
  }

  // The number is raised at once, not when the delay ends, so a reply still on its way for the
  // previous module is already out of date. Choosing two modules within 500 ms cancels the first
  // timer and sends one request, for the second.
  function getScoreByList(): void {
    const mine = ++view;
    state.tableData = [];
    clearTimeout(moduleDelay);
    moduleDelay = setTimeout(() => void moduleRows(mine), MODULE_DELAY_MS);
  }

  async function moduleRows(mine: number): Promise<void> {
    {
      const r = await queryScoreByList({
        classId: training.classId,
        moduleId: state.currentMod?.id ?? '',
        teaClassId: training.teachClassId,
        pageNo: 1,
        pageSize: 1000,
      }).catch(() => undefined);
      if (isOk(r) && mine === view) state.tableData = rowsOf(r);
    }
  }

  function tabChange(i: number): void {
    state.isSelect = i;
    if (i === 1) return getScoreByList();
    // Raising the number drops module replies in flight, and clearing the timer stops a module
    // request that has not been sent yet.
    view++;
    clearTimeout(moduleDelay);
    void getIsCount();
    void loadTotal();
    void getTotalMod();
  }

  function chooseModule(h: ScoreModuleHead): void {
    state.currentMod = h;
    state.modShow = false;
    getScoreByList();
  }

  function openRatio(): void {
    if (!state.loading) state.ratioShow = true;
  }

  // loading doubles as the lock against a second save, so it is set before the request. After an
  // accepted save it stays set until the poll finishes.
  async function submit(): Promise<void> {
    if (state.loading) return;
    const problem = shareCheck(state.modHead);
    if (problem) return $message(problem);
    state.ratioShow = false;
    state.loading = true;
    ui.showLoading({ title: '计算中', mask: false });
    const r = await updateModuleRatio({
      dtoList: dtoList(state.modHead),
      productId: training.productId,
      taskType: '0',
      teaClassId: training.teachClassId,
    }).catch(() => undefined);
    if (isOk(r)) {
      $message(r?.message ?? '');
      poll.start(POLL_MS);
    } else {
      // a refused save must not leave "刷新" dead until the tab is opened again
      state.loading = false;
      ui.hideLoading();
    }
  }

  function teardown(): void {
    clearTimeout(moduleDelay);
    view++;
    getClearload();
  }

  return { state, tabChange, chooseModule, openRatio, submit, teardown };
}
