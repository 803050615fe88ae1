// Point arithmetic without binary floating-point artefacts (0.1 + 0.2 is 0.3 here).

function placesOf(n: number): number {
  const text = String(n);
  const e = text.match(/e-(\d+)$/);
  if (e) return Number(e[1]) + (text.split('e')[0].split('.')[1]?.length ?? 0);
  return text.split('.')[1]?.length ?? 0;
}

/** a + b, both scaled to whole numbers by their larger count of decimal places first. */
export function numAdd(a: number, b: number): number {
  const scale = 10 ** Math.max(placesOf(a), placesOf(b));
  return (Math.round(a * scale) + Math.round(b * scale)) / scale;
}

/** a × b, exact for the decimal texts of both. */
export function numMul(a: number, b: number): number {
  const pa = placesOf(a);
  const pb = placesOf(b);
  const whole = Math.round(a * 10 ** pa) * Math.round(b * 10 ** pb);
  return whole / 10 ** (pa + pb);
}

/** Rounded half away from zero to `places` decimals, judged on the decimal text, not the binary value. */
export function roundTo(n: number, places = 2): number {
  if (!Number.isFinite(n)) return n;
  const sign = n < 0 ? -1 : 1;
  const shifted = Math.round(Number(`${Math.abs(n)}e${places}`));
  return sign * Number(`${shifted}e-${places}`) || 0;
}
