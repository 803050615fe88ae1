import type { ScoreModuleHead } from '@/types/resource';

export const NONE_CHOSEN = '请选择要参与计算模块！';
export const NOT_HUNDRED = '参与计算模块占比之和必须为100%！';

const counts = (h: ScoreModuleHead) => h.flag === 1;

/** A share in hundredths, so that 33.4 + 33.3 + 33.3 is exactly 100 in any order. */
const hundredths = (ratio: unknown): number => {
  const n = Number(ratio === '' || ratio === null || ratio === undefined ? 0 : ratio);
  return Number.isFinite(n) ? Math.round(n * 100) : NaN;
};

/** The first failing check of the shares, or '' when they may be saved. */
export function shareCheck(heads: ScoreModuleHead[]): string {
  const counted = heads.filter(counts);
  if (!counted.length) return NONE_CHOSEN;
  const sum = counted.reduce((s, h) => s + hundredths(h.ratio), 0);
  return sum === 10000 ? '' : NOT_HUNDRED;
}

/** A share field losing focus: above 100 becomes 100, below 0 becomes 0, empty stays empty. */
export function clampRatio(ratio: unknown): number | string {
  if (ratio === '' || ratio === null || ratio === undefined) return '';
  const n = Number(ratio);
  if (!Number.isFinite(n)) return '';
  if (n > 100) return 100;
  if (n < 0) return 0;
  return ratio as number | string;
}

/** Ticking a module in or out; out sets its share to 0. */
export function checkClick(h: ScoreModuleHead): void {
  h.flag = h.flag === 0 ? 1 : 0;
  if (h.flag === 0) h.ratio = 0;
}

/** What the save sends for every module, counted or not, in list order. */
export const dtoList = (heads: ScoreModuleHead[]) =>
  heads.map((h) => ({ id: h.teaClassRatioId, ratio: h.ratio, flag: h.flag }));
