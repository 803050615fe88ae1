import { computed, onUnmounted, ref, watch, type Ref } from 'vue';

/**
 * The items of a long list to draw now: the first `first` at once, then `step` more each frame,
 * so the first cards are on screen (and the page answers taps) before the whole list is built.
 */
export function useProgressiveList<T>(items: Ref<readonly T[]>, first = 6, step = 12) {
  const limit = ref(first);
  let frame = 0;
  const grow = () => {
    frame = 0;
    limit.value = Math.min(items.value.length, limit.value + step);
    if (limit.value < items.value.length) frame = requestAnimationFrame(grow);
  };
  watch(
    items,
    (list) => {
      if (list.length <= limit.value || frame) return;
      frame = requestAnimationFrame(grow);
    },
    { immediate: true },
  );
  onUnmounted(() => frame && cancelAnimationFrame(frame));
  return computed(() => items.value.slice(0, limit.value));
}
