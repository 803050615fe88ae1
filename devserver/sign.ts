import { createHash, timingSafeEqual } from 'node:crypto';

/** Upper-case MD5 hex of body text + "&" + timestamp + salt, over the UTF-8 bytes. */
export function signOf(bodyText: string, timestamp: string, salt: string): string {
  return createHash('md5').update(`${bodyText}&${timestamp}${salt}`, 'utf8').digest('hex').toUpperCase();
}

/** The timestamp must be decimal milliseconds and the sign exactly the upper-case digest. */
export function signMatches(
  bodyText: string,
  timestamp: string | undefined,
  sign: string | undefined,
  salt: string,
): boolean {
  if (!timestamp || !/^\d+$/.test(timestamp) || !sign) return false;
  const expected = Buffer.from(signOf(bodyText, timestamp, salt));
  const given = Buffer.from(sign);
  return given.length === expected.length && timingSafeEqual(given, expected);
}
