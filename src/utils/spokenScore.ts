import type { StudentAnswer } from '@/types';

/** The four score bands of speech evaluations, best first. */
export interface ScoreBand {
  band: 1 | 2 | 3 | 4;
  color: string;
  bgColor: string;
  /** the vocabulary legend's label */
  legend: string;
}

export const SCORE_BANDS: readonly ScoreBand[] = [
  { band: 1, color: '#73D13D', bgColor: '#CFEBBE', legend: 'Excellent（90~100）' },
  { band: 2, color: '#69C0FF', bgColor: '#CCE6F9', legend: 'Good（70~89）' },
  { band: 3, color: '#FFC069', bgColor: '#F9EBB1', legend: 'Average（30~69）' },
  { band: 4, color: '#FF7875', bgColor: '#F9D0CF', legend: 'Bad（0~29）' },
];

/** A score as a number: text is read as a number, anything absent or unreadable as 0. */
export function scoreValue(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0;
  return Number.isFinite(n) ? n : 0;
}

/** The first band whose rule holds; values between the bands (89.5, 69.5) fall into the last. */
export function scoreBand(v: unknown): ScoreBand {
  const n = scoreValue(v);
  if (n >= 90) return SCORE_BANDS[0];
  if (n >= 70 && n <= 89) return SCORE_BANDS[1];
  if (n >= 30 && n <= 69) return SCORE_BANDS[2];
  return SCORE_BANDS[3];
}

export const handelColor = (v: unknown): string => scoreBand(v).color;
export const handelBgColor = (v: unknown): string => scoreBand(v).bgColor;
/** The colour of a stored answer's total score (0 without an answer). */
export const scoreColor = (answer: Partial<StudentAnswer> | undefined | null): string =>
  handelColor(answer?.voiceScore ?? 0);

export type ChartLabelKey = 'Integrity' | 'Pronunciation' | 'Fluency' | 'total';

export const chartLabel: Record<string, Record<ChartLabelKey, string>> = {
  en: { Integrity: 'Integrity', Pronunciation: 'Pronunciation', Fluency: 'Fluency', total: 'Total Score' },
  jp: { Integrity: '完成度', Pronunciation: '発音', Fluency: '流暢さ', total: '得 点' },
  ru: { Integrity: 'целостность', Pronunciation: 'точность', Fluency: 'беглость', total: 'балл' },
};

/** The label in the question's language; empty for a language without labels. */
export function handelTextLanguage(key: ChartLabelKey, languageTag: string | undefined): string {
  return (
    (languageTag !== undefined && Object.hasOwn(chartLabel, languageTag) && chartLabel[languageTag][key]) ||
    ''
  );
}
