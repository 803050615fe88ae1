import { nextTick, onMounted, ref, watch, type Ref } from 'vue';

interface TabIds {
  tab: string;
  panel: string;
}

/**
 * The kit's tab bar, used without tab contents, names for each tab a panel it does not draw. The
 * page's own panes take those names: `panel(i)` is bound on the pane of tab i, so that every tab
 * points at a panel that exists and each panel at its tab. `count` follows a tab list that changes.
 */
export function useTabPanels(
  root: Ref<HTMLElement | { $el: HTMLElement } | undefined>,
  count?: () => number,
) {
  const ids = ref<TabIds[]>([]);
  const read = () => {
    const r = root.value;
    const el = r instanceof HTMLElement ? r : r?.$el;
    ids.value = [...(el?.querySelectorAll?.('[role="tab"]') ?? [])].map((t) => ({
      tab: t.id,
      panel: t.getAttribute('aria-controls') ?? '',
    }));
  };
  onMounted(() => void nextTick(read));
  if (count) watch(count, () => void nextTick(read));
  return (i: number) => {
    const t = ids.value[i];
    return t?.panel ? { id: t.panel, role: 'tabpanel', 'aria-labelledby': t.tab } : {};
  };
}
