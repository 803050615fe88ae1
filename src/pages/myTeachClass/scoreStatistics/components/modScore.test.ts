/*
 * Mounts the score list with three modules and drives its real picker through the document, with
 * the score request replaced by a recorder. The displayed module, the picker's selected row and
 * the recorded module ids are compared to show that they stay in step after a confirmed and a
 * cancelled move.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import modScore from './modScore.vue';

const asked: string[] = [];
// vi.mock is hoisted above the imports, so the factory must not read asked while it runs; the
// inner function reads it later, when a request is made.
vi.mock('@/api/scoreStatistics', () => ({
  queryScoreByList: (data: { moduleId: string }) => {
    asked.push(data.moduleId);
    return Promise.resolve({ code: 1, message: '', result: { list: [], total: 0 } });
  },
}));

let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  // Emptied in place, because the mock keeps pushing into this same array.
  asked.length = 0;
  document.body.innerHTML = '';
});

const moduleList = ['商务谈判', '单证实务', '模拟实训'].map((simpleName, i) => ({
  id: `m${i + 1}`,
  simpleName,
}));
const selected = () => document.querySelector('.van-picker-column__item--selected')?.textContent?.trim();

describe('the module picker of the score list', () => {
  it('opens on the module shown, after a choice and after a cancelled move', async () => {
    wrapper = mount(modScore, {
      props: { myClassData: { id: 't101', classId: 'c1' }, moduleList } as never,
      attachTo: document.body,
    });
    await flushPromises();
    const bar = wrapper.get('.mod-score__bar');
    await bar.trigger('click');
    await nextTick();
    expect(selected()).toBe('商务谈判');

    const items = document.querySelectorAll<HTMLElement>('.van-picker-column__item');
    // Index 2 is the third module, so confirming it must request "m3".
    items[2].click();
    await nextTick();
    (document.querySelector('.van-picker__confirm') as HTMLElement).click();
    await flushPromises();
    expect(bar.text()).toBe('模拟实训');
    expect(asked.at(-1)).toBe('m3');

    // moved to another module, then cancelled: the next opening is back on the module shown
    await bar.trigger('click');
    await nextTick();
    expect(selected()).toBe('模拟实训');
    document.querySelectorAll<HTMLElement>('.van-picker-column__item')[1].click();
    await nextTick();
    (document.querySelector('.van-picker__cancel') as HTMLElement).click();
    await flushPromises();
    await bar.trigger('click');
    await nextTick();
    expect(selected()).toBe('模拟实训');
    // The exact list proves that neither the cancelled move to m2 nor reopening the picker sent a
    // request.
    expect(asked).toEqual(['m1', 'm3']);
  });
});
