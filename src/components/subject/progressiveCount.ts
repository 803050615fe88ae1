import { onBeforeUnmount, ref, watch, type Ref } from 'vue';

/**
 * How many entries of a long list to draw: the first screen at once, the rest in slices between
 * frames, so opening a list of hundreds of questions never blocks the screen for long.
 */
export function useProgressiveCount(total: Ref<number>, first = 8, slice = 12): Ref<number> {
  const count = ref(Math.min(first, total.value));
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
    frame = timer = undefined;
  };
  // each slice waits for the frame before it, so what is drawn is painted and taps get through
  const next = () => {
    frame = requestAnimationFrame(() => {
      frame = undefined;
      timer = setTimeout(step, 0);
    });
  };
  const step = () => {
    timer = undefined;
    if (count.value >= total.value) return;
    count.value = Math.min(total.value, count.value + slice);
    next();
  };
  const restart = () => {
    stop();
    count.value = Math.min(Math.max(count.value, first), total.value);
    next();
  };
  watch(total, restart);
  restart();
  onBeforeUnmount(stop);
  return count;
}
