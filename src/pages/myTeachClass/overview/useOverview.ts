/*
 * Loads a class overview into one reactive object, returned at once and filled as two independent
 * requests answer. The class is read from storage once per call, so `myClassData` must be set
 * beforehand. A failed or refused request leaves its part at the initial value.
 */
import { reactive } from 'vue';
import { getStudyDashboard, getStudySituation } from '@/api/teachingClass';
import { storage } from '@/platform/storage';
import type { QivTeachingClass } from '@/types/class';
import type { StudySituationRow, TeachingDashboard } from '@/types/resource';
import { progressText } from './overviewFormat';

export type OverviewRow = StudySituationRow & { progress: string };

const isOk = (r: { code?: unknown } | undefined) => !!r && String(r.code) === '1';

/** The teacher's overview: the class's three figures and one card per student. */
export function useOverview() {
  const state = reactive<{ dashboard: TeachingDashboard; rows: OverviewRow[]; loaded: boolean }>({
    dashboard: {},
    rows: [],
    loaded: false,
  });
  const cls = storage.get<Partial<QivTeachingClass>>('myClassData');
  const teaClassId = (cls && typeof cls === 'object' && cls.id) || '';
  const productId = (cls && typeof cls === 'object' && cls.productId) || '';

  // `loaded` follows this request alone and turns true on failure too, so the dashboard may still
  // be pending then.
  void getStudySituation({ teaClassId })
    .then((r) => {
      // Missing figures become 0, and a `completeRate` of 12.3 gives the progress text '12.30'.
      if (isOk(r) && Array.isArray(r.result))
        state.rows = (r.result as StudySituationRow[]).map((row) => ({
          ...row,
          durationMin: row.durationMin ?? 0,
          correctRate: row.correctRate ?? 0,
          progress: progressText(row.completeRate),
        }));
    })
    .catch(() => undefined)
    .finally(() => (state.loaded = true));
  void getStudyDashboard({ teaClassId, productId })
    .then((r) => {
      if (isOk(r) && r.result && typeof r.result === 'object') state.dashboard = r.result;
    })
    .catch(() => undefined);
  return state;
}
