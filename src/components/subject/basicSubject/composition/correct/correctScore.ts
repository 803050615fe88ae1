/**
 * The score shown for a raw correction score v: 100 × (log10 v − 1) to two decimals from 14 on,
 * v itself below. '' when there is no number.
 */
export function shownScore(value: unknown): string {
  const v =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  if (!Number.isFinite(v)) return '';
  if (v < 14) return String(v);
  return String(Math.round(100 * (Math.log10(v) - 1) * 100) / 100);
}

/** Plain text of answer HTML for the correction: every tag goes, with its brackets, nothing else. */
export function stripTags(html: string): string {
  return html.replace(/<[^>]*>/g, '');
}
