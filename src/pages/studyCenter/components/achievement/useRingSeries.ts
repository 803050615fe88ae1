import { nextTick, onBeforeUnmount, onMounted, shallowRef } from 'vue';
import type { RingSeries } from './achievementCharts';

const FILL_DELAY_MS = 200;

/** The rings start empty and get their series 200 ms after they are created, so they fill in. */
export function useRingSeries(compute: () => RingSeries[]) {
  const series = shallowRef<RingSeries[]>([]);
  let timer: ReturnType<typeof setTimeout> | undefined;
  onMounted(async () => {
    await nextTick();
    const computed = compute();
    series.value = computed.map((s) => ({ ...s, data: 0 }));
    timer = setTimeout(() => (series.value = computed), FILL_DELAY_MS);
  });
  onBeforeUnmount(() => clearTimeout(timer));
  return series;
}
