// The one door to the chart library: only the parts the app draws, so its chunk stays small.
// Import it lazily (`await import('@/lib/charts')`), never statically from a page.
import { init, use, type EChartsType } from 'echarts/core';
import { BarChart, GaugeChart, LineChart, PieChart, RadarChart } from 'echarts/charts';
import {
  DataZoomInsideComponent,
  DataZoomSliderComponent,
  GridComponent,
  LegendComponent,
  PolarComponent,
  RadarComponent,
  TitleComponent,
  TooltipComponent,
} from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';
import 'echarts-liquidfill';

use([
  BarChart,
  GaugeChart,
  LineChart,
  PieChart,
  RadarChart,
  DataZoomInsideComponent,
  DataZoomSliderComponent,
  GridComponent,
  LegendComponent,
  PolarComponent,
  RadarComponent,
  TitleComponent,
  TooltipComponent,
  CanvasRenderer,
]);

/** The little of a chart instance the wrapper uses. */
export type ChartInstance = Pick<EChartsType, 'setOption' | 'resize' | 'dispose'>;

export function createChart(el: HTMLElement): ChartInstance {
  return init(el, undefined, { renderer: 'canvas' });
}
