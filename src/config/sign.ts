import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** MD5 as 32 upper-case hex digits, over the text's UTF-8 bytes (the server hashes the same). */
export function md5Upper(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text))).toUpperCase();
}

/** The `sign` header of an account call: MD5 of body + "&" + timestamp + salt. */
export function signBody(json: string, timestamp: number | string, salt: string): string {
  return md5Upper(`${json}&${timestamp}${salt}`);
}
