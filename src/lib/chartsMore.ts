// The rarer chart kinds: lines with zooming, radars, bars on a polar axis, tooltips and the
// liquid ball. Registered into the same library instance as ./charts.
import { use } from 'echarts/core';
import { LineChart, RadarChart } from 'echarts/charts';
import {
  DataZoomInsideComponent,
  DataZoomSliderComponent,
  PolarComponent,
  RadarComponent,
  TooltipComponent,
} from 'echarts/components';
import 'echarts-liquidfill';

use([
  LineChart,
  RadarChart,
  DataZoomInsideComponent,
  DataZoomSliderComponent,
  PolarComponent,
  RadarComponent,
  TooltipComponent,
]);
