import type { RequestMeta } from '@/types/request';
import { currentEnv, type EnvRecord, type ServiceKey } from './envConfig';

/** Which service a call goes to: Discover beats the account role; else the stored role decides. */
export function serviceFor(meta: RequestMeta | undefined, userType: unknown): ServiceKey {
  if (meta?.isFind) return 'find';
  if (meta?.role === 'user') return 'user';
  // a role stored as the number 0 by an older build counts as the student role too
  return (typeof userType === 'string' || typeof userType === 'number') && String(userType) === '0'
    ? 'stu'
    : 'tea';
}

export function serviceBase(env: EnvRecord, service: ServiceKey): string {
  return env[`baseUrl-${service}`] + env[`prefix-${service}`];
}

/** Two catalogue paths end in a blank; it is sent encoded so it reaches the server. */
export function encodePath(url: string): string {
  return url.replace(/ /g, '%20');
}

/** base + prefix + path of the selected environment, without any query. */
export function requestAddress(url: string, meta: RequestMeta | undefined, userType: unknown): string {
  return serviceBase(currentEnv(), serviceFor(meta, userType)) + encodePath(url);
}
