/*
 * Mounts the rating input under a parent that rewrites its value on leaving, and checks that the
 * text shown afterwards is the rating held, not the text typed.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, reactive } from 'vue';
import ratingInput from './ratingInput.vue';
import { ratingOf } from './resultRules';

/** A row held by its list, read as the list reads a left input. */
function mountRow(teacherScore: number | string) {
  const row = reactive({ teacherScore });
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(ratingInput, {
          value: row.teacherScore,
          disabled: false,
          label: '评分',
          onLeave: (t: string) => (row.teacherScore = ratingOf(t)),
        }),
    }),
  );
  return wrapper.find('input');
}

describe('ratingInput', () => {
  // In the first three cases the rating equals the value already held ('85.9' over 85 gives 85),
  // so the prop does not change and the input has to restore its text without a new value.
  it.each([
    [0, '+5', '0'],
    [0, '-0', '0'],
    [85, '85.9', '85'],
    [40, '120', '100'],
  ])('over %s, "%s" left shows %s', async (held, typed, shown) => {
    const input = mountRow(held);
    await input.setValue(typed);
    await input.trigger('blur');
    await flushPromises();
    expect((input.element as HTMLInputElement).value).toBe(shown);
  });
});
