let library: Promise<typeof import('@/lib/charts')> | undefined;
let more: Promise<unknown> | undefined;

/**
 * The chart library, fetched once; a page that will draw soon may call this early to warm it.
 * Every caller shares one promise, so charts waiting for it are set up in the same pass.
 */
export const loadCharts = () =>
  (library ??= import('@/lib/charts').catch((err: unknown) => {
    // a failed fetch may be tried again by the next chart
    library = undefined;
    throw err;
  }));

const CORE_SERIES = new Set(['bar', 'pie', 'gauge']);
const MORE_KEYS = ['polar', 'radar', 'dataZoom', 'tooltip', 'angleAxis', 'radiusAxis'];

/** Whether an option draws something outside the core kinds of src/lib/charts.ts. */
export function needsMoreCharts(option: Record<string, unknown>): boolean {
  if (MORE_KEYS.some((k) => option[k] !== undefined)) return true;
  const series = option.series;
  const list: unknown[] = Array.isArray(series) ? series : series ? [series] : [];
  return list.some((s) => {
    const t = s && typeof s === 'object' ? (s as { type?: unknown }).type : undefined;
    return typeof t === 'string' && !CORE_SERIES.has(t);
  });
}

/** The library with every kind the option needs registered. */
export async function loadChartsFor(option: Record<string, unknown>) {
  if (!needsMoreCharts(option)) return loadCharts();
  more ??= import('@/lib/chartsMore').catch((err: unknown) => {
    more = undefined;
    throw err;
  });
  const [lib] = await Promise.all([loadCharts(), more]);
  return lib;
}
