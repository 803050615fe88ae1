import { ref, shallowRef } from 'vue';
import {
  getFlowTrainPersonScoreDetail,
  getFlowTrainScoreList,
  getQivFlowProcessList,
} from '@/api/teachingClass';
import { useTeachClassStore } from '@/store/teachClass';
import { useTrainingStore } from '@/store/trainingExam';
import { isOk, type QivFlowProcess } from '@/types';
import { codeText } from '@/utils/codeText';
import { latestReply } from '@/utils/latestReply';
import { listOf, type SubjectScore } from '../setting/score/scoreRules';
import { useScoreRows, type ScoreListRow } from './scoreLists';

/** The students' scores in a flow task; a tap shows one student's questions, a process at a time. */
export function useFlowScores() {
  const training = useTrainingStore();
  const teachClass = useTeachClassStore();
  const teaClassId = training.teachClassId;
  const taskId = codeText(teachClass.currentCatelog.id);
  const editionId = codeText(teachClass.currentCatelog.editionId);
  const rows = useScoreRows(() => getFlowTrainScoreList({ editionId, teaClassId, integratedTask: taskId }));
  const chosen = shallowRef<ScoreListRow | null>(null);
  const processes = shallowRef<QivFlowProcess[]>([]);
  const process = shallowRef<QivFlowProcess | null>(null);
  const items = shallowRef<SubjectScore[]>([]);
  const sheetShow = ref(false);
  /** the open sheet's processes or scores are on their way */
  const loading = ref(false);
  // only the newest student's processes, and the newest process's scores, are shown
  const processTickets = latestReply();
  const scoreTickets = latestReply();

  async function open(row: ScoreListRow): Promise<void> {
    chosen.value = row;
    processes.value = [];
    process.value = null;
    items.value = [];
    scoreTickets.drop();
    sheetShow.value = true;
    loading.value = true;
    const isCurrent = processTickets.take();
    let list: QivFlowProcess[] = [];
    try {
      const reply = await getQivFlowProcessList({ catalogId: taskId, editionId });
      if (isOk(reply)) list = listOf<QivFlowProcess>(reply.result);
    } catch {
      // the request function has said what went wrong; no process is chosen
    }
    if (!isCurrent()) return;
    processes.value = list;
    if (list.length) void choose(list[0]);
    else loading.value = false;
  }

  /** The chosen process's scores of the remembered student. */
  async function choose(next: QivFlowProcess): Promise<void> {
    process.value = next;
    items.value = [];
    loading.value = true;
    const isCurrent = scoreTickets.take();
    try {
      const reply = await getFlowTrainPersonScoreDetail({
        catalogId: next.id,
        editionId: codeText(next.editionId),
        teaClassId,
        studentId: chosen.value?.studentId ?? '',
      });
      if (isCurrent() && isOk(reply)) items.value = listOf<SubjectScore>(reply.result);
    } catch {
      // the request function has said what went wrong; the list stays empty
    } finally {
      if (isCurrent()) loading.value = false;
    }
  }

  return { ...rows, chosen, processes, process, items, sheetShow, loading, open, choose };
}
