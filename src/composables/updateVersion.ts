import { isOk } from '@/types/request';

export type SystemType = 'IOS' | 'Android';

export const systemTypeOf = (platform: string): SystemType => (platform === 'ios' ? 'IOS' : 'Android');

/** The newest version code of a version reply; undefined unless the reply succeeded and names one. */
export function newestVersionCode(reply: unknown): number | string | undefined {
  if (!isOk(reply)) return undefined;
  const result = (reply as { result?: unknown }).result;
  if (typeof result !== 'object' || result === null) return undefined;
  const code = (result as { versionCode?: unknown }).versionCode;
  return typeof code === 'number' || typeof code === 'string' ? code : undefined;
}

/** Codes compared as numbers ("321" is newer than 320); a code that is no number never is. */
export function isNewerVersion(installed: number | string, newest: number | string): boolean {
  if (installed === '' || newest === '') return false;
  const a = Number(installed);
  const b = Number(newest);
  return Number.isFinite(a) && Number.isFinite(b) && a < b;
}
