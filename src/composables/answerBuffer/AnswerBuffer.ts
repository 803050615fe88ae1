import type { BusEventName } from '@/bus';
import { isOk, sameCode, type ApiReply, type StudentAnswer } from '@/types';
import { reducePending } from '@/utils/subjectList';
import { KeptAnswers, keptAnswersKey, type AttemptState, type KeptEntry } from './keptAnswers';
import { noTeaching, teachingView, type TeachingView } from './teaching';
import {
  AUTOSAVE_MS,
  RECORDING_FAILED,
  SAVE_FAILED,
  SAVE_NOT_KEPT,
  SAVE_OK,
  TEACHING_WAIT_MS,
} from './texts';
import type {
  AnswerBufferDeps,
  AnswerBufferOptions,
  PendingAnswer,
  RecordingSaveDto,
  SaveEvent,
  SaveKind,
  StudySubmitDto,
  SubjectAnswer,
} from './types';

type Context = Omit<StudySubmitDto, 'answerItemList'>;

interface FailedRecording {
  data: RecordingSaveDto;
  currentIndex: number | undefined;
}

const holder: { active: AnswerBuffer | null } = { active: null };

/** The buffer that holds the answer events now (the newest list to take them over). */
export const activeAnswerBuffer = (): AnswerBuffer | null => holder.active;

/**
 * The answer buffer of one question list: queues every answer, saves one batch at a time and
 * drops an entry only once a save that carried it has succeeded.
 */
export class AnswerBuffer {
  /** the context of the last queued answer: a buffer left behind saves with its own task's keys */
  private context: Context | null = null;
  private pending: PendingAnswer[] = [];
  /** entries a running save or submission carries: never replaced */
  private readonly inFlight = new Set<PendingAnswer>();
  private failedRecordings: FailedRecording[] = [];
  /** when each pending entry was given: the newest answer of a question wins over a kept one */
  private readonly stamps = new WeakMap<PendingAnswer, number>();
  /** answers of this buffer may be kept on the device: a successful save clears them there */
  private onDevice = false;
  private chain: Promise<unknown> = Promise.resolve();
  /** saves begun or waiting on the chain and not yet settled */
  private queued = 0;
  private autosave: ReturnType<typeof setInterval> | undefined;
  private teachingTimer: ReturnType<typeof setTimeout> | undefined;
  private writing: boolean;
  /** a save is under way */
  isLoading = false;
  teaching: TeachingView = noTeaching();

  private readonly handlers: Record<string, (value: unknown) => void> = {
    saveAnswer: (answer: unknown) => this.queue(answer as SubjectAnswer),
    saveKyAnswer: (answer: unknown) => void this.saveRecording(answer as SubjectAnswer),
    getTeaching: () => this.scheduleTeaching(),
  };
  private readonly saveHandlers: Record<SaveEvent, () => void> = {
    updateTaskProduct: () => void this.save('own'),
    updateTaskProduct2: () => void this.save('show'),
    updateTaskRecord: () => void this.save('leave'),
  };

  constructor(
    private readonly options: AnswerBufferOptions,
    private readonly deps: AnswerBufferDeps,
  ) {
    this.writing = options.write;
    if (!deps.api.getTeaching) delete this.handlers.getTeaching;
    for (const name of deps.saveEvents ?? ['updateTaskProduct', 'updateTaskProduct2'])
      this.handlers[name] = this.saveHandlers[name];
  }

  get write(): boolean {
    return this.writing;
  }

  /** The pending entries, as the next save would send them. */
  get subjectParams(): StudySubmitDto | null {
    return this.context && { ...this.context, answerItemList: [...this.pending] };
  }

  /** Takes the answer events over, loads the teaching settings and, while writing, autosaves. */
  start(): void {
    this.takeOver();
    this.scheduleTeaching();
    this.setWrite(this.writing);
  }

  /** Stops the timers; the bus handlers stay until another list takes the events over. */
  stop(): void {
    this.stopAutosave();
    if (this.teachingTimer !== undefined) clearTimeout(this.teachingTimer);
    this.teachingTimer = undefined;
  }

  /** Removes every earlier handler of the answer events and adds this buffer's own. */
  takeOver(): void {
    const { bus } = this.deps;
    for (const [name, handler] of Object.entries(this.handlers)) {
      const key = name as BusEventName;
      bus.off(key);
      bus.on(key, handler);
    }
    holder.active = this;
  }

  /** Writing on runs the autosave (also after answering again); off stops it. */
  setWrite(write: boolean): void {
    this.writing = write;
    if (write && this.deps.context().isStudent) this.startAutosave();
    else this.stopAutosave();
  }

  /** Queues one answer: the first pending entry of its question takes it, unless a save carries it. */
  queue(answer: SubjectAnswer): void {
    // an answer that names no question could only make every later save fail
    if (
      !this.writing ||
      !answer ||
      answer.subjectId === undefined ||
      answer.subjectId === null ||
      answer.subjectId === ''
    )
      return;
    this.context = this.contextNow();
    const entry = pendingEntry(answer, this.deps.keepModuleId);
    const index = this.pending.findIndex((e) => sameCode(e.subjectId, entry.subjectId));
    if (index >= 0 && !this.inFlight.has(this.pending[index])) this.pending[index] = entry;
    else this.pending.push(entry);
    this.stamps.set(entry, this.now());
    this.deps.bus.emit('answerSheetChange', entry);
  }

  /** Saves what is pending; saves run one after another. Resolves true when nothing is left unsaved. */
  save(kind: SaveKind): Promise<boolean> {
    return this.serial(() => this.runSave(kind));
  }

  /**
   * The page is hidden, left or idles out: what is pending is kept on the device first (the page
   * may be gone before the reply), then saved; a save that delivers it clears it there.
   */
  flush(): Promise<boolean> {
    this.keepPending();
    return this.save('leave');
  }

  /**
   * The attempt has been read and is shown: answers kept on the device for it are queued again
   * and returned, for the questions to show them. Kept answers of another batch or of a closed
   * attempt are dropped.
   */
  reopen(state: AttemptState): PendingAnswer[] {
    const context = this.contextNow();
    const kept = this.keptOf(context);
    if (!kept) return [];
    const answering = state === 'answering' && this.writing && this.deps.context().isStudent;
    const entries = kept.store.open(
      kept.batch,
      answering ? 'answering' : state === 'closed' ? 'closed' : 'shown',
    );
    if (!entries.length) return [];
    this.context = context;
    this.onDevice = true;
    for (const { at, answer } of entries) this.restore(answer, at);
    return entries.map((e) => e.answer);
  }

  /** Resolves once no save or submission is running or waiting. */
  async settled(): Promise<void> {
    let seen: Promise<unknown>;
    do {
      seen = this.chain;
      await seen;
    } while (seen !== this.chain);
  }

  /**
   * Runs a submission with the reduced pending entries (null when none); on code 1 exactly the
   * entries it carried leave the buffer, so answering again starts clean.
   */
  submitWith<T>(send: (dto: StudySubmitDto | null) => Promise<ApiReply<T>>): Promise<ApiReply<T>> {
    return this.serial(async () => {
      // a recording whose save failed goes out before the hand-in
      if (this.failedRecordings.length) await this.retryRecordings();
      const kept = this.keptOf();
      this.pending = reducePending(this.pending);
      const sent = [...this.pending];
      const dto = sent.length && this.context ? { ...this.context, answerItemList: sent } : null;
      for (const e of sent) this.inFlight.add(e);
      try {
        const reply = await send(dto);
        if (isOk(reply)) {
          this.drop(sent);
          // handed in: nothing of the attempt is sent again
          kept?.store.drop();
        }
        return reply;
      } finally {
        for (const e of sent) this.inFlight.delete(e);
      }
    });
  }

  /** Saves a recorded answer at once; it never enters the buffer. */
  async saveRecording(answer: SubjectAnswer): Promise<void> {
    if (!this.writing || !answer) return;
    const c = this.contextNow();
    const entry = pendingEntry(answer, this.deps.keepModuleId);
    const data: RecordingSaveDto = this.deps.saveKeys
      ? { ...c, ...entry }
      : {
          teaClassId: c.teaClassId,
          productId: c.productId,
          classId: c.classId,
          catalogId: c.catalogId,
          editionId: c.editionId,
          batchAnswerId: c.batchAnswerId,
          ...entry,
        };
    const saved = await this.sendRecording({ data, currentIndex: answer.currentIndex });
    if (saved !== false) this.afterRecordingSaved(saved, answer.currentIndex, false);
  }

  /**
   * What follows a successful recording save: the spoken component gets the stored record, then
   * the pending answers are saved as an own save, or, with none, the stored answers are reloaded.
   */
  afterRecordingSaved(
    saved: StudentAnswer[] | null | undefined,
    currentIndex: number | undefined,
    retried = false,
  ): void {
    const { bus } = this.deps;
    if (saved && saved.length) bus.emit('uploadRecordingAnswer', { data: saved[0], currentIndex });
    if (retried) return;
    if (this.pending.length) void this.save('own');
    else bus.emit('getAnswersRecord', undefined);
  }

  /** Loads the teacher's setting now and announces whether answers are released. */
  async loadTeaching(): Promise<void> {
    const c = this.deps.context();
    const integratedTask = sameCode(c.catalogType, 3) ? (this.options.integratedTask ?? null) : null;
    try {
      if (!this.deps.api.getTeaching) return;
      const reply = await this.deps.api.getTeaching({
        teaClassId: c.teaClassId,
        catalogId: this.options.catalogId,
        integratedTask,
      });
      if (!isOk(reply)) return;
      this.teaching = teachingView(reply.result);
      this.deps.onTeaching?.(this.teaching);
      this.deps.bus.emit('isShowAnswer', this.teaching.released);
    } catch {
      // a failed load keeps the previous release flag and deadline
    }
  }

  private scheduleTeaching(): void {
    if (!this.deps.api.getTeaching) return;
    if (this.teachingTimer !== undefined) clearTimeout(this.teachingTimer);
    this.teachingTimer = setTimeout(() => {
      this.teachingTimer = undefined;
      void this.loadTeaching();
    }, TEACHING_WAIT_MS);
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    // with nothing under way the work starts at once: a tap's save is sent within the tap
    const idle = this.queued === 0;
    this.queued++;
    const run = idle ? work() : this.chain.then(work);
    this.chain = run.catch(() => undefined).finally(() => this.queued--);
    return run;
  }

  private async runSave(kind: SaveKind): Promise<boolean> {
    if (!this.writing) return true;
    const student = this.deps.context().isStudent;
    if ((kind === 'auto' || kind === 'own') && !student) return true;
    const own = kind === 'own';
    if (this.failedRecordings.length) await this.retryRecordings();
    const { bus } = this.deps;
    if (!this.pending.length) {
      if (kind === 'show' || kind === 'leave') return true;
      bus.emit('saveAnswerSuccess');
      this.sayOutcome(kind, true, '');
      return true;
    }
    this.pending = reducePending(this.pending);
    const sent = [...this.pending];
    // the user who gave these answers, even if another signs in before the reply
    const kept = this.keptOf();
    for (const e of sent) this.inFlight.add(e);
    this.isLoading = true;
    let ok = false;
    let message = '';
    try {
      const reply = await this.deps.api.updateTaskProduct({ ...this.context!, answerItemList: sent });
      ok = isOk(reply);
      message = ok ? '' : String(reply.message ?? '');
    } catch {
      ok = false;
    } finally {
      for (const e of sent) this.inFlight.delete(e);
      this.isLoading = false;
    }
    if (!ok) {
      const onDevice = this.keepPending(kept);
      this.sayOutcome(kind, false, message, kind !== 'leave' || onDevice);
      return false;
    }
    if (this.onDevice) kept?.store.delivered(kept.batch, this.stamped(sent));
    this.drop(sent);
    this.deps.onSaved?.(sent);
    bus.emit('saveAnswerSuccess');
    if (own || kind === 'show') bus.emit('getAnswersRecord', undefined);
    this.sayOutcome(kind, true, '');
    return true;
  }

  /**
   * The toast a save of the buffer ends with; a host may choose its own texts (`saveText`).
   * `kept`: a failed save's answers are still kept (in the buffer, or on the device when leaving).
   */
  private sayOutcome(kind: SaveKind, ok: boolean, message: string, kept = true): void {
    const text = this.deps.saveText
      ? this.deps.saveText({ kind, ok, message, kept })
      : ok
        ? kind === 'own'
          ? SAVE_OK
          : undefined
        : kept
          ? SAVE_FAILED
          : SAVE_NOT_KEPT;
    if (text) this.deps.toast(text);
  }

  private async retryRecordings(): Promise<void> {
    const waiting = this.failedRecordings;
    this.failedRecordings = [];
    for (const item of waiting) {
      const saved = await this.sendRecording(item);
      if (saved !== false) this.afterRecordingSaved(saved, item.currentIndex, true);
    }
  }

  /** One recording save; a failure is said and kept for the next save. */
  private async sendRecording(item: FailedRecording): Promise<StudentAnswer[] | null | false> {
    try {
      const reply = await this.deps.api.updatetTaskSubject(item.data);
      if (isOk(reply)) return reply.result ?? null;
    } catch {
      // kept below
    }
    this.failedRecordings.push(item);
    this.deps.toast(RECORDING_FAILED);
    return false;
  }

  /** Keeps what is pending on the device; true when it is kept (or nothing needs keeping). */
  private keepPending(kept = this.keptOf()): boolean {
    if (!this.writing || !this.pending.length) return true;
    if (!kept) return false;
    this.onDevice = true;
    return kept.store.keep(kept.batch, this.stamped(this.pending));
  }

  /** A kept answer queued again, unless the buffer holds a newer one of its question. */
  private restore(answer: PendingAnswer, at: number): void {
    const index = this.pending.findIndex((e) => sameCode(e.subjectId, answer.subjectId));
    const current = index >= 0 ? this.pending[index] : undefined;
    if (current && (this.stamps.get(current) ?? 0) >= at) return;
    if (current && !this.inFlight.has(current)) this.pending[index] = answer;
    else this.pending.push(answer);
    this.stamps.set(answer, at);
    this.deps.bus.emit('answerSheetChange', answer);
  }

  /** The kept answers of the attempt `context` belongs to; null when nothing can be kept. */
  private keptOf(context: Context | null = this.context): { store: KeptAnswers; batch: string } | null {
    const keeper = this.deps.keeper;
    if (!keeper || !context) return null;
    const user = keeper.userId();
    if (!user) return null;
    const keys = context as unknown as Record<string, unknown>;
    return {
      store: new KeptAnswers(keeper.store, keptAnswersKey(user, keeper.attempt(keys))),
      batch: String(context.batchAnswerId ?? ''),
    };
  }

  private stamped(entries: readonly PendingAnswer[]): KeptEntry[] {
    return entries.map((answer) => ({ at: this.stamps.get(answer) ?? 0, answer }));
  }

  private now(): number {
    return this.deps.keeper?.now?.() ?? Date.now();
  }

  private drop(sent: PendingAnswer[]): void {
    const gone = new Set(sent);
    this.pending = this.pending.filter((e) => !gone.has(e));
  }

  private contextNow(): Context {
    if (this.deps.saveKeys) return this.deps.saveKeys() as unknown as Context;
    const c = this.deps.context();
    return {
      classId: c.classId,
      teaClassId: c.teaClassId,
      batchAnswerId: c.batchAnswerId,
      productId: c.productId,
      catalogId: this.options.catalogId,
      editionId: c.editionId,
      integratedTask: this.options.integratedTask || null,
    };
  }

  private startAutosave(): void {
    if (this.autosave !== undefined) return;
    this.autosave = setInterval(() => void this.save('auto'), AUTOSAVE_MS);
  }

  private stopAutosave(): void {
    if (this.autosave !== undefined) clearInterval(this.autosave);
    this.autosave = undefined;
  }
}

/**
 * The entry a list keeps: no currentIndex, the paper section only where asked (the study centre
 * keeps none), items copied so a later edit of the component's own list cannot change it.
 */
function pendingEntry(answer: SubjectAnswer, keepModuleId = false): PendingAnswer {
  return {
    ...(keepModuleId ? { moduleId: answer.moduleId ?? '' } : {}),
    subjectId: answer.subjectId,
    subjectTypeId: answer.subjectTypeId,
    fileUploadUrl: answer.fileUploadUrl,
    answerItemList: (answer.answerItemList ?? []).map((item) => ({ ...item })),
    writingStyleDto: answer.writingStyleDto,
    oriAudioFilePath: answer.oriAudioFilePath,
    displayTest: answer.displayTest,
  };
}
