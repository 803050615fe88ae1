import type { AnswerBatch, PendingAnswer, ScorePartition, StudentAnswer } from '../../src/types/answer.ts';
import type { Subject } from '../../src/types/subject.ts';
import { isObjective, markRows } from './answerScoring.ts';

/** Where a task's questions come from: the question data, looked up by the task node (or process). */
export type SubjectLookup = (catalogId: string, editionId: string) => Subject[];

/** The teacher's setting of one task in one teaching class, as the student's side needs it. */
export interface TeachingSetting {
  /** "1" 不限时, "2" 定时截止 at endTime, "3" 立即截止 */
  abortType: string;
  /** "YYYY-MM-DD HH:mm:ss" or "" */
  endTime: string;
  /** "1" on submission, "2" once answering has closed, "3" by hand (analysisSet) */
  analysis: string;
  analysisSet: string;
  trainingModel?: string;
  trainingCondition?: string | null;
  score?: number | null;
}

export interface BatchKey {
  studentId: string;
  teaClassId: string;
  catalogId: string;
  editionId: string;
}

export interface Batch extends AnswerBatch {
  key: BatchKey;
  answers: StudentAnswer[];
  /** a new batch replaced it (answering again) */
  closed: boolean;
}

const keyText = (k: BatchKey) => [k.studentId, k.teaClassId, k.catalogId, k.editionId].join('|');

/** Every question of a task with its number of points: groups give their children. */
export function questionsOf(subjects: Subject[]): Subject[] {
  return subjects
    .flatMap((s) => (s.contentType === 'quaGroup' ? (s.subjectDto ?? []) : [s]))
    .filter((s) => String(s.subjectTypeId) !== '0');
}

/** Points per question: 10 each unless the question data carries its own. */
export const pointsOf = (subject: Subject): number => {
  const own = (subject as Subject & { score?: unknown }).score;
  return typeof own === 'number' && own >= 0 ? own : 10;
};

/** What a handed-in attempt came to: its points and its objective questions right and wrong. */
export interface HandedIn {
  score: number;
  correct: number;
  wrong: number;
}

/** The answer batches, stored answers and teaching settings of every student. */
export class AnswersState {
  private batches = new Map<string, Batch>();
  private byId = new Map<string, Batch>();
  private settings = new Map<string, TeachingSetting>();
  private seq = 0;
  readonly finishRecords: { batchId: string; catalogId: string; processId?: string; studentId: string }[] =
    [];

  constructor(public lookup: SubjectLookup) {}

  /** The student's open batch of a task, made on first read. */
  batchFor(key: BatchKey): Batch {
    const existing = this.batches.get(keyText(key));
    if (existing) return existing;
    return this.newBatch(key);
  }

  batchById(id: unknown, studentId: string): Batch | undefined {
    const batch = this.byId.get(typeof id === 'string' || typeof id === 'number' ? String(id) : '');
    return batch && batch.key.studentId === studentId && !batch.closed ? batch : undefined;
  }

  /** The student's open batch of a task in any edition, without making one. */
  findBatch(studentId: string, teaClassId: string, catalogId: string): Batch | undefined {
    for (const b of this.batches.values()) {
      const k = b.key;
      if (k.studentId === studentId && k.teaClassId === teaClassId && k.catalogId === catalogId) return b;
    }
    return undefined;
  }

  /** Answering again: the old batch is kept aside and a fresh one opens. */
  reopen(batch: Batch): Batch {
    batch.closed = true;
    return this.newBatch(batch.key);
  }

  /** Stores the whole answer of each question, keeping the ids of rows it had. */
  store(batch: Batch, entries: PendingAnswer[]): void {
    for (const entry of entries) {
      const subjectId = String(entry.subjectId);
      const before = batch.answers.filter((a) => a.subjectId === subjectId);
      const rows = (entry.answerItemList ?? []).map((item) => {
        const kept =
          before.find((a) => item.answerId && a.id === String(item.answerId)) ??
          before.find((a) => a.userKeyId === String(item.userKeyId ?? ''));
        return {
          ...(kept ?? {}),
          id: kept?.id ?? this.nextId('A'),
          subjectId,
          userKeyId: String(item.userKeyId ?? ''),
          answerContent: String(item.answerContent ?? ''),
          answerFlag: '0',
          score: null,
          fileUploadUrl: entry.fileUploadUrl ?? '',
          // kept as JSON text, as the server stores it
          writingStyleDto:
            typeof entry.writingStyleDto === 'object'
              ? JSON.stringify(entry.writingStyleDto)
              : (entry.writingStyleDto ?? ''),
        } satisfies StudentAnswer;
      });
      batch.answers = [...batch.answers.filter((a) => a.subjectId !== subjectId), ...rows];
    }
  }

  /** One recorded answer of one item, kept beside the question's other rows; answers the stored row. */
  storeRecording(batch: Batch, entry: PendingAnswer): StudentAnswer {
    const item = entry.answerItemList?.[0];
    const subjectId = String(entry.subjectId);
    const userKeyId = String(item?.userKeyId ?? '');
    const kept = batch.answers.find((a) => a.subjectId === subjectId && a.userKeyId === userKeyId);
    const row: StudentAnswer = {
      ...(kept ?? {}),
      id: kept?.id ?? this.nextId('A'),
      subjectId,
      userKeyId,
      answerContent: String(item?.answerContent ?? entry.oriAudioFilePath ?? ''),
      answerFlag: '0',
      score: null,
      refText: entry.displayTest ?? '',
      // the evaluation is pending until scored
      stFlag: 0,
    };
    batch.answers = [...batch.answers.filter((a) => a !== kept), row];
    return row;
  }

  /** Hands the batch in and marks its objective answers against the question data. */
  submit(batch: Batch): void {
    batch.answerStatus = '2';
    batch.liveReset = '2';
    const questions = questionsOf(this.lookup(batch.key.catalogId, batch.key.editionId));
    for (const q of questions) {
      markRows(
        q,
        batch.answers.filter((a) => a.subjectId === String(q.id)),
        pointsOf(q),
      );
    }
  }

  /**
   * The student's last handed-in attempt at a task (in any edition; an attempt answered again
   * counts until the new one is handed in), or undefined when none was.
   */
  handedIn(studentId: string, teaClassId: string, catalogId: string): HandedIn | undefined {
    let last: Batch | undefined;
    for (const b of this.byId.values()) {
      const k = b.key;
      if (k.studentId === studentId && k.teaClassId === teaClassId && k.catalogId === catalogId)
        if (b.answerStatus === '2') last = b;
    }
    if (!last) return undefined;
    const out: HandedIn = { score: 0, correct: 0, wrong: 0 };
    for (const q of questionsOf(this.lookup(catalogId, last.key.editionId))) {
      const rows = last.answers.filter((a) => a.subjectId === String(q.id));
      out.score += rows.reduce((sum, r) => sum + (Number(r.score) || 0), 0);
      if (!isObjective(q.subjectTypeId)) continue;
      if (rows.length && rows.every((r) => String(r.answerFlag) === '1')) out.correct++;
      else out.wrong++;
    }
    out.score = Math.round(out.score * 100) / 100;
    return out;
  }

  /** Every student's last handed-in score at a task, by student. */
  handedInScores(teaClassId: string, catalogId: string): Map<string, number> {
    const out = new Map<string, number>();
    for (const b of this.byId.values()) {
      const k = b.key;
      if (k.teaClassId !== teaClassId || k.catalogId !== catalogId || b.answerStatus !== '2') continue;
      const result = this.handedIn(k.studentId, teaClassId, catalogId);
      if (result) out.set(k.studentId, result.score);
    }
    return out;
  }

  partitions(batch: Batch): ScorePartition[] {
    return questionsOf(this.lookup(batch.key.catalogId, batch.key.editionId)).map((q) => ({
      subjectId: String(q.id),
      score: pointsOf(q),
      totalScore: pointsOf(q),
    }));
  }

  /** A reset of the task for the class: every student's batch is put aside, answers and all. */
  resetTask(teaClassId: string, catalogId: string): number {
    let cleared = 0;
    for (const [key, b] of this.batches) {
      if (b.key.teaClassId !== teaClassId || b.key.catalogId !== catalogId) continue;
      b.closed = true;
      this.batches.delete(key);
      cleared += 1;
    }
    return cleared;
  }

  /** Every batch of the class and task still in use, the students' latest. */
  batchesOf(teaClassId: string, catalogId: string): Batch[] {
    return [...this.batches.values()].filter(
      (b) => b.key.teaClassId === teaClassId && b.key.catalogId === catalogId,
    );
  }

  setting(teaClassId: string, catalogId: string): TeachingSetting | undefined {
    return this.settings.get(`${teaClassId}|${catalogId}`);
  }

  setSetting(teaClassId: string, catalogId: string, setting: TeachingSetting): void {
    this.settings.set(`${teaClassId}|${catalogId}`, setting);
  }

  private newBatch(key: BatchKey): Batch {
    const batch: Batch = {
      id: this.nextId('B'),
      answerStatus: '1',
      liveReset: '0',
      key,
      answers: [],
      closed: false,
    };
    this.batches.set(keyText(key), batch);
    this.byId.set(batch.id, batch);
    return batch;
  }

  private nextId(prefix: string): string {
    this.seq += 1;
    return `${prefix}${String(this.seq).padStart(6, '0')}`;
  }
}
