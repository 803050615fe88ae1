/** The chart library, fetched once; a page that will draw soon may call this early to warm it. */
export const loadCharts = () => import('@/lib/charts');
