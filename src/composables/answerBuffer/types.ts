import type { Bus } from '@/bus';
import type { KeptStorage } from './keptAnswers';
import type { TeachingView } from './teaching';
import type {
  ApiReply,
  Code,
  PendingAnswer,
  QivTeachingSet,
  StudentAnswer,
  StudySubmitDto,
  SubjectAnswer,
} from '@/types';

/** The teaching context the buffer reads when an answer is queued. */
export interface BufferContext {
  classId: string;
  /** the store's `teachClassId` */
  teaClassId: string;
  batchAnswerId: string;
  productId: string;
  editionId: string;
  catalogType: Code;
  /** the signed-in user is a student */
  isStudent: boolean;
}

/** The body of POST "/answers/updatetTaskSubject": one recorded answer with its context. */
export type RecordingSaveDto = Pick<
  StudySubmitDto,
  'teaClassId' | 'productId' | 'classId' | 'catalogId' | 'editionId' | 'batchAnswerId'
> &
  PendingAnswer;

export interface TeachingQuery {
  teaClassId: string;
  catalogId: string;
  integratedTask: string | null;
}

/** The server calls, injected so the buffer can be driven without a network. */
export interface AnswerBufferApi {
  updateTaskProduct(dto: StudySubmitDto): Promise<ApiReply<unknown>>;
  updatetTaskSubject(data: RecordingSaveDto): Promise<ApiReply<StudentAnswer[] | null>>;
  /** absent where a list has no teacher's setting to load (exam papers) */
  getTeaching?(query: TeachingQuery): Promise<ApiReply<QivTeachingSet | null>>;
}

/** The bus events that ask a buffer for a save now. */
export type SaveEvent = 'updateTaskProduct' | 'updateTaskProduct2' | 'updateTaskRecord';

export interface AnswerBufferDeps {
  api: AnswerBufferApi;
  bus: Bus;
  context: () => BufferContext;
  toast: (title: string) => void;
  /** told after each load of the teaching settings, for a view to redraw */
  onTeaching?: (view: TeachingView) => void;
  /**
   * The keys a save, a submission and a recording carry beside the answers; the study centre's
   * task keys when absent (an exam paper gives its attempt's keys).
   */
  saveKeys?: () => Record<string, unknown>;
  /** pending entries keep the answer's paper section (exam papers) */
  keepModuleId?: boolean;
  /** the save-now events the buffer takes over; the study centre's two when absent */
  saveEvents?: SaveEvent[];
  /**
   * The toast a save of the buffer ends with, none when it gives nothing; without it: "保存成功!"
   * after an own save, the buffer's failure text after a failed one.
   */
  saveText?: (outcome: { kind: SaveKind; ok: boolean; message: string; kept: boolean }) => string | undefined;
  /** told after each successful save with the entries it carried */
  onSaved?: (sent: PendingAnswer[]) => void;
  /** keeps answers a save could not deliver on the device; absent: kept only while the buffer lives */
  keeper?: AnswerKeeper;
}

/** Where and under what a buffer keeps its undelivered answers on the device. */
export interface AnswerKeeper {
  store: KeptStorage;
  /** the signed-in user's id; empty: nothing is kept or shown */
  userId: () => string;
  /** names the attempt (task or paper) a save's keys belong to; the batch is kept beside it */
  attempt: (keys: Record<string, unknown>) => string;
  /** ms; the device clock when absent */
  now?: () => number;
}

export interface AnswerBufferOptions {
  /** the task node; for a flow process the process */
  catalogId: string;
  /** the task node (the flow task's node for a process); null when absent */
  integratedTask?: string | null;
  write: boolean;
}

/**
 * auto: the 180 s timer; own: "保存" and after a recording; show: the page is shown again;
 * leave: the page is hidden, left or idles out.
 */
export type SaveKind = 'auto' | 'own' | 'show' | 'leave';

export type { SubjectAnswer, PendingAnswer, StudySubmitDto };
