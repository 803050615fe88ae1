/*
 * Checks the share of the arc to be coloured and the chart option built from it, without rendering
 * a chart.
 */
import { describe, expect, it } from 'vitest';
import { gaugeOption, gaugeShare } from './gaugeOption';

interface GaugeSeries {
  startAngle: number;
  endAngle: number;
  axisLine: { lineStyle: { width: number; color: [number, string][] } };
  data: { value: number; name: string }[];
}
const seriesOf = (o: unknown) => (o as { series: GaugeSeries[] }).series[0];

describe('the score gauge', () => {
  // Text scores are read as numbers, and results are clamped to 0 and 1: 130 gives 1, -3 gives 0.
  it.each([
    [0, 0],
    [-3, 0],
    ['', 0],
    [45, 0.45],
    ['89.5', 0.895],
    [130, 1],
  ])('draws %j as a share of %d', (v, share) => expect(gaugeShare(v)).toBeCloseTo(share, 5));

  it('colours the arc up to the value and the track after it, open at the bottom', () => {
    const s = seriesOf(gaugeOption({ data: 62, color: '#FFC069', bgColor: '#F9EBB1', name: 'Fluency' }));
    expect(s.axisLine.lineStyle.color).toEqual([
      [0.62, '#FFC069'],
      [1, '#F9EBB1'],
    ]);
    expect([s.startAngle, s.endAngle, s.axisLine.lineStyle.width]).toEqual([225, -45, 6]);
    expect(s.data).toEqual([{ value: 62, name: 'Fluency' }]);
    // With a share of 0 the coloured stop is left out altogether, leaving one background stop over
    // the full arc.
    const zero = seriesOf(gaugeOption({ data: 0, color: '#f00', bgColor: '#eee' }));
    expect(zero.axisLine.lineStyle.color).toEqual([[1, '#eee']]);
  });
});
