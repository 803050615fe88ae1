import { shallowRef } from 'vue';
import { queryTimeList, studyTimeStatistics } from '@/api/teachingSetting';
import { fromPageList, usePager } from '@/composables/usePager';
import { useTeachClassStore } from '@/store/teachClass';
import { useTrainingStore } from '@/store/trainingExam';
import { isOk } from '@/types';
import { codeText } from '@/utils/codeText';
import type { StudyTimeRow, StudyTimeSummary } from '../setting/useTraningDuration';

export const STUDY_TIME_PAGE_SIZE = 10;

/**
 * The catalogue's study-time list: the summary and the first page are asked at once, then a page
 * of ten at each bottom until every row is in. A failed page is asked again at the next bottom.
 */
export function useStudyTimeList() {
  const training = useTrainingStore();
  const teachClass = useTeachClassStore();
  const summary = shallowRef<StudyTimeSummary | null>(null);
  const teaClassId = training.teachClassId;
  const catalogId = codeText(teachClass.currentCatelog.id);

  const pager = usePager<StudyTimeRow>(
    (pageNo, pageSize) =>
      queryTimeList({ catalogId, teaClassId, pageNo, pageSize, moduleId: training.moduleId }).then((reply) =>
        fromPageList<StudyTimeRow>(reply),
      ),
    { pageSize: STUDY_TIME_PAGE_SIZE, quiet: true },
  );

  function start(): Promise<void> {
    studyTimeStatistics({ teaClassId, catalogId })
      .then((reply) => {
        if (isOk(reply) && reply.result) summary.value = reply.result as StudyTimeSummary;
      })
      .catch(() => undefined);
    return pager.reload();
  }

  return { summary, pager, start };
}
