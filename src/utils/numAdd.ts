const decimals = (n: number): number => {
  const text = String(n);
  const e = /e-(\d+)$/i.exec(text);
  if (e) return Number(e[1]) + (text.split('e')[0].split('.')[1]?.length ?? 0);
  return text.split('.')[1]?.length ?? 0;
};

/** Adds two point values without binary drift: 0.1 + 0.2 gives 0.3. */
export function numAdd(a: number | string | null | undefined, b: number | string | null | undefined): number {
  const x = Number(a) || 0;
  const y = Number(b) || 0;
  const p = 10 ** Math.max(decimals(x), decimals(y));
  return Math.round(x * p + y * p) / p;
}

/** Sums a list of point values with `numAdd`; a missing value counts 0. */
export function numSum(values: readonly (number | string | null | undefined)[]): number {
  return values.reduce<number>((sum, v) => numAdd(sum, v), 0);
}
