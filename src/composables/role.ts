import { codeText } from '@/utils/codeText';
import { storedText } from '@/platform/storage';
import { useUserStore } from '@/store/user';

/**
 * The user's role code ("0" student, anything else teacher) as the store's user record gives it;
 * until that record has arrived, the role stored at login, so a fast tap never takes a student
 * down a teacher's road.
 */
export function roleOf(): string {
  const type = codeText(useUserStore().userInfo.userType);
  if (type !== '') return type;
  return storedText('userType');
}

export const isStudent = (): boolean => roleOf() === '0';

/** The role the request function routes by: the stored text alone. */
export const storedIsStudent = (): boolean => storedText('userType') === '0';
