/** The header's percentage: a present, non-zero value rounded half up; anything else 0. */
export function formatValue(v: unknown): number {
  const n = Number(v);
  if (v === undefined || v === null || v === '' || !Number.isFinite(n) || n === 0) return 0;
  return Math.round(n);
}

/**
 * A study time in seconds as "1h1min": minutes rounded half up, hours only above 60 minutes,
 * remaining seconds not shown. A missing value gives '', null counts as 0.
 */
export function formatSeconds(v: unknown): string {
  if (v === undefined) return '';
  const seconds = Number(v ?? 0);
  if (!Number.isFinite(seconds) || seconds < 60) return '0min';
  let minutes = Math.round(Math.trunc(seconds) / 60);
  let hours = 0;
  if (minutes > 60) {
    hours = Math.floor(minutes / 60);
    minutes %= 60;
  }
  return `${hours ? `${hours}h` : ''}${minutes ? `${minutes}min` : ''}`;
}

/** A rate as a decimal number (0 when missing). */
export const rateOf = (v: unknown): number => {
  const n = typeof v === 'number' ? v : parseFloat(typeof v === 'string' ? v : '0');
  return Number.isFinite(n) ? n : 0;
};

/** The progress beside a student's bar: always two decimals. */
export const progressText = (v: unknown): string => rateOf(v).toFixed(2);
