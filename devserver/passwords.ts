import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;
const DEFAULT_COST = 16384;

/**
 * The scrypt work factor: the default unless `STAND_IN_HASH_COST` names another power of two. The
 * unit tests log in hundreds of times, each file hashing the seed accounts again; there a lower
 * factor keeps the same code path without seconds of CPU per file.
 */
export function hashCost(env: Record<string, string | undefined> = process.env): number {
  const n = Number(env.STAND_IN_HASH_COST);
  return Number.isInteger(n) && n >= 2 && n <= DEFAULT_COST && (n & (n - 1)) === 0 ? n : DEFAULT_COST;
}

const N = hashCost();

/** Passwords are kept as salted scrypt hashes ("salt:hash", hex), as a real server keeps them. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, KEY_LENGTH, { N }).toString('hex')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length, { N });
  return expected.length === KEY_LENGTH && timingSafeEqual(actual, expected);
}
