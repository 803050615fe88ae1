import { $bus } from '@/bus';
import { getTeaching, updateTaskProduct, updatetTaskSubject } from '@/api/training';
import { $message } from '@/common/feedback';
import { keptUserId } from '@/config/keptUser';
import { storage } from '@/platform/storage';
import { useTrainingStore } from '@/store/trainingExam';
import { useUserStore } from '@/store/user';
import type { AnswerBufferDeps, AnswerKeeper, BufferContext } from './types';

/** The study centre's context as the store holds it (read on every save: two stores, not all five). */
export function storeContext(): BufferContext {
  const t = useTrainingStore();
  const userType = useUserStore().userInfo.userType ?? storage.get('userType');
  return {
    classId: t.classId,
    teaClassId: t.teachClassId,
    batchAnswerId: t.batchAnswerId,
    productId: t.productId,
    editionId: t.editionId,
    catalogType: t.catalogType,
    isStudent: String(userType) === '0',
  };
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** Undelivered answers kept in the device's storage under the signed-in user and `attempt`. */
export const appKeeper = (attempt: AnswerKeeper['attempt']): AnswerKeeper => ({
  store: storage,
  userId: keptUserId,
  attempt,
});

/** A study centre task's attempt: its teaching class and task node (a flow task's process). */
export const taskAttempt = (keys: Record<string, unknown>): string =>
  `task:${text(keys.teaClassId)}:${text(keys.catalogId)}`;

/** The buffer wired to the app: the training client functions, the store, the bus and toasts. */
export const appBufferDeps = (): AnswerBufferDeps => ({
  api: {
    updateTaskProduct,
    updatetTaskSubject: (data) => updatetTaskSubject({ ...data }),
    getTeaching: (query) => getTeaching({ ...query }),
  },
  bus: $bus,
  context: storeContext,
  toast: (title) => $message(title),
  keeper: appKeeper(taskAttempt),
});
