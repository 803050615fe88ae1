/*
 * Pins down when slices keep their identity, since a view drawn slice by slice skips work only for
 * objects that stay the same. The checks build up from `grownSlices` on one list, through
 * `drawnPerList` sharing a total among sections, to the reactive `useSlicedList`. Hence `toBe` is
 * used where an object must be reused and `toEqual` where only the content counts.
 */
import { describe, expect, it } from 'vitest';
import { nextTick, ref, shallowRef } from 'vue';
import { drawnPerList, grownSlices, useSlicedList, type Sliced } from './slicedList';

/**
 * Each call builds a new array, so two lists with equal text still count as different lists; the
 * tag shows which one an item came from.
 */
const list = (n: number, tag = 'q') => Array.from({ length: n }, (_, i) => `${tag}${i}`);

describe('grownSlices', () => {
  it('keeps the slices made before and cuts only the items added since', () => {
    const items = list(30);
    const first = grownSlices(items, 6);
    const second = grownSlices(items, 18, first);
    expect(second.slices).toHaveLength(2);
    expect(second.slices[0]).toBe(first.slices[0]);
    expect(second.slices[1]).toEqual({ from: 6, items: items.slice(6, 18) });
  });

  it('answers what was made, the same object, when nothing was added', () => {
    const items = list(10);
    const whole = grownSlices(items, 10);
    expect(grownSlices(items, 10, whole)).toBe(whole);
    // a count past the end draws no more than the list has
    expect(grownSlices(items, 25, whole)).toBe(whole);
  });

  it.each([
    ['a new list', (made: Sliced<string>) => grownSlices(list(30, 'n'), 12, made)],
    ['a count below what was drawn', (made: Sliced<string>) => grownSlices(made.list, 4, made)],
    [
      'an item put in place into the drawn part',
      (made: Sliced<string>) => {
        // The array stays the same object, so only its content gives the change away: the slice
        // ends with `q11`, while index 11 now holds `q10`.
        (made.list as string[]).splice(3, 0, 'new');
        return grownSlices(made.list, 12, made);
      },
    ],
  ])('starts over for %s', (_, regrow) => {
    const made = grownSlices(list(30), 12);
    const again = regrow(made);
    expect(again.slices).toHaveLength(1);
    expect(again.slices[0].items).toEqual(again.list.slice(0, again.drawn));
  });

  it('makes no empty slice', () => {
    expect(grownSlices(list(5), 0).slices).toEqual([]);
    expect(grownSlices([], 8).slices).toEqual([]);
  });
});

describe('a paper of sections drawn in slices', () => {
  it('hands the sections not growing the same lists, by identity, at every slice', () => {
    const sections = [list(7, 'a'), list(3, 'b'), list(9, 'c')];
    let made: (Sliced<string> | undefined)[] = sections.map(() => undefined);
    // The 19 items are passed on the last round: the counts run [2,0,0], [6,0,0], [7,3,0],
    // [7,3,4], [7,3,8], [7,3,9].
    for (let drawn = 2; drawn <= 22; drawn += 4) {
      const counts = drawnPerList(
        sections.map((s) => s.length),
        drawn,
      );
      const next = sections.map((s, i) => grownSlices(s, counts[i], made[i]));
      next.forEach((n, i) => {
        const before = made[i];
        if (before && before.drawn === n.drawn) expect(n).toBe(before);
        // every slice drawn before is the very same object
        before?.slices.forEach((slice, k) => expect(n.slices[k]).toBe(slice));
        expect(n.slices.flatMap((x) => x.items)).toEqual(sections[i].slice(0, counts[i]));
      });
      made = next;
    }
  });

  it('gives a section drawn whole the same figure from then on', () => {
    expect(drawnPerList([7, 3, 9], 5)).toEqual([5, 0, 0]);
    // The first two lists use up 10 of the 12, which leaves 2 for the third.
    expect(drawnPerList([7, 3, 9], 12)).toEqual([7, 3, 2]);
    expect(drawnPerList([7, 3, 9], 40)).toEqual([7, 3, 9]);
  });
});

describe('useSlicedList', () => {
  it('changes only when items are added, and keeps the drawn slices', async () => {
    const items = shallowRef(list(40));
    const count = ref(6);
    const slices = useSlicedList(
      () => items.value,
      () => count.value,
    );
    const first = slices.value;
    // Writing the value a ref already holds triggers nothing, so the computed keeps its array.
    count.value = 6;
    await nextTick();
    expect(slices.value).toBe(first);
    count.value = 20;
    expect(slices.value[0]).toBe(first[0]);
    expect(slices.value.map((s) => s.from)).toEqual([0, 6]);
    // The count is still 20, so the new list comes back as one slice of 20 items, not as the old 6
    // and 14.
    items.value = list(40, 'x');
    expect(slices.value.map((s) => s.items[0])).toEqual(['x0']);
  });
});
