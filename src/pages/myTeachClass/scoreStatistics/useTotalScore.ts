/*
 * Holds the state behind a class's total scores: whether a calculation is pending, whether the
 * marks are published, and the paged rows. start begins polling the calculation status and reads
 * the publication; when the poll is done, loading ends and the first page is fetched. calculate
 * sends the module ids and polls again, while publish flips the publication and reads it back.
 * stop ends the poll and makes the pager ignore replies still on their way.
 */
import { reactive } from 'vue';
import {
  doMarkPublish,
  findCalculationStatus,
  getMarkPublish,
  getTotalScore,
  updateModuleRatioForApp,
} from '@/api/scoreStatistics';
import type { NotifyOptions } from '@/components/msg/types';
import type { PraModule } from '@/types/class';
import { StatusPoll } from '../score/statusPoll';
import { createScorePager, PAGE_SIZE } from './scorePager';

/**
 * id is what the requests send as teaClassId; classId goes along as a separate field.
 */
export interface StatsClass {
  id: string;
  classId: string;
  productId: string;
}

export const FIRST_POLL_MS = 2000;
export const CALC_POLL_MS = 5000;
const isOk = (r: { code?: unknown } | undefined) => !!r && String(r.code) === '1';

/** The statistics page's total scores: the calculation status, "计算" and the publication. */
export function useTotalScore(
  cls: () => StatsClass,
  modules: () => PraModule[],
  notify: (o: NotifyOptions) => void,
  settled: () => void,
) {
  // loading starts true, so nothing counts as ready before the first status is known. busy is
  // shared by calculate and publish, so neither can start while the other's request is open.
  const state = reactive({ loading: true, flag: false, busy: false });
  // cls is called for each request, so a page is asked for the class current at that moment.
  const pager = createScorePager(
    (pageNo) => getTotalScore({ teaClassId: cls().id, classId: cls().classId, pageNo, pageSize: PAGE_SIZE }),
    settled,
  );
  const poll = new StatusPoll({
    ask: async () => {
      const r = await findCalculationStatus({ teaClassId: cls().id }).catch(() => undefined);
      if (!isOk(r) || r?.result !== true) return false;
      notify({ type: 'success', message: r.message });
      return true;
    },
    done: () => {
      state.loading = false;
      void pager.load();
    },
  });

  // A failed read keeps the last known flag instead of showing the marks as unpublished.
  async function readPublish(): Promise<void> {
    const r = await getMarkPublish({ teaClassId: cls().id }).catch(() => undefined);
    if (isOk(r)) state.flag = r?.result === true;
  }

  function start(): void {
    state.loading = true;
    poll.start(FIRST_POLL_MS);
    poll.askNow();
    void readPublish();
  }

  async function calculate(): Promise<void> {
    if (state.busy) return;
    state.busy = true;
    try {
      // The ids travel as one text, such as "m1,m2". A refusal returns before loading is touched,
      // so the rows shown stay usable, and finally still frees busy.
      const r = await updateModuleRatioForApp({
        ids: modules()
          .map((m) => m.id)
          .join(','),
        teaClassId: cls().id,
        productId: cls().productId,
      }).catch(() => undefined);
      if (!isOk(r)) return;
      state.loading = true;
      poll.start(CALC_POLL_MS);
    } finally {
      state.busy = false;
    }
  }

  async function publish(): Promise<void> {
    if (state.busy) return;
    state.busy = true;
    try {
      const r = await doMarkPublish({ teaClassId: cls().id, flag: !state.flag }).catch(() => undefined);
      if (!isOk(r)) return;
      // The flag is read back before the message appears, so it comes from the server and is not
      // assumed from the request.
      await readPublish();
      notify({ type: 'success', message: r?.message });
    } finally {
      state.busy = false;
    }
  }

  function stop(): void {
    poll.stop();
    pager.drop();
  }

  return { state, pager, start, calculate, publish, stop };
}
