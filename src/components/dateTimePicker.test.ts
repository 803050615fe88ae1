/*
 * Drives the mounted picker through its rendered columns and toolbar buttons and checks what it
 * emits. The picker is attached to document.body and the helpers search the whole document, so
 * each wrapper is unmounted after its case; a leftover picker would be matched first. Confirming
 * takes two taps: the first goes on from the date to the time, the second gives the value.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { DatePicker } from 'vant';
import dateTimePicker from './dateTimePicker.vue';
import { parseMoment } from './dateTimeBounds';

let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

/**
 * Call it once per case: only the last wrapper is remembered for the cleanup.
 */
async function open(props: { modelValue: string; minDate?: Date; maxDate?: Date }) {
  wrapper = mount(dateTimePicker, { props: { show: true, ...props }, attachTo: document.body });
  await nextTick();
  await nextTick();
  return wrapper;
}
/**
 * Columns are numbered across the document: 0 to 2 are year, month and day, 3 and 4 hour and
 * minute. A column that is not there gives an empty list instead of an error.
 */
const columnTexts = (i: number) =>
  Array.from(
    document.querySelectorAll('.van-picker-column')[i]?.querySelectorAll('.van-picker-column__item') ?? [],
    (el) => el.textContent?.trim(),
  );
const tapToolbar = async (cls: 'confirm' | 'cancel') => {
  (document.querySelector(`.van-picker__${cls}`) as HTMLElement).click();
  await nextTick();
};

describe('dateTimePicker', () => {
  it('offers no moment before the lower bound, with the unit after each value', async () => {
    await open({
      modelValue: '2024-03-04 09:40',
      minDate: parseMoment('2024-03-04 09:30')!,
      maxDate: parseMoment('2024-05-01 12:00')!,
    });
    // Bounds from 4 March to 1 May leave one year and three months. With March chosen the days
    // begin at 04, and with 09 chosen the minutes begin at 30.
    expect(columnTexts(0)).toEqual(['2024年']);
    expect(columnTexts(1)).toEqual(['03月', '04月', '05月']);
    expect(columnTexts(2)[0]).toBe('04日');
    // the time columns of the bound's own day start at the bound
    expect(columnTexts(3)[0]).toBe('09时');
    expect(columnTexts(4)[0]).toBe('30分');
  });

  it('confirms the shown moment: closes first, then gives the value', async () => {
    const w = await open({ modelValue: '2024-03-07 10:20', minDate: parseMoment('2024-03-04 09:30')! });
    await tapToolbar('confirm'); // 下一步
    await tapToolbar('confirm');
    expect(Object.keys(w.emitted())).toEqual(
      expect.arrayContaining(['update:show', 'update:modelValue', 'confirm']),
    );
    // Each inner array holds the arguments of one emit, so this also proves the event came exactly
    // once.
    expect(w.emitted('update:show')).toEqual([[false]]);
    expect(w.emitted('update:modelValue')).toEqual([['2024-03-07 10:20']]);
    expect(w.emitted('confirm')).toEqual([['2024-03-07 10:20']]);
  });

  it('a stored moment before the lower bound is offered as the bound', async () => {
    // Nothing is scrolled here, so the value confirmed is the one the picker started from.
    const w = await open({ modelValue: '2024-03-01 08:00', minDate: parseMoment('2024-03-04 09:30')! });
    await tapToolbar('confirm');
    await tapToolbar('confirm');
    expect(w.emitted('confirm')).toEqual([['2024-03-04 09:30']]);
  });

  it("moving to the bound's day pulls an earlier time up to the bound", async () => {
    const w = await open({ modelValue: '2024-03-05 08:00', minDate: parseMoment('2024-03-04 09:30')! });
    // Emitting from Vant's DatePicker takes the place of scrolling its columns. 08:00 is allowed
    // on 5 March but too early on the 4th, where the bound is 09:30.
    w.findComponent(DatePicker).vm.$emit('update:modelValue', ['2024', '03', '04']);
    await nextTick();
    await tapToolbar('confirm');
    await tapToolbar('confirm');
    expect(w.emitted('confirm')).toEqual([['2024-03-04 09:30']]);
  });

  it('cancel closes and gives no value', async () => {
    const w = await open({ modelValue: '2024-03-07 10:20' });
    await tapToolbar('cancel');
    expect(w.emitted('update:show')).toEqual([[false]]);
    expect(w.emitted('cancel')).toHaveLength(1);
    // emitted() gives undefined, not an empty list, for an event that never happened.
    expect(w.emitted('confirm')).toBeUndefined();
  });
});
