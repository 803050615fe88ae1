// The one door to the chart library: only the parts the app draws, so its chunk stays small.
// Import it lazily (through src/components/chartLoader), never statically from a page. Columns,
// rings and gauges are here; the rarer kinds live in ./chartsMore, fetched only by a chart that
// needs them.
import { init, use, type EChartsType } from 'echarts/core';
import { BarChart, GaugeChart, PieChart } from 'echarts/charts';
import { GridComponent, LegendComponent, TitleComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';

use([BarChart, GaugeChart, PieChart, GridComponent, LegendComponent, TitleComponent, CanvasRenderer]);

/** The little of a chart instance the wrapper uses. */
export type ChartInstance = Pick<EChartsType, 'setOption' | 'resize' | 'dispose'>;

/**
 * A chart in `el`; with `size` known, the library does not have to measure the box. `pixelRatio`
 * is the canvas's pixels per CSS pixel (the screen's when not given).
 */
export function createChart(
  el: HTMLElement,
  size?: { width: number; height: number },
  pixelRatio?: number,
): ChartInstance {
  return init(el, undefined, {
    renderer: 'canvas',
    ...size,
    ...(pixelRatio ? { devicePixelRatio: pixelRatio } : {}),
  });
}
