import { onBeforeUnmount, ref, watch, type Ref } from 'vue';

/**
 * How many entries of a long list to draw: the first screen at once, the rest in slices between
 * frames, so opening a list of hundreds of questions never blocks the screen for long.
 */
export function useProgressiveCount(total: Ref<number>, first = 12, slice = 16): Ref<number> {
  const count = ref(Math.min(first, total.value));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const step = () => {
    timer = undefined;
    if (count.value >= total.value) return;
    count.value = Math.min(total.value, count.value + slice);
    timer = setTimeout(step, 0);
  };
  const restart = () => {
    clearTimeout(timer);
    count.value = Math.min(Math.max(count.value, first), total.value);
    timer = setTimeout(step, 0);
  };
  watch(total, restart);
  restart();
  onBeforeUnmount(() => clearTimeout(timer));
  return count;
}
