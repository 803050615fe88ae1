/*
 * Builds the relevance ring and the coherence ring and checks the single gauge series in each
 * option: colour, track, series name, data and the text in the middle. An undefined value is
 * covered too, which must draw 0 but read "--".
 */
import { describe, expect, it } from 'vitest';
import { coherenceRing, relevanceRing } from './ringOption';

type Series = {
  name: string;
  progress: { width: number; itemStyle: { color: string } };
  axisLine: { lineStyle: { width: number; color: [number, string][] } };
  title: { fontSize: number };
  detail: { fontSize: number; formatter: () => string };
  data: { value: number; name: string }[];
};
const seriesOf = (option: unknown) => (option as { series: Series[] }).series[0];

describe('the correction rings', () => {
  it.each([
    ['relevance', relevanceRing(72), '#063CFF', '切题度', '切题度', '72%', 72],
    ['coherence', coherenceRing(55.5), '#9254DE', '连贯度', '连贯性', '55.5%', 55.5],
    ['unknown coherence', coherenceRing(undefined), '#9254DE', '连贯度', '连贯性', '--', 0],
  ])('%s', (_case, option, color, subtitle, seriesName, title, value) => {
    const s = seriesOf(option);
    expect(s.progress).toMatchObject({ width: 15, itemStyle: { color } });
    expect(s.axisLine.lineStyle).toEqual({ width: 15, color: [[1, '#DEDCF2']] });
    expect(s.name).toBe(seriesName);
    expect(s.data).toEqual([{ value, name: subtitle }]);
    // The formatter is called without an argument: it reads the value it closed over, so 55.5
    // gives "55.5%".
    expect(s.detail.formatter()).toBe(title);
    expect([s.detail.fontSize, s.title.fontSize]).toEqual([28, 16]);
  });
});
