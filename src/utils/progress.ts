/** finished / total as a whole percentage (halves up); 0 when either is missing or 0. */
export function progressOf(finished: unknown, total: unknown): number {
  const f = Number(finished);
  const t = Number(total);
  if (!finished || !total || !Number.isFinite(f) || !Number.isFinite(t) || t === 0) return 0;
  return Math.round((f / t) * 100);
}
