import { computed, onUnmounted, ref, watch, type Ref } from 'vue';

/**
 * The items of a long list to draw now: the first `first` at once, the rest a frame later, so
 * the first cards are on screen before the whole list is built.
 */
export function useProgressiveList<T>(items: Ref<readonly T[]>, first = 6) {
  const limit = ref(first);
  let frame = 0;
  const grow = () => {
    frame = 0;
    limit.value = Math.max(limit.value, items.value.length);
  };
  watch(
    items,
    (list) => {
      if (list.length <= limit.value || frame) return;
      frame = requestAnimationFrame(() => (frame = requestAnimationFrame(grow)));
    },
    { immediate: true },
  );
  onUnmounted(() => frame && cancelAnimationFrame(frame));
  return computed(() => items.value.slice(0, limit.value));
}
