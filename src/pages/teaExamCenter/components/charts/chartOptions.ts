import type { EChartsCoreOption } from 'echarts/core';

/** The statistics block of one exam or practice paper. */
export interface ExamStatistical {
  submitPercentage?: number;
  submitNum?: number;
  answerPercentage?: number;
  answerNum?: number;
  passPercentage?: number;
  passNum?: number;
  /** average answering time, seconds */
  durationMin?: number;
  maxScore?: number;
  avgScore?: number;
  minScore?: number;
  medianScore?: number;
}

/**
 * The y-axis split of the line and column charts: 5 without values or with a spread of 0 or of
 * 5 and more; otherwise the spread, rounded up, since whole counts cannot split in fractions.
 */
export function setSplitNumber(values: readonly unknown[]): number {
  const nums = values.map(Number).filter((n) => Number.isFinite(n));
  if (!nums.length) return 5;
  const d = Math.max(...nums) - Math.min(...nums);
  if (d === 0 || d >= 5) return 5;
  return Math.ceil(d);
}

const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);

export const PAPER_COLOURS = [
  '#6084FD',
  '#8ABE78',
  '#1DDCD1',
  '#FE6FAB',
  '#69C0FE',
  '#FCB634',
  '#D6D6D6',
  '#666666',
  '#AA92FF',
];
export const RESULT_COLOURS = ['#6888FF', '#65DDC2', '#8C97CB', '#FCB634'];
export const SMALL_RING_COLOURS = ['#3A8AEB', '#7460EE', '#F4A869', '#67C239'];

export interface Segment {
  name: string;
  value: number;
}

/** A ring of segments, white borders between them, optionally a title in its centre. */
export function ringOption(
  data: readonly Segment[],
  colours: readonly string[],
  opts: { labels: boolean; centre?: { title: string; sub: string } },
): EChartsCoreOption {
  return {
    color: [...colours],
    legend: { show: false },
    title: opts.centre
      ? {
          text: opts.centre.title,
          subtext: opts.centre.sub,
          left: 'center',
          top: '38%',
          textStyle: { fontSize: 24 },
        }
      : undefined,
    series: [
      {
        type: 'pie',
        radius: ['52%', '78%'],
        itemStyle: { borderColor: '#fff', borderWidth: 3 },
        label: opts.labels ? { show: true, formatter: '{b}' } : { show: false },
        emphasis: { scale: true },
        data: data.map((d) => ({ ...d })),
      },
    ],
  };
}

/** The make-up of the paper: one segment per question type, in reply order. */
export const paperSegments = (reply: Record<string, unknown> | null | undefined): Segment[] =>
  Object.entries(reply ?? {}).map(([name, value]) => ({ name, value: num(value) }));

/** An arc bar: an open three-quarter arc (gap at the bottom), or a closed ring; `fill` 0 to 1. */
export function arcOption(
  fill: number,
  centre: string,
  colours: [string, string],
  closed = false,
): EChartsCoreOption {
  const sweep = closed ? 360 : 270;
  return {
    series: [
      {
        type: 'gauge',
        startAngle: closed ? 90 : 225,
        endAngle: closed ? -270 : 225 - sweep,
        min: 0,
        max: 1,
        radius: '88%',
        progress: {
          show: true,
          width: 18,
          // a round cap on an empty arc would draw a dot
          roundCap: !closed && fill > 0,
          itemStyle: {
            color: {
              type: 'linear',
              x: 0,
              y: 0,
              x2: 1,
              y2: 0,
              colorStops: [
                { offset: 0, color: colours[0] },
                { offset: 1, color: colours[1] },
              ],
            },
          },
        },
        axisLine: { lineStyle: { width: 18, color: [[1, '#EEF0F4']] }, roundCap: !closed },
        axisTick: { show: false },
        splitLine: { show: false },
        axisLabel: { show: false },
        pointer: { show: false },
        anchor: { show: false },
        title: { show: false },
        detail: {
          valueAnimation: false,
          offsetCenter: [0, 0],
          fontSize: 18,
          color: '#333',
          formatter: () => centre,
        },
        data: [{ value: Math.max(0, Math.min(1, fill)) }],
      },
    ],
  };
}

/** Two arc bars side by side in one chart (one chart to set up, not two). */
export function arcPairOption(
  arcs: readonly { fill: number; centre: string; closed?: boolean }[],
  colours: [string, string],
): EChartsCoreOption {
  const series = arcs.map((a, i) => {
    const one = arcOption(a.fill, a.centre, colours, a.closed) as { series: Record<string, unknown>[] };
    return { ...one.series[0], center: [`${25 + i * 50}%`, '52%'], radius: '80%' };
  });
  return { series };
}

export const GREEN_YELLOW: [string, string] = ['#2BD39B', '#F6D365'];
export const BLUE_LILAC: [string, string] = ['#7FC8FF', '#B8A6FF'];

/** "答卷情况": hand-in and complete-answer rates. */
export function answerArcs(s: ExamStatistical | null | undefined) {
  const submit = num(s?.submitPercentage);
  const answer = num(s?.answerPercentage);
  return [
    { label: '提交完成率', fill: Math.round(submit * 100) / 10000, centre: `${submit}%` },
    { label: '完整答题率', fill: Math.round(answer * 100) / 10000, centre: `${answer}%` },
  ];
}

/** "考核情况": the pass rate, and the average time as a full ring. */
export function assessArcs(s: ExamStatistical | null | undefined) {
  const pass = num(s?.passPercentage);
  return [
    { label: '及格率', fill: Math.round(pass * 100) / 10000, centre: `${pass}%`, closed: false },
    { label: '平均用时', fill: 1, centre: `${Math.floor(num(s?.durationMin) / 60)}min`, closed: true },
  ];
}

export interface Bar {
  name: string;
  value: number | string | undefined;
}

/** Columns 0.4 of their slot wide, no labels or legend, no vertical grid lines. */
export function columnOption(
  bars: readonly Bar[],
  colours: readonly string[] | string,
  opts: { rounded: boolean; namesWhite: boolean },
): EChartsCoreOption {
  return {
    grid: { left: 36, right: 12, top: 16, bottom: 28 },
    legend: { show: false },
    xAxis: {
      type: 'category',
      data: bars.map((b) => b.name),
      // every bar keeps its name: the kit would drop names it finds crowded
      axisLabel: { color: opts.namesWhite ? '#fff' : '#666', interval: 0, hideOverlap: false },
      splitLine: { show: false },
    },
    yAxis: {
      type: 'value',
      splitNumber: setSplitNumber(bars.map((b) => b.value)),
      splitLine: { lineStyle: { type: 'dashed' } },
    },
    series: [
      {
        type: 'bar',
        barWidth: '40%',
        label: { show: false },
        data: bars.map((b, i) => ({
          value: b.value,
          itemStyle: {
            color: typeof colours === 'string' ? colours : colours[i % colours.length],
            borderRadius: opts.rounded ? [999, 999, 0, 0] : 0,
          },
        })),
      },
    ],
  };
}

/** "成绩分析": the four scores, in this order. */
export const resultBars = (s: ExamStatistical | null | undefined): Bar[] => [
  { name: '最高分', value: s?.maxScore },
  { name: '平均分', value: s?.avgScore },
  { name: '最低分', value: s?.minScore },
  { name: '中位数', value: s?.medianScore },
];

/** "成绩分布": one bar per band, in reply order. */
export const distributionBars = (rows: unknown): Bar[] =>
  (Array.isArray(rows) ? (rows as { key?: unknown; value?: unknown }[]) : []).map((r) => ({
    name: typeof r.key === 'string' || typeof r.key === 'number' ? String(r.key) : '',
    value: num(r.value),
  }));

export interface WeekRows {
  exam?: { num?: number; date?: string }[];
  practice?: { num?: number; date?: string }[];
}

/** The week's labels ("MM/DD", from the exam rows) and both series; practice rows beyond them are not read. */
export function weekData(reply: WeekRows | null | undefined) {
  const exam = reply?.exam ?? [];
  const practice = reply?.practice ?? [];
  return {
    categories: exam.map((r) =>
      String(r.date ?? '')
        .slice(5, 10)
        .replace(/-/g, '/'),
    ),
    series: [
      { name: '考试', data: exam.map((r) => num(r.num)) },
      { name: '练习', data: exam.slice(0, practice.length).map((_, i) => num(practice[i].num)) },
    ],
  };
}

/** The week's line chart: scrolls sideways with four days in view. */
export function weekOption(data: ReturnType<typeof weekData>): EChartsCoreOption {
  const inView = data.categories.length > 4 ? (4 / data.categories.length) * 100 : 100;
  return {
    color: ['#1890FF', '#91CB74'],
    legend: { show: true, bottom: 0 },
    grid: { left: 32, right: 16, top: 16, bottom: 64 },
    dataZoom: [
      { type: 'inside', start: 0, end: inView, zoomLock: true },
      {
        type: 'slider',
        start: 0,
        end: inView,
        height: 10,
        bottom: 28,
        zoomLock: true,
        showDetail: false,
        brushSelect: false,
      },
    ],
    xAxis: { type: 'category', data: data.categories, splitLine: { show: false }, boundaryGap: false },
    yAxis: {
      type: 'value',
      minInterval: 1,
      splitNumber: setSplitNumber(data.series.flatMap((s) => s.data)),
      splitLine: { lineStyle: { type: [2, 2] } },
    },
    series: data.series.map((s) => ({
      type: 'line',
      name: s.name,
      data: s.data,
      lineStyle: { width: 2 },
      smooth: false,
    })),
  };
}

/** Counts by paper type in the order of the TestPaperEnum entries; unknown types are left out. */
export function paperCounts(
  types: readonly { code: unknown; value: string }[],
  rows: readonly { paperType: unknown; num: unknown }[],
): { list: Segment[]; sum: number } {
  const list: Segment[] = [];
  let sum = 0;
  for (const t of types) {
    const row = rows.find((r) => r.paperType === t.code);
    if (!row) continue;
    list.push({ value: num(row.num), name: t.value });
    sum += num(row.num);
  }
  return { list, sum };
}

/** The share of one type in percent, two decimals. */
export const shareOf = (value: number, sum: number): number =>
  sum ? Math.round((value / sum) * 10000) / 100 : 0;

/** The results row's answering time: "1h1min1s", "0s" for none. */
export function formatDurationMin(seconds: unknown): string {
  const s = Math.max(0, Math.floor(num(seconds)));
  const h = Math.floor(s / 3600);
  const m = Math.floor(s / 60) % 60;
  const r = s % 60;
  const text = `${h ? `${h}h` : ''}${m ? `${m}min` : ''}${r ? `${r}s` : ''}`;
  return text || '0s';
}
