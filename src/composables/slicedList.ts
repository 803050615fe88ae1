import { computed, type ComputedRef } from 'vue';

/** A piece of a long list drawn in one go; once made it never changes. */
export interface Slice<T> {
  /** the index of its first item in the list */
  readonly from: number;
  readonly items: readonly T[];
}

/** A list's drawn part: the list it was cut from, how many of its items, and the slices. */
export interface Sliced<T> {
  readonly list: readonly T[];
  readonly drawn: number;
  readonly slices: readonly Slice<T>[];
}

/**
 * The slices covering the first `count` items of `list`. The slices already made are kept (the
 * same objects), and only the items added since form a new slice; with nothing added the answer
 * is `made` itself, so whoever draws the slices sees no change at all. A new list, a list changed
 * in place, or a count below what was drawn, starts over.
 */
export function grownSlices<T>(list: readonly T[], count: number, made?: Sliced<T>): Sliced<T> {
  const n = Math.max(0, Math.min(list.length, Math.floor(count)));
  const same = !!made && made.list === list && intact(made);
  if (same && made.drawn === n) return made;
  const kept = same && made.drawn < n ? made : { list, drawn: 0, slices: [] };
  const slices =
    n > kept.drawn ? [...kept.slices, { from: kept.drawn, items: list.slice(kept.drawn, n) }] : kept.slices;
  return { list, drawn: n, slices };
}

/** The list still holds what its slices were cut from (an item put in or taken out in place shows). */
function intact<T>(made: Sliced<T>): boolean {
  const last = made.slices[made.slices.length - 1];
  return !last || last.items[last.items.length - 1] === made.list[made.drawn - 1];
}

/**
 * How many items of each of several lists drawn one after the other are drawn, when `drawn` are
 * in all: a list already drawn whole keeps its figure, so nothing of it changes with the next slice.
 */
export function drawnPerList(lengths: readonly number[], drawn: number): number[] {
  let before = 0;
  return lengths.map((length) => {
    const mine = Math.min(length, Math.max(0, drawn - before));
    before += length;
    return mine;
  });
}

/**
 * A long list drawn slice by slice: each slice is handed out once and left alone, so drawing the
 * next one patches only what it adds, not everything drawn before it.
 */
export function useSlicedList<T>(
  list: () => readonly T[],
  count: () => number,
): ComputedRef<readonly Slice<T>[]> {
  const state = computed<Sliced<T>>((made) => grownSlices(list(), count(), made));
  return computed(() => state.value.slices);
}
