/*
 * Pins which chart options need the second chunk and which the core library draws alone.
 */
import { describe, expect, it } from 'vitest';
import { needsMoreCharts } from './chartLoader';

describe('needsMoreCharts', () => {
  // In the polar row bar is a core series, so the extra keys alone decide. A single series object
  // counts like a list of one, and an option without series needs nothing more.
  it.each([
    [{ series: [{ type: 'bar' }, { type: 'pie' }, { type: 'gauge' }] }, false],
    [{ series: { type: 'gauge' } }, false],
    [{ title: { text: '72' }, legend: { show: false } }, false],
    [{ series: [{ type: 'bar' }, { type: 'line' }] }, true],
    [{ series: [{ type: 'liquidFill' }] }, true],
    [{ radar: {}, series: [{ type: 'radar' }] }, true],
    [{ polar: {}, angleAxis: {}, series: [{ type: 'bar', coordinateSystem: 'polar' }] }, true],
    [{ tooltip: {}, series: [{ type: 'pie' }] }, true],
    [{ dataZoom: [{ type: 'inside' }], series: [] }, true],
  ])('%j needs the second chunk: %s', (option, more) => {
    expect(needsMoreCharts(option)).toBe(more);
  });
});
