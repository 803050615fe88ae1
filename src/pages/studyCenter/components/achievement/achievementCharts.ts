import type { EChartsCoreOption } from 'echarts/core';
import type { Code, RankDetail } from '@/types';

const UNITS: [number, string][] = [
  [86400, 'd'],
  [3600, 'h'],
  [60, 'min'],
  [1, 's'],
];

/** "1d-1h-1min-1s": each non-zero part, a dash only where the next smaller unit is not 0. */
export function durationText(seconds: number | string | null | undefined): string {
  const n = Number(seconds);
  if (seconds === null || seconds === undefined || seconds === '' || !n || !Number.isFinite(n)) return '0s';
  let rest = Math.round(Math.abs(n));
  const parts = UNITS.map(([size]) => {
    const part = Math.floor(rest / size);
    rest -= part * size;
    return part;
  });
  return parts
    .map((part, i) => {
      if (!part) return '';
      const dash = i < parts.length - 1 && parts[i + 1] !== 0 ? '-' : '';
      return `${part}${UNITS[i][1]}${dash}`;
    })
    .join('');
}

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** A share of the maximum between 0 and 1; no maximum draws an empty ring. */
export function ratio(value: unknown, max: unknown): number {
  const m = num(max);
  if (m <= 0) return 0;
  return Math.min(1, Math.max(0, num(value) / m));
}

export interface RingSeries {
  name: string;
  color: string;
  data: number;
}

/** Outer ring the average, inner ring the student's own time. */
export const timeRings = (d: RankDetail): RingSeries[] => [
  { name: '正确率', color: 'rgba(90, 199, 244, 1)', data: ratio(d.avgStudyTime, d.totalStudyTime) },
  { name: '正确率', color: '#1bb39c', data: ratio(d.myStudyTime, d.totalStudyTime) },
];

/** Outer ring the student's own count, inner ring the average. */
export const countRings = (d: RankDetail): RingSeries[] => [
  { name: '正确率', color: 'rgba(254, 179, 12, 1)', data: ratio(d.myStudyCount, d.maxStudyCount) },
  { name: '正确率', color: '#1bb39c', data: ratio(d.avgStudyCount, d.maxStudyCount) },
];

export const TIME_RING = { width: 10, gap: 20 };
export const COUNT_RING = { width: 8, gap: 8 };
/** px from the centre to the outer edge of the outer ring's band */
export const RING_RADIUS = 66;

/** Arc bars on a polar axis: full circles from the top, clockwise, round ends, on a grey track. */
export function ringOption(series: RingSeries[], ring: { width: number; gap: number }): EChartsCoreOption {
  const band = ring.width + ring.gap;
  // the radius axis counts from the centre: the outer series is the last category
  const inward = [...series].reverse();
  return {
    title: { text: '', subtext: '' },
    textStyle: { fontSize: 13, color: '#666666' },
    polar: { center: ['50%', '50%'], radius: [RING_RADIUS - series.length * band, RING_RADIUS] },
    angleAxis: { type: 'value', min: 0, max: 1, startAngle: 90, clockwise: true, show: false },
    radiusAxis: { type: 'category', data: inward.map((_, i) => String(i)), show: false },
    series: [
      {
        type: 'bar',
        coordinateSystem: 'polar',
        barWidth: ring.width,
        roundCap: true,
        showBackground: true,
        backgroundStyle: { color: '#f4f4f4' },
        silent: true,
        data: inward.map((s) => ({ name: s.name, value: s.data, itemStyle: { color: s.color } })),
      },
    ],
  };
}

export interface BallFigures {
  title: string;
  /** the number shown and the fill percentage */
  value: number;
  text: string;
  good: { label: string; value: number };
  bad: { label: string; value: number };
}

/** What the ball shows for the task's kind. */
export function ballFigures(d: RankDetail, catalogType: Code): BallFigures {
  const type = String(catalogType);
  if (type === '3') {
    const value = num(d.completeFlowRate);
    return {
      title: '任务完成率',
      value,
      text: `${value}%`,
      good: { label: '完成流程:', value: num(d.completeFlowCount) },
      bad: { label: '未完成流程:', value: num(d.unCompleteFlowCount) },
    };
  }
  if (type === '6') {
    const value = num(d.liveParticipants);
    return {
      title: '互评统计',
      value,
      text: `参评${value}人`,
      good: { label: '最高分:', value: num(d.liveHighScore) },
      bad: { label: '最低分:', value: num(d.liveLowScore) },
    };
  }
  const value = num(d.contentCorrectRate);
  return {
    title: '答题准确率',
    value,
    text: `${value}%`,
    good: { label: '正确:', value: num(d.correctQuesCount) },
    bad: { label: '错误:', value: num(d.errorQuesCount) },
  };
}

/** The liquid ball, filled to the value as a percentage (a full ball above 100). */
export function ballOption(figures: BallFigures): EChartsCoreOption {
  const level = Math.min(100, Math.max(0, figures.value)) / 100;
  return {
    series: [
      {
        type: 'liquidFill',
        data: [level],
        radius: '86%',
        color: ['#8DEBDC'],
        // flat, without the library's default shadows
        itemStyle: { opacity: 0.9, shadowBlur: 0 },
        backgroundStyle: { color: '#f3fcfa' },
        outline: {
          show: true,
          borderDistance: 3,
          itemStyle: { borderColor: '#8DEBDC', borderWidth: 2, shadowBlur: 0 },
        },
        label: {
          formatter: figures.text,
          fontSize: 16,
          fontWeight: 'bold',
          color: '#1b8f7d',
          insideColor: '#fff',
        },
      },
    ],
  };
}

/** The score of the task's kind: a flow task has its own field. */
export const taskScore = (d: RankDetail, catalogType: Code): number =>
  num(String(catalogType) === '3' ? d.personFlowMScore : d.contentScore);
export const taskRank = (d: RankDetail): number => num(d.contentRank);
