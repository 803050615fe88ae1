import { storage } from '@/platform/storage';
import { isStudent } from '@/composables/role';
import { useTrainingStore } from '@/store/trainingExam';
import type { TeamInfo } from '@/types';

/** Keeps a loaded post: the store's team id and the whole record in storage. */
export function keepPost(info: TeamInfo): void {
  useTrainingStore().SET_TEAMID(info.id);
  storage.set('teamInfo', info);
}

/**
 * The stored post, read afresh. A teacher gets an empty record: an account that is also a
 * student may have left a student's post in storage, which a teacher's request must not carry.
 */
export function storedPost(): Partial<TeamInfo> {
  if (!isStudent()) return {};
  const info = storage.get<TeamInfo>('teamInfo');
  return info && typeof info === 'object' ? info : {};
}
