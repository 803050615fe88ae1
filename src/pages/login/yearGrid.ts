export const FIRST_YEAR = 2017;
export const YEARS_PER_PAGE = 12;
export const MAX_OFFSET = 3;

/** The 12 entrance years of page `coeffYeay` (-3 to 3), as texts. */
export function yearList(coeffYeay: number): string[] {
  const first = FIRST_YEAR + YEARS_PER_PAGE * coeffYeay;
  return Array.from({ length: YEARS_PER_PAGE }, (_, i) => String(first + i));
}

/** The page offset after an arrow, never past -3 or 3. */
export const stepYear = (coeffYeay: number, by: -1 | 1): number =>
  Math.min(MAX_OFFSET, Math.max(-MAX_OFFSET, coeffYeay + by));

/** "2017年 - 2028年" */
export function yearTitle(list: string[]): string {
  return `${list[0]}年 - ${list[list.length - 1]}年`;
}
