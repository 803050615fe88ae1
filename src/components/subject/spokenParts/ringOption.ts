import type { EChartsCoreOption } from 'echarts/core';

/**
 * The recording ring: an open arc (from the top, clockwise, 0.3 of a half turn left open) in the
 * spoken colour over a white track. It is drawn once; the button turns it and fades it in.
 */
export function recordRingOption(): EChartsCoreOption {
  const arc = 1.7 / 2;
  return {
    animation: false,
    polar: { radius: ['80%', '100%'] },
    angleAxis: { max: 1, startAngle: 90, clockwise: true, show: false },
    radiusAxis: { type: 'category', data: ['ring'], show: false },
    series: [
      {
        type: 'bar',
        coordinateSystem: 'polar',
        data: [arc],
        barWidth: 12,
        barGap: 2,
        roundCap: true,
        color: '#16C2A8',
        showBackground: true,
        backgroundStyle: { color: '#FFFFFF' },
      },
    ],
  };
}
