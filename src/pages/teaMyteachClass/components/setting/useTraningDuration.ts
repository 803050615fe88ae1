/*
 * Loads a summary and a student list through two independent requests that share one set of ids.
 * The state follows the list alone: a failed summary neither shows an error nor holds the list
 * back. The caller gets refs to watch, since load returns nothing to await.
 */
import { ref, shallowRef } from 'vue';
import { queryTimeList, studyTimeStatistics } from '@/api/teachingSetting';
import { useTeachClassStore } from '@/store/teachClass';
import { useTrainingStore } from '@/store/trainingExam';
import { isOk } from '@/types';
import { codeText } from '@/utils/codeText';

/** One student's row of the study-time list. */
export interface StudyTimeRow {
  name: string;
  account: string;
  regStuNo?: string;
  regHeadImg: string;
  studyTime: number | null;
  browseNum: number | null;
}

export interface StudyTimeSummary {
  browseMan: number;
  avgBrowseNum?: number;
  avgTime: number | null;
  avgTimeGroup: number | null;
}

export type ListState = 'loading' | 'error' | 'done';

/** The study time of a task's students: the summary and the whole list, asked for at once. */
export function useTraningDuration() {
  const training = useTrainingStore();
  const teachClass = useTeachClassStore();
  // Shallow is enough because replies replace the whole value; changing a field inside it would
  // not update the view.
  const summary = shallowRef<StudyTimeSummary | null>(null);
  const list = shallowRef<StudyTimeRow[]>([]);
  const state = ref<ListState>('loading');

  function load(): void {
    const teaClassId = training.teachClassId;
    const catalogId = codeText(teachClass.currentCatelog.id);
    state.value = 'loading';
    studyTimeStatistics({ teaClassId, catalogId })
      .then((reply) => {
        // A refused or empty reply leaves the earlier summary in place.
        if (isOk(reply) && reply.result) summary.value = reply.result as StudyTimeSummary;
      })
      .catch(() => undefined);
    queryTimeList({
      teaClassId,
      moduleId: training.moduleId,
      catalogId,
      pageNo: 1,
      pageSize: 9999,
      data: '',
      sort: '',
    })
      .then((reply) => {
        const rows = isOk(reply) ? (reply.result as { list?: unknown } | null)?.list : undefined;
        list.value = Array.isArray(rows) ? (rows as StudyTimeRow[]) : [];
        // A refused reply ends as an error with an emptied list, whereas a rejected request sets
        // the error and keeps the rows already shown. An accepted reply without a list counts as
        // done with no rows.
        state.value = isOk(reply) ? 'done' : 'error';
      })
      .catch(() => (state.value = 'error'));
  }

  return { summary, list, state, load };
}
