const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** A fresh list "A" to "Z": option i of a choice question is letter i. */
export function getLetter(): string[] {
  return LETTERS.split('');
}

export const UUID_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

/**
 * Uniform integers in [0, base) from the system's secure random source. A byte is kept only
 * below the largest multiple of base, so bases that do not divide 256 carry no bias.
 */
function randomDigits(count: number, base: number): number[] {
  const limit = 256 - (256 % base);
  const out: number[] = [];
  while (out.length < count) {
    const bytes = globalThis.crypto.getRandomValues(new Uint8Array(count - out.length + 8));
    for (const b of bytes) {
      if (b < limit) out.push(b % base);
      if (out.length === count) break;
    }
  }
  return out;
}

/**
 * With a length: that many characters from the first `base` characters of the alphabet.
 * Without one: an upper-case version-4 UUID of 36 characters.
 */
export function uuid(len?: number, base = 62): string {
  const n = Math.floor(Number(len));
  if (n > 0) {
    const radix = Math.min(Math.max(Math.floor(Number(base)) || 62, 1), UUID_ALPHABET.length);
    return randomDigits(n, radix)
      .map((d) => UUID_ALPHABET[d])
      .join('');
  }
  const digits = randomDigits(36, 16);
  const chars = digits.map((r, i) => UUID_ALPHABET[i === 19 ? (r & 3) | 8 : r]);
  chars[8] = chars[13] = chars[18] = chars[23] = '-';
  chars[14] = '4';
  return chars.join('');
}

/**
 * Collapses a burst of calls: each call restarts the wait, and only the last one runs, with its
 * own receiver and arguments. One wait is shared by every caller of the returned function.
 */
export function _debounce<This, A extends unknown[]>(
  fn: (this: This, ...args: A) => unknown,
  wait: number,
): (this: This, ...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return function (this: This, ...args: A): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      fn.apply(this, args);
    }, wait);
  };
}
