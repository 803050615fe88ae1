/*
 * Holds the state behind the page a student sees before opening an exam or practice paper. show()
 * reads the paper's explanation, copies its ids and state to the exam store and to storage, then
 * asks whether the attempt can be opened; the finished attempts load alongside. The button text
 * and the submitting line are computed from what was read, and enter() and review() lead on to the
 * paper. The store must hold examId and examType before show(), since the calls are built from
 * them.
 */
import { oneMove } from '@/utils/oneMove';
import { computed, ref, shallowRef } from 'vue';
import { getBatchStatus, getStudentPracticeRecord } from '@/api/examPractice';
import { pageHost } from '@/platform/pageHost';
import { storage } from '@/platform/storage';
import { useExamStore } from '@/store/trainingExam';
import { isOk, sameCode } from '@/types';
import { codeText } from '@/utils/codeText';
import { latestReply } from '@/utils/latestReply';
import { kindOfType, nameOf, stateOf } from './examKind';
import type { ExplainRecord } from './paper/usePaper';

/** One finished attempt of a practice paper. */
export interface PracticeAttempt {
  batchAnswerId: string;
  endTime: string;
  score: number | string;
  passType: number | string;
}

export function useExamExplain() {
  const exam = useExamStore();
  const kind = computed(() => kindOfType(exam.examType));
  const explain = shallowRef<ExplainRecord | ''>('');
  const state = ref('');
  /** the attempt can be opened: null until read */
  const open = ref<boolean | null>(null);
  const attempts = ref<PracticeAttempt[]>([]);
  const tickets = latestReply();

  // Turns the '' of an unread or empty explanation into an empty object, so the lookups need no
  // guard.
  const record = () => (explain.value || {}) as Record<string, unknown>;
  const name = computed(() => nameOf(kind.value, record()));

  /** "进入…", "继续…" or "查看…" by the attempt's state. */
  const buttonText = computed(() => {
    const e = record();
    // For an exam in state '1', no examTimeStart gives "进入考试" and a set one "继续考试". Any other
    // state, or answerStatus 2, gives "查看考试" even if a start time is there.
    const going = state.value === '1' && !sameCode(e.answerStatus, 2);
    const verb = going ? (e.examTimeStart ? '继续' : '进入') : '查看';
    return `${verb}${kind.value.word}`;
  });
  const submittingText = computed(() => `${kind.value.word}正在提交中，请稍后查看...`);

  async function show(): Promise<void> {
    // Taken before any call goes out and shared with loadAttempts, so both drop their replies once
    // this run is no longer the current one.
    const isCurrent = tickets.take();
    // Not awaited, so a slow attempts call does not delay the explanation. It catches its own
    // failed call.
    void loadAttempts(isCurrent);
    const reply = await kind.value.explain({ id: exam.examId }).catch(() => null);
    // A failed, refused or outdated reply ends here, before anything is written: the store,
    // storage and screen keep their values and the status is not asked for.
    if (!isCurrent() || !reply || !isOk(reply)) return;
    const e = (reply.result ?? '') as ExplainRecord | '';
    explain.value = e;
    const r = (e || {}) as Record<string, unknown>;
    state.value = stateOf(kind.value, r);
    exam.SET_CLASSID(codeText(r.classId));
    exam.SET_PAPERID(codeText(r.paperId));
    exam.SET_TEACLASSID(codeText(r.teaClassId));
    exam.SET_TRAINSTATE(state.value);
    storage.set('explain', e);
    const status = await getBatchStatus({
      examId: exam.examId,
      classId: codeText(r.classId),
      teaClassId: codeText(r.teaClassId),
      paperId: codeText(r.paperId),
      type: exam.examType,
    }).catch(() => null);
    // Only a literal true opens the attempt. A failed status call leaves open as it was, which is
    // null on a first visit.
    if (isCurrent() && status && isOk(status)) open.value = status.result === true;
  }

  async function loadAttempts(isCurrent: () => boolean): Promise<void> {
    const reply = await getStudentPracticeRecord({ examId: exam.examId }).catch(() => null);
    // A reply that is not a list is ignored like a failed one, and the attempts already held stay.
    if (isCurrent() && reply && isOk(reply) && Array.isArray(reply.result))
      attempts.value = reply.result as PracticeAttempt[];
  }

  // the paper loads before it covers this page: a second tap meanwhile opens no second paper
  const toPaper = oneMove((url: string) => pageHost.navigateTo({ url }));
  // The count is taken at the moment of the tap: 0 while no attempts have been read, 2 once two
  // are held.
  const enter = () =>
    toPaper(`/pages/examCenter/examTraining?trainType=startTraining&recordLength=${attempts.value.length}`);
  // Shares toPaper with enter(), so a move begun by either blocks the other until it ends. The id
  // is encoded because a character such as & would otherwise cut the query short.
  const review = (a: PracticeAttempt) =>
    toPaper(
      `/pages/examCenter/examTraining?trainType=watchTraining&batchAnswerId=${encodeURIComponent(a.batchAnswerId)}`,
    );
  const back = () => pageHost.navigateTo({ url: `/pages/examCenter/examList?type=${kind.value.kind}` });

  return {
    kind,
    explain,
    record,
    state,
    open,
    attempts,
    name,
    buttonText,
    submittingText,
    show,
    enter,
    review,
    back,
  };
}
