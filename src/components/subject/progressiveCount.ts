import { nextTick, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue';

/** The longest a slice should keep the screen from answering a tap, in milliseconds. */
export const SLICE_BUDGET_MS = 40;

/**
 * How many entries the next slice may draw, from what the last one cost: slow phones get thinner
 * slices. A slice at most doubles, so a run of light entries does not make one slice of heavy ones
 * long.
 */
export function nextSlice(drawn: number, spentMs: number, budgetMs = SLICE_BUDGET_MS, most = 12): number {
  if (drawn <= 0) return 1;
  const fits = spentMs > 0 ? Math.floor((drawn * budgetMs) / spentMs) : most;
  return Math.max(1, Math.min(most, 2 * drawn, fits));
}

/**
 * How many entries of a long list to draw: the first screen at once, the rest in slices between
 * frames, each sized to take about `SLICE_BUDGET_MS`, so opening a list of hundreds of questions
 * never blocks the screen for long.
 */
export function useProgressiveCount(total: Ref<number>, first = 4, slice = 4): Ref<number> {
  const count = ref(Math.min(first, total.value));
  let size = slice;
  // the first slice is sized by what the first screen cost
  const born = performance.now();
  onMounted(() => {
    if (count.value > 0) size = nextSlice(count.value, performance.now() - born);
  });
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // a restart or an unmount leaves the slice under way without a follower
  let round = 0;
  const stop = () => {
    round++;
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
    const from = count.value;
    const started = performance.now();
    const mine = round;
    count.value = Math.min(total.value, from + size);
    // the slice is drawn when the update has run
    void nextTick(() => {
      if (mine !== round) return;
      size = nextSlice(count.value - from, performance.now() - started);
      next();
    });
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
