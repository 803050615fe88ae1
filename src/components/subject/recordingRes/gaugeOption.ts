import type { EChartsCoreOption } from 'echarts/core';
import { scoreValue } from '@/utils/spokenScore';

export interface GaugeInput {
  data?: number | string;
  color?: string;
  bgColor?: string;
  name?: string;
}

/** The share of the arc drawn in `color`: the value over 100, 0 when not above 0, at most 1. */
export const gaugeShare = (data: unknown): number => {
  const v = scoreValue(data);
  return v > 0 ? Math.min(1, v / 100) : 0;
};

/**
 * A three-quarter gauge open at the bottom: `color` up to the value, `bgColor` for the rest, the
 * name beneath. The number sits in a disc drawn over the chart's centre by the component.
 */
export function gaugeOption(g: GaugeInput): EChartsCoreOption {
  const share = gaugeShare(g.data);
  const color = g.color || '#FF7875';
  const bg = g.bgColor || '#F9D0CF';
  return {
    series: [
      {
        type: 'gauge',
        min: 0,
        max: 100,
        // 0.75 to 0.25 of a half turn, clockwise from the lower left: open at the bottom
        startAngle: 225,
        endAngle: -45,
        radius: '88%',
        center: ['50%', '48%'],
        axisLine: {
          lineStyle: {
            width: 6,
            color:
              share > 0
                ? [
                    [share, color],
                    [1, bg],
                  ]
                : [[1, bg]],
          },
        },
        axisLabel: { show: false },
        axisTick: { show: false },
        splitLine: { show: false },
        pointer: { show: false },
        anchor: { show: false },
        title: { show: true, offsetCenter: [0, 36], fontSize: 13, color: '#33343D' },
        detail: { show: false },
        data: [{ value: scoreValue(g.data), name: g.name ?? '' }],
      },
    ],
  };
}
