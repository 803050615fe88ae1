import { isKeptKey, LAST_LOGIN_KEY, lastLogin } from '@/config/keptUser';
import { storage } from '@/platform/storage';
import { teachClassInitial, useTeachClassStore } from '@/store/teachClass';
import { examInitial, trainingInitial, useExamStore, useTrainingStore } from '@/store/trainingExam';
import { useUserStore } from '@/store/user';

/**
 * Not the last user's data: the remembered account (its avatar is the login page's), the app's
 * own settings and update state, and the walks' stand-ins for device services (`__` keys).
 */
const DEVICE_KEYS: ReadonlySet<string> = new Set([
  'storage_phone',
  'storage_avatar',
  'staticUrl',
  'cataloguePrefix',
  'cancelUpdata',
  'updated',
  LAST_LOGIN_KEY,
]);

/** What survives the login of another user. */
export const staysForNextUser = (key: string): boolean =>
  DEVICE_KEYS.has(key) || isKeptKey(key) || key.startsWith('__');

/**
 * Before a login is stored: when the account is not the one that logged in last (or that is not
 * known), everything the last user left cached goes, in storage and in the application store, so
 * the next person on the device never sees it. The same account logging in again keeps its
 * cache, as a sign-out does.
 */
export function clearForLogin(regTel: string): 'same' | 'cleared' {
  const last = lastLogin();
  if (last && regTel && last.regTel === regTel) return 'same';
  for (const key of storage.keys()) if (!staysForNextUser(key)) storage.remove(key);
  // a relaunch keeps the document, and with it the class, paper and record the last user had open
  useTrainingStore().$patch((s) => Object.assign(s, trainingInitial()));
  useExamStore().$patch((s) => Object.assign(s, examInitial()));
  useTeachClassStore().$patch((s) => Object.assign(s, teachClassInitial()));
  useUserStore().$patch((s) => (s.userInfo = {}));
  return 'cleared';
}
