/*
 * Loads the score list of the current task and decides what a tap on a student leads to. For
 * catalog type 3 the row is handed over through storage and the process page opens; for other
 * types the answers are fetched and shown in a sheet on this page. load and open fail separately:
 * load sets the error state, while a failed open leaves the list as it is.
 */
import { ref, shallowRef } from 'vue';
import { stuAnswerSubjectScore, teacherCorrectStudentList } from '@/api/teachingSetting';
import { pageHost } from '@/platform/pageHost';
import { storage } from '@/platform/storage';
import { useTeachClassStore } from '@/store/teachClass';
import { useTrainingStore } from '@/store/trainingExam';
import { isOk, sameCode } from '@/types';
import { codeText } from '@/utils/codeText';
import { latestReply } from '@/utils/latestReply';
import { listOf, type SubjectScore, type TaskScoreRow } from './scoreRules';

export const PROCESS_SCORES = '/pages/teaMyteachClass/components/setting/score/processScores';

/** The students' scores in a task; a tap shows one student's questions, or opens the flow processes. */
export function useTrainingScores() {
  const training = useTrainingStore();
  const teachClass = useTeachClassStore();
  // Read once at setup, unlike catalogId, which follows the store on every request.
  const catalogType = codeText(teachClass.currentCatelog.catalogType);
  const list = shallowRef<TaskScoreRow[]>([]);
  const state = ref<'loading' | 'error' | 'done'>('loading');
  const chosen = shallowRef<TaskScoreRow | null>(null);
  const items = shallowRef<SubjectScore[]>([]);
  const sheetShow = ref(false);
  const tickets = latestReply();
  const catalogId = () => codeText(teachClass.currentCatelog.id);

  async function load(): Promise<void> {
    state.value = 'loading';
    try {
      const reply = await teacherCorrectStudentList({
        teaClassId: training.teachClassId,
        catalogId: catalogId(),
        keyword: '',
        sort: '',
      });
      // A refusal leaves an empty list, since an old list beside the error state would pass for
      // the reply; a thrown request keeps the former rows.
      list.value = isOk(reply) ? listOf<TaskScoreRow>(reply.result) : [];
      state.value = isOk(reply) ? 'done' : 'error';
    } catch {
      state.value = 'error';
    }
  }

  async function open(row: TaskScoreRow): Promise<void> {
    if (sameCode(catalogType, 3)) {
      // Stored before navigating, because take in useProcessScores reads this key to learn which
      // student was tapped.
      storage.set('processScoreInfo', row);
      // A failed navigation is swallowed, so the tap then has no visible effect and no rejection
      // escapes.
      await pageHost.navigateTo({ url: PROCESS_SCORES }).catch(() => undefined);
      return;
    }
    chosen.value = row;
    // a second tap before the first reply: only the newest student is shown
    const isCurrent = tickets.take();
    try {
      const reply = await stuAnswerSubjectScore({
        batchId: row.batchAnswerId,
        studentId: row.studentId,
        teaClassId: training.teachClassId,
        catalogId: catalogId(),
        editionId: training.editionId,
      });
      // An outdated or refused reply neither replaces the questions nor opens the sheet.
      if (!isCurrent() || !isOk(reply)) return;
      items.value = listOf<SubjectScore>(reply.result);
      sheetShow.value = true;
    } catch {
      // the request function has said what went wrong
    }
  }

  return { list, state, chosen, items, sheetShow, load, open };
}
