/** Decimal places of a number as written (1e-7 style included). */
export function decimals(n: number): number {
  const text = String(n);
  const exp = /e-(\d+)$/.exec(text);
  if (exp) {
    const mantissa = text.split('e')[0];
    return Number(exp[1]) + (mantissa.split('.')[1]?.length ?? 0);
  }
  return text.split('.')[1]?.length ?? 0;
}

/** Points added without binary drift: 0.1 + 0.2 gives 0.3. Missing or unreadable values count 0. */
export function numAdd(a: unknown, b: unknown): number {
  const x = Number(a ?? 0) || 0;
  const y = Number(b ?? 0) || 0;
  const power = 10 ** Math.max(decimals(x), decimals(y));
  return (Math.round(x * power) + Math.round(y * power)) / power;
}

/** The sum of the `score` of every entry, a missing score counting 0. */
export const sumScores = (list: readonly { score?: unknown }[] | undefined): number =>
  (list ?? []).reduce<number>((sum, entry) => numAdd(sum, entry.score), 0);
