/*
 * Mounts the score head in the page, opens its picker and confirms without moving the wheel. The
 * emitted pick must be the entry the picker started on, and a missing default index starts it on
 * entry 0.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import scoreHead from './scoreHead.vue';

let wrapper: VueWrapper | undefined;
// Unmounting takes the attached component out of the page, so the document-wide lookups of the
// next case cannot hit an old picker.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

const choices = ['组间评分1', '组间评分2', '组间评分3'];

describe('scoreHead picker', () => {
  it.each([
    [2, 2],
    [1, 1],
    [undefined, 0],
  ])('opens on entry %s: confirming without a move gives %s', async (defaultIndex, expected) => {
    wrapper = mount(scoreHead, {
      props: { label: choices[defaultIndex ?? 0], choices, defaultIndex, total: '总得分：0' },
      attachTo: document.body,
    });
    await wrapper.find('.score-head__pick').trigger('click');
    await nextTick();
    await nextTick();
    const selected = document.querySelector('.van-picker-column__item--selected');
    expect(selected?.textContent?.trim()).toBe(choices[expected]);
    (document.querySelector('.van-picker__confirm') as HTMLElement).click();
    await nextTick();
    expect(wrapper.emitted('pick')).toEqual([[expected]]);
  });
});
