import { computed, onUnmounted, ref, watch, type ComputedRef, type Ref } from 'vue';
import { useSlicedList, type Slice } from './slicedList';

/**
 * The items of a long list to draw now: the first `first` at once, then `step` more after each
 * painted frame, so the first cards are on screen (and the page answers taps) before the whole
 * list is built, and no step shares a frame (and its layout) with the one before.
 */
export function useProgressiveList<T>(items: Ref<readonly T[]>, first = 6, step = 12) {
  const limit = useProgressiveLimit(items, first, step);
  return computed(() => items.value.slice(0, limit.value));
}

/**
 * The same, handed out as slices that never change once made: a list drawn slice by slice (one
 * component a slice) patches only what each step adds, not all it has drawn, so a long list
 * costs the same per step from its first to its last.
 */
export function useProgressiveSlices<T>(
  items: Ref<readonly T[]>,
  first = 6,
  step = 12,
): ComputedRef<readonly Slice<T>[]> {
  const limit = useProgressiveLimit(items, first, step);
  return useSlicedList(
    () => items.value,
    () => limit.value,
  );
}

/** How many of the items to draw now: `first`, then `step` more after each painted frame. */
function useProgressiveLimit<T>(items: Ref<readonly T[]>, first: number, step: number): Ref<number> {
  const limit = ref(first);
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // a task queued from the frame callback runs once that frame has been painted
  const afterPaint = (fn: () => void) => {
    frame = requestAnimationFrame(() => {
      frame = 0;
      timer = setTimeout(fn, 0);
    });
  };
  const grow = () => {
    timer = undefined;
    limit.value = Math.min(items.value.length, limit.value + step);
    if (limit.value < items.value.length) afterPaint(grow);
  };
  watch(
    items,
    (list) => {
      if (list.length <= limit.value || frame || timer) return;
      afterPaint(grow);
    },
    { immediate: true },
  );
  onUnmounted(() => {
    if (frame) cancelAnimationFrame(frame);
    clearTimeout(timer);
  });
  return limit;
}
