import { $bus, type Bus } from '@/bus';
import { updatetTaskSubject } from '@/api/training';
import { updatePracticeSubject, updateTaskSubject } from '@/api/examPractice';
import { isOk, sameCode, type ApiReply, type Code, type StudentAnswer, type SubjectAnswer } from '@/types';

/** The ids a study-centre host saves a recording with. */
export interface StudyKyContext {
  teaClassId: string;
  productId: string;
  classId: string;
  catalogId: string;
  editionId: string;
  batchAnswerId: string;
}

/** The ids an exam host saves a recording with. */
export interface ExamKyContext {
  classId: string;
  teaClassId: string;
  batchAnswerId: string;
  paperId: string;
  examId: string;
  /** 1 practice, 2 exam */
  examType: Code;
}

const answerFields = (a: SubjectAnswer) => ({
  subjectId: a.subjectId,
  subjectTypeId: a.subjectTypeId,
  fileUploadUrl: a.fileUploadUrl,
  answerItemList: a.answerItemList,
  writingStyleDto: a.writingStyleDto,
  oriAudioFilePath: a.oriAudioFilePath,
  displayTest: a.displayTest,
});

/** The body of a task's recording save (no `integratedTask`). */
export const studyKyData = (a: SubjectAnswer, c: StudyKyContext) => ({
  teaClassId: c.teaClassId,
  productId: c.productId,
  classId: c.classId,
  catalogId: c.catalogId,
  editionId: c.editionId,
  batchAnswerId: c.batchAnswerId,
  ...answerFields(a),
});

/** The body of an exam's or practice paper's recording save. */
export const examKyData = (a: SubjectAnswer, c: ExamKyContext) => ({
  classId: c.classId,
  teaClassId: c.teaClassId,
  batchAnswerId: c.batchAnswerId,
  paperId: c.paperId,
  examId: c.examId,
  ...answerFields(a),
  moduleId: a.moduleId ?? '',
});

export type KyContext = ({ kind: 'study' } & StudyKyContext) | ({ kind: 'exam' } & ExamKyContext);

/** Sends one recording answer where the context says. */
export function saveKyAnswer(answer: SubjectAnswer, ctx: KyContext): Promise<ApiReply<StudentAnswer[]>> {
  if (ctx.kind === 'study') return updatetTaskSubject(studyKyData(answer, ctx));
  return sameCode(ctx.examType, 1)
    ? updatePracticeSubject(examKyData(answer, ctx))
    : updateTaskSubject(examKyData(answer, ctx));
}

export interface KyAnswerHostOptions {
  /** read at each save: the host's current ids */
  context: () => KyContext;
  /** the host answers only while this is true (its `write`) */
  write: () => boolean;
  /** after a successful save (the host reloads its record, or saves its other answers) */
  onSaved?: (saved: StudentAnswer | undefined, answer: SubjectAnswer) => void;
  bus?: Bus;
}

/**
 * The hosts' side of recordings: each `saveKyAnswer` is saved at once, and the first saved record
 * goes back to the question as `uploadRecordingAnswer` with the `currentIndex` it came with.
 * `attach` takes the event over (the host the user sees is the one that saves); `detach` lets go.
 */
export function createKyAnswerHost(o: KyAnswerHostOptions) {
  const bus = o.bus ?? $bus;
  const handle = async (value: unknown) => {
    if (!o.write()) return;
    const answer = value as SubjectAnswer;
    let reply: ApiReply<StudentAnswer[]> | undefined;
    try {
      reply = await saveKyAnswer(answer, o.context());
    } catch {
      reply = undefined;
    }
    // a failed save is not repeated: the question keeps its waiting mark
    if (!reply || !isOk(reply)) return;
    const list = Array.isArray(reply.result) ? reply.result : [];
    if (list.length) bus.emit('uploadRecordingAnswer', { data: list[0], currentIndex: answer.currentIndex });
    o.onSaved?.(list[0], answer);
  };
  const handler = (v: unknown) => void handle(v);
  return {
    attach() {
      bus.off('saveKyAnswer');
      bus.on('saveKyAnswer', handler);
    },
    detach() {
      bus.off('saveKyAnswer', handler);
    },
    /** for hosts that call it themselves */
    handle,
  };
}
