/*
 * Shows one student's results in a flow task, first per process and then per question of a tapped
 * process. take has to run before load, because both requests use the student id it puts into
 * info. load drives the page state, while open fills a sheet over the page and leaves that state
 * alone.
 */
import { ref, shallowRef } from 'vue';
import { getFlowTrainPersonScoreDetail, teacherScoreList } from '@/api/teachingSetting';
import { storage } from '@/platform/storage';
import { useTeachClassStore } from '@/store/teachClass';
import { useTrainingStore } from '@/store/trainingExam';
import { isOk } from '@/types';
import { codeText } from '@/utils/codeText';
import { latestReply } from '@/utils/latestReply';
import { listOf, type ProcessScoreRow, type SubjectScore, type TaskScoreRow } from './scoreRules';

const emptyRow = (): TaskScoreRow => ({
  studentId: '',
  batchAnswerId: '',
  studentName: '',
  tel: '',
  regHeadImg: '',
  score: '',
});

/** One student's scores in the processes of a flow task, and per question in one process. */
export function useProcessScores() {
  const training = useTrainingStore();
  const teachClass = useTeachClassStore();
  const info = shallowRef<TaskScoreRow>(emptyRow());
  const list = shallowRef<ProcessScoreRow[]>([]);
  const state = ref<'loading' | 'error' | 'done'>('loading');
  const items = shallowRef<SubjectScore[]>([]);
  const sheetShow = ref(false);
  // Used by open alone: after taps on two processes, only the newest reply may fill the sheet.
  const tickets = latestReply();

  /** The tapped student, as the score tab stored it. */
  function take(): void {
    const stored = storage.get<TaskScoreRow>('processScoreInfo');
    // Stored fields are laid over a blank row, so a field absent from the stored row reads as ''.
    // Without a stored object the whole row is blank.
    info.value = stored && typeof stored === 'object' ? { ...emptyRow(), ...stored } : emptyRow();
  }

  async function load(): Promise<void> {
    state.value = 'loading';
    try {
      const reply = await teacherScoreList({
        studentId: info.value.studentId,
        teaClassId: training.teachClassId,
        catalogId: codeText(teachClass.currentCatelog.id),
        editionId: training.editionId,
      });
      // A refused reply empties the list; a thrown request skips this line and keeps the former
      // one, though both end in the error state.
      list.value = isOk(reply) ? listOf<ProcessScoreRow>(reply.result) : [];
      state.value = isOk(reply) ? 'done' : 'error';
    } catch {
      state.value = 'error';
    }
  }

  async function open(process: ProcessScoreRow): Promise<void> {
    const isCurrent = tickets.take();
    try {
      // The process id takes the place of the task's catalog id here.
      const reply = await getFlowTrainPersonScoreDetail({
        studentId: info.value.studentId,
        teaClassId: training.teachClassId,
        catalogId: process.processId,
        editionId: training.editionId,
      });
      if (!isCurrent() || !isOk(reply)) return;
      // Filled before the sheet opens, so it does not appear with another process's questions.
      items.value = listOf<SubjectScore>(reply.result);
      sheetShow.value = true;
    } catch {
      // the request function has said what went wrong
    }
  }

  return { info, list, state, items, sheetShow, take, load, open };
}
