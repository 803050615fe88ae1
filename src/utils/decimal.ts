// Point arithmetic without binary floating-point artefacts (0.1 + 0.2 is 0.3 here).
import { decimals as placesOf } from './numAdd';

export { numAdd } from './numAdd';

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
