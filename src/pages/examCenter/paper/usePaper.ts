/*
 * Drives one exam or practice paper from opening through answering to hand-in or review. load
 * fetches sections, marks, subjects and the answer record together, then applies them in sequence:
 * the subjects fill the sections, the record decides whether answers may be written, and that
 * decision gates the countdown. The write flag, the batch answer id in the exam store and the
 * answer buffer are shared by saving, timing and handing in. attach has to come before load if
 * answers kept by the buffer are to be laid over the record. A successful hand-in, by the student
 * or at time-out, ends writing and reads the record again.
 */
import { computed, ref, shallowRef } from 'vue';
import { $bus } from '@/bus';
import * as ex from '@/api/examPractice';
import { $message } from '@/common/feedback';
import { appKeeper, overlayKept, type AnswerBuffer, type AnswerBufferDeps } from '@/composables/answerBuffer';
import { examSaveText } from './saveText';
import { isStudent } from '@/composables/role';
import { pageHost } from '@/platform/pageHost';
import { storage } from '@/platform/storage';
import { useExamStore } from '@/store/trainingExam';
import type { PageQuery } from '@/platform/pageHost';
import { isOk, sameCode, type ExamSubmitDto, type Subject } from '@/types';
import { kindOfType } from '../examKind';
import { attemptsRemain, spentSeconds } from './attempts';
import { ExamCountdown, type CountdownState } from './countdown';
import {
  attachRecord,
  fillSections,
  numberSection,
  sumSections,
  type Attention,
  type ExamAchievement,
  type ExamRecord,
  type ModuleSubjectInfo,
  type PaperModule,
} from './paper';

export const CONFIRM_HAND_IN = '提交后将无法修改，请确认是否提交?';
export const CONFIRM_AGAIN = '确定要重新练习吗?';
export const EXPLAIN_URL = '/pages/examCenter/examExplain';

/** The explanation record the explanation page stored. */
export interface ExplainRecord {
  illustrate?: string;
  startTime?: string;
  endTime?: string;
  duration?: number | string;
  examTimeStart?: string;
  answerStatus?: string;
  examName?: string;
  practiceName?: string;
  numbers?: string | number;
  limitType?: string | number;
  classId?: string;
  paperId?: string;
  teaClassId?: string;
}

/**
 * Anything stored that is not an object yields an empty record, so later reads such as
 * explain.duration give undefined instead of throwing.
 */
const readExplain = (): ExplainRecord => {
  const v = storage.get<ExplainRecord>('explain');
  return v && typeof v === 'object' ? v : {};
};

/** The answering page's logic: loading, the answer record, marks, countdown, hand-in and the attempt rules. */
export function usePaper() {
  const exam = useExamStore();
  const kind = computed(() => kindOfType(exam.examType));
  const explain = readExplain();
  // A missing or non-numeric duration becomes NaN, which is not above 0, so the paper counts as
  // untimed; "90" makes it timed.
  const timed = Number(explain.duration) > 0;

  const modules = ref<PaperModule[]>([]);
  const answersRecord = ref(false);
  const answerStatus = ref('');
  const write = ref(false);
  const trainType = ref('');
  const recordLength = ref(0);
  const batchToReview = ref('');
  /** the seconds read at load; null when none was read */
  const countdown = ref<number | null>(null);
  const suspendType = ref(false);
  const shownSeconds = ref(0);
  const clockState = ref<CountdownState>('stopped');
  // Shallow because the result is replaced as a whole: changing a field inside it would not update
  // the view.
  const exAchievement = shallowRef<ExamAchievement | null>(null);
  const handing = ref(false);
  const leaving = ref(false);
  const againBusy = ref(false);
  const confirm = ref<'' | 'handIn' | 'again'>('');
  // Held between reads, so a failed reload of the marks leaves the last known list in use.
  let marks: Attention[] = [];
  // Undefined until attach is called; handIn and saveAndExit return early without it.
  let buffer: AnswerBuffer | undefined;

  // Reads the store at each call, so a request carries the ids that hold when it is sent.
  const context = () => ({
    classId: exam.classId,
    paperId: exam.paperId,
    teaClassId: exam.teaClassId,
    examId: exam.examId,
  });

  // The kind and the batch id are looked up inside the callbacks, which lets the clock be built
  // here before any record has set them.
  const clock = new ExamCountdown({
    now: () => Date.now(),
    setTimer: (fn, ms) => setTimeout(fn, ms),
    clearTimer: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    writeBack: async (seconds, suspended) => {
      const reply = await kind.value
        .writeCountdown({ id: exam.batchAnswerId, countdown: seconds, suspendType: suspended })
        .catch(() => null);
      return isOk(reply);
    },
    // Falls back to the device's time when the server gives no usable answer, so the clock still
    // gets a time to work with.
    serverNow: async () => {
      const reply = await ex.getNowTime().catch(() => null);
      return reply && isOk(reply) && reply.result ? Number(reply.result.time) : Date.now();
    },
    endTime: () => explain.endTime ?? '',
    onChange: (seconds, state) => {
      shownSeconds.value = seconds;
      clockState.value = state;
    },
    onExpire: () => void handIn('0'),
  });

  // Compares with null rather than testing for a positive number: 0 seconds left still shows,
  // while a countdown that was not read stays hidden.
  const showCountdown = computed(() => write.value && countdown.value !== null && timed);
  const isPractice = computed(() => kind.value.kind === 'practice');
  const canPause = computed(() => isPractice.value && timed && write.value);
  const canAgain = computed(
    () =>
      answerStatus.value === '2' &&
      isStudent() &&
      isPractice.value &&
      trainType.value === 'startTraining' &&
      sameCode(exam.trainState, 1) &&
      attemptsRemain(explain, recordLength.value),
  );
  // Status "1" without write access: for example, the student's exam batch is no longer open while
  // the exam itself still runs.
  const waitingForEnd = computed(() => !isPractice.value && !write.value && answerStatus.value === '1');
  const title = computed(() => String(explain[kind.value.nameKey] ?? ''));

  /** The buffer's calls for this paper: the exam's save, recording save and keys. */
  const bufferDeps = (): AnswerBufferDeps => ({
    api: {
      updateTaskProduct: (dto) => kind.value.save(dto as unknown as ExamSubmitDto),
      updatetTaskSubject: (data) => kind.value.saveRecording({ ...data }),
    },
    bus: $bus,
    context: () => ({
      classId: exam.classId,
      teaClassId: exam.teaClassId,
      batchAnswerId: exam.batchAnswerId,
      productId: '',
      editionId: '',
      catalogType: '',
      isStudent: isStudent(),
    }),
    toast: (text) => $message(text, 'none', 'top', 1500),
    saveText: examSaveText,
    saveKeys: () => ({ ...context(), batchAnswerId: exam.batchAnswerId }),
    keepModuleId: true,
    saveEvents: ['updateTaskRecord'],
    // one attempt per paper and class at a time; its batch is kept beside the answers
    keeper: appKeeper((keys) => `${kind.value.kind}:${String(keys.teaClassId)}:${String(keys.examId)}`),
    onSaved: (sent) => {
      // answers made during this visit have no stored id yet: read them back for the next save
      if (sent.some((e) => e.answerItemList?.some((i) => !i.answerId)))
        void refreshIds(sent.map((e) => String(e.subjectId)));
    },
  });

  const attach = (b: AnswerBuffer) => {
    buffer = b;
  };

  const numbered = (): Subject[] => modules.value.flatMap((m) => m.subjectAll ?? []);

  /** Asks for the answer record of the current attempt, or of an earlier one to review. */
  const fetchRecord = (batchId = '') => {
    const data = { ...context() };
    // Both calls turn a rejected request into null, which applyRecord handles as a failed read.
    return (batchId ? ex.getRecordPracticeByBatchId({ ...data, batchId }) : kind.value.record(data)).catch(
      () => null,
    );
  };

  async function load(query: PageQuery): Promise<void> {
    trainType.value = query.trainType ?? '';
    // A missing or non-numeric value becomes 0, so "3" gives 3 and undefined gives 0.
    recordLength.value = Number(query.recordLength) || 0;
    batchToReview.value = query.batchAnswerId ?? '';
    const review = trainType.value === 'watchTraining';
    answersRecord.value = false;
    // the four reads need nothing of each other: asked at once, applied in order
    const [sections, found, subjects, record] = await Promise.all([
      kind.value.sections(exam.examId).catch(() => null),
      ex.findAttention({ examId: exam.examId }).catch(() => null),
      ex
        .getSubjectList({
          examId: exam.examId,
          type: exam.examType,
          teaClassId: exam.teaClassId,
          paperId: exam.paperId,
          classId: exam.classId,
          makeType: exam.makeType,
        })
        .catch(() => null),
      fetchRecord(review ? batchToReview.value : ''),
    ]);
    const list =
      sections && isOk(sections) && Array.isArray(sections.result) ? (sections.result as PaperModule[]) : [];
    storage.set('moduleList', list);
    // The sections are filled on a copy, which keeps subjects and marks out of the list just put
    // in storage.
    const mine: PaperModule[] = structuredClone(list);
    if (found && isOk(found) && Array.isArray(found.result)) marks = found.result as Attention[];
    fillSections(mine, subjects && isOk(subjects) ? subjects.result : null, marks);
    modules.value = mine;
    // Must follow the assignment of modules, because the record is attached to the subjects found
    // there. It also sets the write flag and batch id that readCountdown relies on.
    applyRecord(record, review);
    // A review ends here: it has totals to show but no countdown to read.
    if (review) {
      sumSections(modules.value, exAchievement.value);
      return;
    }
    await readCountdown();
    if (answerStatus.value === '2') sumSections(modules.value, exAchievement.value);
  }

  async function readRecord(batchId = ''): Promise<void> {
    answersRecord.value = false;
    applyRecord(await fetchRecord(batchId), !!batchId);
  }

  // Turns a record into page state: who may write, the status, the stored results and the answers
  // on each subject.
  function applyRecord(reply: Awaited<ReturnType<typeof fetchRecord>>, reviewing: boolean): void {
    if (reply && isOk(reply)) {
      const r = (reply.result ?? {}) as ExamRecord;
      const batch = r.answerBatch;
      const running = sameCode(exam.trainState, 1);
      // Writing needs three things at once: an open batch (status 1), a student, and a paper whose
      // trainState is 1.
      let w = sameCode(batch?.answerStatus, 1) && isStudent() && running;
      let status: string;
      // A review, or a paper that is not running, is shown as finished whatever the batch says.
      // Otherwise a practice takes the batch's status, while a running exam stays "1" even after
      // its batch closes.
      if (reviewing || !running) {
        status = '2';
        w = false;
      } else if (isPractice.value) status = String(batch?.answerStatus ?? '');
      else status = '1';
      exam.SET_BATCHANSWERID(batch?.id ?? '');
      exam.SET_WRITE(w);
      exam.SET_ANSWERSTATUS(status);
      write.value = w;
      answerStatus.value = status;
      // rewritten at every read: the results page never shows an earlier attempt's
      const result = w ? null : (r[kind.value.achievementKey] ?? null);
      exAchievement.value = result;
      storage.set('exAchievement', result ?? '');
      storage.set('moduleSubjectInfoMap', (w ? null : r.moduleSubjectInfoMap) ?? '');
      attachRecord(modules.value, r);
      buffer?.setWrite(w);
      if (buffer && !reviewing) {
        // answers a save could not deliver when the paper was left show again and go with the next save
        const closed = !sameCode(batch?.answerStatus, 1) || sameCode(exam.trainState, 2);
        // The kept answers come after attachRecord so that they lie over the server's older ones.
        // Example: an open batch with trainState 1 viewed by a non-student gives "shown"; for the
        // student it gives "answering", and a batch of status 2 gives "closed".
        const kept = buffer.reopen(w ? 'answering' : closed ? 'closed' : 'shown');
        for (const m of modules.value) overlayKept(m.subjectList ?? [], kept);
      }
      $bus.emit('resultChange', modules.value);
    } else {
      // Without a record there is no known batch to save to, so writing is shut off here and in
      // the buffer.
      write.value = false;
      buffer?.setWrite(false);
    }
    // Set after a failed read too: it means the read has ended, not that a record was found.
    answersRecord.value = true;
  }

  // Gives freshly saved answers their stored ids by reading the record again and replacing the
  // answer lists of the given subjects.
  async function refreshIds(subjectIds: string[]): Promise<void> {
    const reply = await kind.value.record({ ...context() }).catch(() => null);
    // Writing may have ended while the request was under way; the record read by the hand-in then
    // stands.
    if (!reply || !isOk(reply) || !write.value) return;
    const r = (reply.result ?? {}) as ExamRecord;
    // Subjects with newer answers still in the buffer are left out, since the server's list would
    // overwrite what the student has just entered. With 4 and 5 saved and 5 changed again, only 4
    // is refreshed.
    const pending = new Set((buffer?.subjectParams?.answerItemList ?? []).map((e) => String(e.subjectId)));
    const wanted = new Set(subjectIds.filter((id) => !pending.has(id)));
    for (const s of numbered()) {
      if (!wanted.has(String(s.id))) continue;
      s.answerList = (r.qivAnswersStuList ?? []).filter((a) => sameCode(a.subjectId, s.id));
    }
  }

  async function readCountdown(): Promise<void> {
    if (sameCode(exam.trainState, 2) || !write.value) return;
    const reply = await ex
      .getCountDown({ batchAnswerId: exam.batchAnswerId, examId: exam.examId, type: exam.examType })
      .catch(() => null);
    if (!reply || !isOk(reply)) return;
    const r = (reply.result ?? {}) as { second?: number; type?: boolean };
    // Missing, negative or non-numeric seconds count as 0.
    const seconds = Number(r.second) > 0 ? Number(r.second) : 0;
    countdown.value = seconds;
    suspendType.value = r.type === true;
    void kind.value
      .writeCountdown({ id: exam.batchAnswerId, countdown: seconds, suspendType: suspendType.value })
      .catch(() => undefined);
    // An untimed paper stores its seconds but starts no clock, so it cannot run out.
    if (timed) clock.start(seconds, suspendType.value);
  }

  /** One hand-in at a time: by the student ("1") or at time-out ("0"); the countdown stands still meanwhile. */
  async function handIn(submitType: '0' | '1'): Promise<boolean> {
    // The flag is set before the first await, so a time-out during the student's own hand-in
    // returns false instead of submitting twice.
    if (handing.value || !write.value || !buffer) return false;
    handing.value = true;
    const counting = showCountdown.value;
    clock.hold();
    // Taken after the hold, so the time spent on the request is not counted; null tells
    // spentSeconds that no countdown was shown.
    const left = counting ? Math.max(0, clock.remaining()) : null;
    try {
      const reply = await buffer
        .submitWith((dto) =>
          kind.value.submit({
            batchAnswerId: exam.batchAnswerId,
            ...context(),
            durationMin: spentSeconds(explain.duration, left, submitType === '0'),
            submitType,
            submitDto: dto,
          }),
        )
        .catch(() => null);
      // The paper stays open: the clock goes on, and the write flag and confirmation are left as
      // they were, so handing in can be tried again.
      if (!reply || !isOk(reply)) {
        clock.release();
        return false;
      }
      $message(String(reply.message ?? ''), 'none', 'top', 1500);
      // Closed before the record is read again, so no further answer is accepted during that wait.
      write.value = false;
      buffer.setWrite(false);
      clock.stop();
      confirm.value = '';
      // Counts the attempt just handed in, so canAgain judges the remaining attempts without a new
      // load.
      recordLength.value += 1;
      await readRecord();
      sumSections(modules.value, exAchievement.value);
      return true;
    } finally {
      handing.value = false;
    }
  }

  /** The student's own hand-in, from the confirmation. */
  const confirmHandIn = () => handIn('1');

  // Sends the state wanted, not the present one: a subject with mark 1 sends false, otherwise
  // true. The list is then read again and the sections renumbered from it.
  async function toggleMark(subject: Subject): Promise<void> {
    const reply = await ex
      .markChange({
        classId: exam.classId,
        examId: exam.examId,
        id: subject.markId ?? '',
        subjectId: subject.id,
        type: !sameCode(subject.mark, 1),
      })
      .catch(() => null);
    if (!reply || !isOk(reply)) return;
    const found = await ex.findAttention({ examId: exam.examId }).catch(() => null);
    if (found && isOk(found) && Array.isArray(found.result)) marks = found.result as Attention[];
    for (const m of modules.value) numberSection(m.subjectList ?? [], marks);
    $bus.emit('resultChange', modules.value);
  }

  const pause = () => $bus.emit('updateCountdown', true);

  /** Saves for certain and leaves only once the save went through; a refusal keeps the student here. */
  async function saveAndExit(): Promise<void> {
    if (leaving.value || !buffer) return;
    leaving.value = true;
    try {
      if ((countdown.value ?? 0) > 0 && clock.state === 'ticking') await clock.pause();
      // The redirect waits for this result, because leaving first could drop answers that were not
      // delivered.
      if (!(await buffer.flush())) return;
      await pageHost.redirectTo({ url: EXPLAIN_URL });
    } finally {
      leaving.value = false;
    }
  }

  async function answerAgain(): Promise<void> {
    if (againBusy.value) return;
    againBusy.value = true;
    try {
      // The page is left only when the server accepts the new attempt; otherwise the finished
      // paper stays on screen.
      const reply = await ex.answerAgain({ batchAnswerId: exam.batchAnswerId }).catch(() => null);
      if (reply && isOk(reply)) await pageHost.redirectTo({ url: EXPLAIN_URL });
    } finally {
      againBusy.value = false;
    }
  }

  /** Shown again: time that ran out meanwhile hands the paper in now. */
  const shown = () => clock.check();

  return {
    kind,
    explain,
    modules,
    answersRecord,
    answerStatus,
    write,
    countdown,
    shownSeconds,
    clockState,
    clock,
    confirm,
    handing,
    leaving,
    title,
    showCountdown,
    canPause,
    canAgain,
    waitingForEnd,
    recordLength,
    bufferDeps,
    attach,
    load,
    readRecord,
    handIn,
    confirmHandIn,
    toggleMark,
    pause,
    saveAndExit,
    answerAgain,
    shown,
    stop: () => clock.stop(),
  };
}

export type Paper = ReturnType<typeof usePaper>;
export type { ModuleSubjectInfo };
