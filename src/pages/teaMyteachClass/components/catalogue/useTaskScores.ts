import { ref, shallowRef } from 'vue';
import { getTaskScoreList, stuAnswerSubjectScore } from '@/api/teachingClass';
import { useTeachClassStore } from '@/store/teachClass';
import { useTrainingStore } from '@/store/trainingExam';
import { isOk } from '@/types';
import { codeText } from '@/utils/codeText';
import { latestReply } from '@/utils/latestReply';
import { listOf, type SubjectScore } from '../setting/score/scoreRules';
import { useScoreRows, type ScoreListRow } from './scoreLists';

/** The students' scores in a content or live task; a tap shows one student's questions. */
export function useTaskScores() {
  const training = useTrainingStore();
  const teachClass = useTeachClassStore();
  const teaClassId = training.teachClassId;
  const catalogId = codeText(teachClass.currentCatelog.id);
  const rows = useScoreRows(() => getTaskScoreList({ catalogId, teaClassId }));
  const chosen = shallowRef<ScoreListRow | null>(null);
  const items = shallowRef<SubjectScore[]>([]);
  const sheetShow = ref(false);
  /** the open sheet's scores are on their way */
  const loading = ref(false);
  // a second tap before the first reply: only the newest student is shown
  const tickets = latestReply();

  async function open(row: ScoreListRow): Promise<void> {
    chosen.value = row;
    items.value = [];
    sheetShow.value = true;
    loading.value = true;
    const isCurrent = tickets.take();
    try {
      const reply = await stuAnswerSubjectScore({
        batchId: codeText(row.id),
        catalogId,
        teaClassId,
        studentId: row.studentId,
      });
      if (isCurrent() && isOk(reply)) items.value = listOf<SubjectScore>(reply.result);
    } catch {
      // the request function has said what went wrong; the sheet stays open and empty
    } finally {
      if (isCurrent()) loading.value = false;
    }
  }

  return { ...rows, chosen, items, sheetShow, loading, open };
}
