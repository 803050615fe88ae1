/*
 * Turns ability scores into the option object of a radar chart. `learnData` and `speakData` read
 * the scores in a fixed key order into a `RadarData`, and `radarOption` lays that out for drawing;
 * `emptyRadar` stands in until a reply is there. Axis names and score keys are matched by position
 * alone.
 */
import type { AbilityScores, SpeakingScores } from '@/types/resource';

/**
 * Entry i names the value read through entry i of LEARN_KEYS, so a change of order or length has
 * to be made in both lists.
 */
export const LEARN_CATEGORIES = [
  '学习成果',
  '学习勤奋度',
  '知识掌握度',
  '学习有效性',
  '课程完成率',
  '学习能力',
];
/**
 * These are looked up in the reply exactly as spelled, `comleteRate` included; a key that does not
 * match gives no error, just 0 on its axis.
 */
export const LEARN_KEYS = ['score', 'diligence', 'mastery', 'effect', 'comleteRate', 'answerRate'] as const;
export const SPEAK_CATEGORIES = [
  '口语表达能力',
  '发音准确度',
  '流利流畅度',
  '表达稳定性',
  '语音及语速',
  '语言组织力',
];
/**
 * Runs parallel to SPEAK_CATEGORIES in the same way: `integrity`, the sixth key, fills the sixth
 * axis.
 */
export const SPEAK_KEYS = [
  'voiceScore',
  'pronunciation',
  'fluency',
  'voiceScoreRate',
  'voiceSpeed',
  'integrity',
] as const;

export interface RadarData {
  categories: string[];
  /** "我的" then "平均"; empty until loaded */
  series: { name: string; data: number[] }[];
}

/**
 * Gives one finite number per key, whatever the record holds: a null record gives all zeros, '70'
 * becomes 70 and 'abc' becomes 0. Values are not capped, so one above 100 goes through unchanged.
 */
const values = (rec: unknown, keys: readonly string[]): number[] =>
  keys.map((k) => {
    const n = Number((rec as Record<string, unknown> | null | undefined)?.[k] ?? 0);
    return Number.isFinite(n) ? n : 0;
  });

export const emptyRadar = (categories: string[]): RadarData => ({ categories, series: [] });

export function learnData(r: AbilityScores): RadarData {
  return {
    categories: LEARN_CATEGORIES,
    series: [
      { name: '我的', data: values(r.myAbility, LEARN_KEYS) },
      { name: '平均', data: values(r.avgAbility, LEARN_KEYS) },
    ],
  };
}

export function speakData(r: SpeakingScores): RadarData {
  return {
    categories: SPEAK_CATEGORIES,
    series: [
      { name: '我的', data: values(r.myAudioInVo, SPEAK_KEYS) },
      { name: '平均', data: values(r.avgAudioInVo, SPEAK_KEYS) },
    ],
  };
}

/**
 * Taken by position: the first colour goes to the first series and the second to the next, so the
 * order of the series decides who gets which.
 */
const COLORS = ['#1DBFC1', '#52A3FE'];

/** The chart option of one radar: 4 rings up to 100, filled areas, legend at the top right. */
export function radarOption(d: RadarData) {
  return {
    color: COLORS,
    legend: { show: true, top: 0, right: 0, lineHeight: 25, data: d.series.map((s) => s.name) },
    radar: {
      splitNumber: 4,
      radius: '62%',
      center: ['50%', '56%'],
      indicator: d.categories.map((name) => ({ name, max: 100 })),
      axisName: { show: true, color: '#666' },
      axisLine: { lineStyle: { color: '#AAAAAA' } },
      splitLine: { lineStyle: { color: '#AAAAAA' } },
      splitArea: { show: false },
    },
    series: [
      {
        type: 'radar',
        symbol: 'none',
        label: { show: false },
        areaStyle: { opacity: 0.2 },
        lineStyle: { width: 1.5 },
        data: d.series.map((s) => ({ name: s.name, value: s.data })),
      },
    ],
  };
}
