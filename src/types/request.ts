/** Business codes and flags arrive as text or number; compare them by value (`sameCode`). */
export type Code = string | number;

/** The reply envelope of every server call. */
export interface ApiReply<T = unknown> {
  code: Code;
  message: string;
  result: T;
}

/** Flags a client function passes with its call. */
export interface RequestMeta {
  /** the Discover service; wins over `role` */
  isFind?: boolean;
  /** "user": the account service */
  role?: 'user';
  /** sign the call (timestamp + sign headers) */
  isEncryption?: boolean;
  /** no toast for a reply with code -1 */
  isHideMsg?: boolean;
}

/** The single argument of httpRequest. */
export interface RequestRecord {
  url: string;
  /** any letter case; sent upper-case */
  method: string;
  data?: object;
  meta?: RequestMeta;
}

/** Codes compared by value: "1" and 1 are alike. */
export function sameCode(code: unknown, expected: Code): boolean {
  return (
    code !== undefined &&
    code !== null &&
    code !== '' &&
    (typeof code === 'string' || typeof code === 'number') &&
    String(code) === String(expected)
  );
}

export function isOk(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && sameCode((reply as ApiReply).code, 1);
}
