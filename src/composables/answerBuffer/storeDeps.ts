import { $bus } from '@/bus';
import { getTeaching, updateTaskProduct, updatetTaskSubject } from '@/api/training';
import { $message } from '@/common/feedback';
import { storage } from '@/platform/storage';
import { $store } from '@/store/facade';
import type { AnswerBufferDeps, BufferContext } from './types';

/** The study centre's context as the store holds it. */
export function storeContext(): BufferContext {
  const t = $store.state.training;
  const userType = $store.state.user.userInfo.userType ?? storage.get('userType');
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
});
