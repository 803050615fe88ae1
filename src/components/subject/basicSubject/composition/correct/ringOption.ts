/*
 * Turns a percentage into the option of a gauge chart, with one shared shape and two presets that
 * differ in colour and names. The value goes two ways: as a number into the arc and as text into
 * the middle.
 */
import type { EChartsCoreOption } from 'echarts/core';

export interface RingSpec {
  /** 0 to 100; undefined draws an empty ring titled "--" */
  value: number | undefined;
  color: string;
  subtitle: string;
  seriesName: string;
}

/** A closed ring from the top, clockwise, with the percentage and its label in the middle. */
export function ringOption({ value, color, subtitle, seriesName }: RingSpec): EChartsCoreOption {
  return {
    series: [
      {
        type: 'gauge',
        name: seriesName,
        startAngle: 90,
        endAngle: -270,
        min: 0,
        max: 100,
        radius: '86%',
        pointer: { show: false },
        progress: { show: true, width: 15, roundCap: true, itemStyle: { color } },
        axisLine: { lineStyle: { width: 15, color: [[1, '#DEDCF2']] } },
        axisTick: { show: false },
        splitLine: { show: false },
        axisLabel: { show: false },
        title: { offsetCenter: [0, '30%'], fontSize: 16, color: '#666666' },
        detail: {
          offsetCenter: [0, '-12%'],
          fontSize: 28,
          fontWeight: 'bold',
          color: '#333333',
          // The text comes from the closed-over value, not from the gauge's own data, where
          // undefined has already become 0. So 0 reads "0%" and undefined reads "--", though both
          // put the same 0 into the arc.
          formatter: () => (value === undefined ? '--' : `${value}%`),
        },
        data: [{ value: value ?? 0, name: subtitle }],
      },
    ],
  };
}

export const relevanceRing = (r: number | undefined) =>
  ringOption({ value: r, color: '#063CFF', subtitle: '切题度', seriesName: '切题度' });

export const coherenceRing = (c: number | undefined) =>
  ringOption({ value: c, color: '#9254DE', subtitle: '连贯度', seriesName: '连贯性' });
