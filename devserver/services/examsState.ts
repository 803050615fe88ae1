import { wallMs, wallText } from '../data/examTime.ts';
import type { PendingAnswer, StudentAnswer } from '../../src/types/answer.ts';
import type { Subject } from '../../src/types/subject.ts';
import {
  BENCH_PAPER,
  ENDED_EXAM_COMMENT,
  fillBenchPaper,
  PAPERS,
  pointsOfSection,
  sampleExams,
  type ExamKind,
  type SampleExam,
  type SamplePaper,
} from '../data/exams.ts';
import { isObjective } from './answerScoring.ts';
import { text } from './body.ts';
import { AnswersState, questionsOf, type Batch } from './answersState.ts';

const now = () => Date.now();

/** Types the teacher marks by hand: written, short answer and spoken. */
const HAND_MARKED = new Set(['15', '16', '17', '22', '24', '31', '32']);

export interface ModuleInfo {
  moduleName: string;
  score: number;
  correctNum: number;
  mistakeNum: number;
}

/** One student's attempt at a paper: its batch of answers, countdown and result. */
export interface Attempt {
  batch: Batch;
  examId: string;
  kind: ExamKind;
  studentId: string;
  /** remaining seconds at `since` (ms); counting down unless suspended; null before the first read */
  seconds: number | null;
  since: number;
  suspended: boolean;
  examTimeStart: string;
  /** hand-in time */
  endTime: string;
  /** the server is still finishing the hand-in until then (ms) */
  submittingUntil: number;
  /** seconds spent, as the hand-in reported */
  durationMin: number | null;
  submitType: string;
  score: number;
  passType: string;
  teaCorrectStatus: string;
  comments: string;
  moduleInfo: Record<string, ModuleInfo>;
}

export interface Attention {
  id: string;
  subjectId: string;
  type: number;
}

const paperById = new Map(PAPERS.map((p) => [p.id, p]));

// the questions carry their points, so the batch marks them as the partitions say
function givePoints(paper: SamplePaper): void {
  for (const section of paper.sections) {
    const points = new Map(pointsOfSection(section).map((p) => [p.subjectId, p.totalScore]));
    for (const s of section.subjects.flatMap((x) => [x, ...(x.subjectDto ?? [])]))
      if (points.has(s.id)) Object.assign(s, { score: points.get(s.id) });
  }
}
PAPERS.forEach(givePoints);

/** Gives the bench's paper `count` questions (a reset brings back its 300 choices). */
export function sizeBenchPaper(count = 300, written = false): void {
  fillBenchPaper(count, written);
  givePoints(BENCH_PAPER);
}

export const paperOf = (id: string): SamplePaper | undefined => paperById.get(id);

export const paperTotal = (paper: SamplePaper): number =>
  paper.sections.reduce((sum, s) => sum + pointsOfSection(s).reduce((a, p) => a + p.totalScore, 0), 0);

/** 0 not started, 1 running, 2 ended, by the wall clock. */
export function stateOf(exam: SampleExam, at = now()): 0 | 1 | 2 {
  if (at < wallMs(exam.startTime)) return 0;
  if (at >= wallMs(exam.endTime)) return 2;
  return 1;
}

/** The published papers, their attempts and the attention marks. */
export class ExamsState {
  exams: SampleExam[] = sampleExams();
  readonly attempts = new Map<string, Attempt>();
  readonly marks = new Map<string, Attention[]>();
  /** how long a hand-in reads as still being finished */
  submittingMs = 1500;
  private seq = 0;
  private readonly answers = new AnswersState((examId) => this.subjectsOfExam(examId));

  constructor() {
    this.seedEndedAttempt();
  }

  exam(id: unknown, kind?: ExamKind): SampleExam | undefined {
    const e = this.exams.find((x) => x.id === text(typeof id === 'number' ? String(id) : id));
    return e && (!kind || e.kind === kind) ? e : undefined;
  }

  subjectsOfExam(examId: string): Subject[] {
    const paper = paperOf(this.exam(examId)?.paperId ?? '');
    return paper ? paper.sections.flatMap((s) => s.subjects) : [];
  }

  /** The student's current attempt, made on first read. */
  attemptFor(studentId: string, exam: SampleExam): Attempt {
    const batch = this.answers.batchFor({
      studentId,
      teaClassId: exam.kind,
      catalogId: exam.id,
      editionId: '',
    });
    return this.attempts.get(batch.id) ?? this.track(batch, exam, studentId);
  }

  /** Any attempt of the student (earlier ones included). */
  attemptById(id: unknown, studentId: string): Attempt | undefined {
    const a = this.attempts.get(text(typeof id === 'number' ? String(id) : id));
    return a && a.studentId === studentId ? a : undefined;
  }

  /** The current attempt without making one. */
  currentAttempt(studentId: string, examId: string): Attempt | undefined {
    return [...this.attempts.values()].find(
      (a) => a.studentId === studentId && a.examId === examId && !a.batch.closed,
    );
  }

  attemptsOf(examId: string): Attempt[] {
    return [...this.attempts.values()].filter((a) => a.examId === examId);
  }

  /** Remaining seconds now: counted down while not paused, never past the end of the paper. */
  remaining(a: Attempt, exam: SampleExam, at = now()): number {
    const toEnd = (wallMs(exam.endTime) - at) / 1000;
    if (a.seconds === null) {
      a.seconds = Math.max(0, Math.min(exam.duration * 60, toEnd));
      a.since = at;
    }
    const left = a.suspended ? a.seconds : a.seconds - (at - a.since) / 1000;
    return Math.max(0, Math.floor(Math.min(left, toEnd)));
  }

  setCountdown(a: Attempt, seconds: number, suspended: boolean, at = now()): void {
    a.seconds = Math.max(0, seconds);
    a.since = at;
    a.suspended = suspended;
  }

  store(a: Attempt, entries: PendingAnswer[]): void {
    this.answers.store(a.batch, entries);
  }

  /** Hands the attempt in, marks its objective answers and works out the section results. */
  submit(a: Attempt, durationMin: number | null, submitType: string, at = now()): void {
    const exam = this.exam(a.examId)!;
    this.answers.submit(a.batch);
    a.endTime = wallText(at);
    a.submittingUntil = at + this.submittingMs;
    a.durationMin = durationMin;
    a.submitType = submitType;
    this.grade(a, exam);
  }

  /** Answering again: the handed-in attempt stays listed and a fresh one opens. */
  again(a: Attempt): Attempt {
    const exam = this.exam(a.examId)!;
    const batch = this.answers.reopen(a.batch);
    return this.track(batch, exam, a.studentId);
  }

  finishedAttempts(studentId: string, examId: string): Attempt[] {
    return [...this.attempts.values()]
      .filter((a) => a.studentId === studentId && a.examId === examId && a.batch.answerStatus === '2')
      .sort((x, y) => y.endTime.localeCompare(x.endTime) || y.batch.id.localeCompare(x.batch.id));
  }

  /** A section's full marks. */
  partitionsOfSection(paperId: string, sectionId: string): number {
    const section = paperOf(paperId)?.sections.find((s) => s.id === sectionId);
    return section ? pointsOfSection(section).reduce((sum, p) => sum + p.totalScore, 0) : 0;
  }

  partitions(a: Attempt) {
    return this.answers.partitions(a.batch);
  }

  marksOf(studentId: string, examId: string): Attention[] {
    const key = `${studentId}|${examId}`;
    let list = this.marks.get(key);
    if (!list) this.marks.set(key, (list = []));
    return list;
  }

  /** Sets (type true) or takes off a mark; taking it off removes its record. */
  toggleMark(studentId: string, examId: string, id: string, subjectId: string, on: boolean): void {
    const list = this.marksOf(studentId, examId);
    const held = list.find((m) => (id && m.id === id) || m.subjectId === subjectId);
    if (on) {
      if (held) held.type = 1;
      else list.push({ id: this.nextId('M'), subjectId, type: 1 });
    } else if (held) list.splice(list.indexOf(held), 1);
  }

  nextId(prefix: string): string {
    this.seq += 1;
    return `${prefix}${String(this.seq).padStart(5, '0')}`;
  }

  private track(batch: Batch, exam: SampleExam, studentId: string): Attempt {
    const a: Attempt = {
      batch,
      examId: exam.id,
      kind: exam.kind,
      studentId,
      seconds: null,
      since: now(),
      suspended: false,
      examTimeStart: '',
      endTime: '',
      submittingUntil: 0,
      durationMin: null,
      submitType: '',
      score: 0,
      passType: '0',
      teaCorrectStatus: '1',
      comments: '',
      moduleInfo: {},
    };
    this.attempts.set(batch.id, a);
    return a;
  }

  private grade(a: Attempt, exam: SampleExam): void {
    const paper = paperOf(exam.paperId);
    const rows = a.batch.answers;
    let total = 0;
    let waiting = false;
    a.moduleInfo = {};
    for (const section of paper?.sections ?? []) {
      const info: ModuleInfo = { moduleName: section.simpleName, score: 0, correctNum: 0, mistakeNum: 0 };
      for (const q of questionsOf(section.subjects)) {
        const mine = rows.filter((r) => r.subjectId === String(q.id));
        info.score += mine.reduce((s, r) => s + (r.score ?? 0), 0);
        if (HAND_MARKED.has(String(q.subjectTypeId)) && mine.some((r) => r.answerContent)) waiting = true;
        if (!isObjective(q.subjectTypeId) || !mine.length) continue;
        if (mine.every((r) => String(r.answerFlag) === '1')) info.correctNum += 1;
        else info.mistakeNum += 1;
      }
      info.score = Math.round(info.score * 100) / 100;
      total += info.score;
      a.moduleInfo[section.id] = info;
    }
    a.score = Math.round(total * 100) / 100;
    a.passType = a.score >= exam.score ? '1' : '0';
    a.teaCorrectStatus = waiting ? '0' : '1';
  }

  /** A hand-in of the choice questions by a student, each answered with the option `pick` names. */
  handInAs(
    studentId: string,
    exam: SampleExam,
    pick: (n: number) => number,
    durationMin: number,
    at: number,
  ): Attempt {
    const a = this.attemptFor(studentId, exam);
    const questions = this.subjectsOfExam(exam.id)
      .flatMap((s) => (s.contentType === 'quaGroup' ? (s.subjectDto ?? []) : [s]))
      .filter((q) => q.contentType === 'choice');
    this.store(
      a,
      questions.map((q, n) => {
        const item = (q.itemList ?? [])[pick(n) % Math.max(1, q.itemList?.length ?? 1)];
        return {
          subjectId: q.id,
          subjectTypeId: q.subjectTypeId,
          answerItemList: [{ answerId: '', userKeyId: item?.id ?? '', answerContent: item?.id ?? '' }],
        };
      }),
    );
    a.examTimeStart = wallText(at - durationMin * 1000);
    this.submit(a, durationMin, '1', at);
    a.submittingUntil = 0;
    return a;
  }

  /** That many more students have handed the paper in, with scores spread over the range. */
  bulkHandIns(exam: SampleExam, count: number): void {
    const start = wallMs(exam.startTime);
    for (let i = 0; i < count; i++)
      this.handInAs(
        `bulk-${i + 1}`,
        exam,
        (n) => ((n * 7 + i * 3) % 5 < 2 + (i % 3) ? 0 : 1),
        600 + ((i * 37) % 2400),
        start + 60_000 * (i % 50),
      );
  }

  /** 王小明 handed the ended exam in; his teacher has commented. Ten classmates handed in too. */
  private seedEndedAttempt(): void {
    const mates = [
      'm-zhao',
      'm-sun',
      'm-qian',
      'm-zhou',
      'm-wu',
      'm-zheng',
      'm-feng',
      'm-he',
      'm-gao',
      'm-lin',
    ];
    const ended = this.exam('ex-102')!;
    const begun = wallMs(ended.startTime);
    mates.forEach((id, i) =>
      this.handInAs(
        id,
        ended,
        (n) => ((n + i) % 4 === 0 ? 1 : 0),
        900 + i * 130,
        begun + 20 * 60_000 + i * 60_000,
      ),
    );
    const exam = this.exam('ex-102')!;
    const a = this.attemptFor('1001', exam);
    const questions = this.subjectsOfExam(exam.id).flatMap((s) =>
      s.contentType === 'quaGroup' ? (s.subjectDto ?? []) : [s],
    );
    const entries: PendingAnswer[] = questions
      .filter((q) => q.contentType === 'choice')
      .map((q, i) => {
        const item = (q.itemList ?? [])[i % 3 === 2 ? 1 : 0];
        return {
          subjectId: q.id,
          subjectTypeId: q.subjectTypeId,
          answerItemList: [{ answerId: '', userKeyId: item?.id ?? '', answerContent: item?.id ?? '' }],
        };
      });
    this.store(a, entries);
    a.examTimeStart = wallText(wallMs(exam.startTime) + 5 * 60_000);
    this.submit(a, 1800, '1', wallMs(exam.startTime) + 35 * 60_000);
    a.submittingUntil = 0;
    a.comments = ENDED_EXAM_COMMENT;
  }
}

export type { StudentAnswer };
