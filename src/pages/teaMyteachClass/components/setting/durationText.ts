/** Hours, minutes and seconds of a number of seconds (whole seconds; a fraction is rounded). */
export function durationParts(t: unknown): { h: number; m: number; s: number } {
  const n = Math.max(0, Math.round(Number(t) || 0));
  const s = n % 60;
  let m = n < 60 ? 0 : Math.floor(n / 60);
  if (m >= 60) m %= 60;
  const h = n < 3600 ? 0 : Math.floor(n / 3600);
  return { h, m, s };
}

/**
 * A duration with hours and minutes only when not 0 and the seconds always (3600 reads 1时0秒);
 * the catalogue's all-classes average and its rows name the hours "小时".
 */
export function headerDuration(t: unknown, hours: '时' | '小时' = '时'): string {
  const { h, m, s } = durationParts(t);
  return `${h ? `${h}${hours}` : ''}${m ? `${m}分` : ''}${s}秒`;
}

/** A student's row: all three parts, zeros included; nothing reads 0秒. */
export function rowDuration(t: unknown): string {
  const { h, m, s } = durationParts(t);
  return h || m || s ? `${h}时${m}分${s}秒` : '0秒';
}

/** Before the summary arrives. */
export const HEADER_WAITING = '00时00分00秒';
