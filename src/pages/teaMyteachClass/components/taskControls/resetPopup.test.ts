/*
 * Mounts the popup on a hand-made reset object and compares its complete text with the expected
 * wording. `open` mounts it for the given editions, `popupText` reads it back from the document,
 * and the teardown unmounts it so that the next row cannot find an earlier popup.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { computed, nextTick, ref, shallowRef } from 'vue';
import type { ClassEdition } from '@/types';
import resetPopup from './resetPopup.vue';
import type { TaskReset } from './useTaskControls';

let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

/**
 * `satisfies TaskReset` ties this stub to what `useTaskReset` returns. Attaching to the body is
 * needed because `popupText` searches the document, not the wrapper.
 */
function open(editions: Partial<ClassEdition>[]) {
  const reset = {
    isShow: ref(true),
    menuVersionList: shallowRef(editions as ClassEdition[]),
    currentVersion: ref(editions[0]?.editionId ?? ''),
    opening: ref(false),
    busy: ref(false),
    canConfirm: computed(() => editions.length > 0),
    getClassByEditionList: () => Promise.resolve(),
    bathchReset: () => Promise.resolve(),
  } satisfies TaskReset;
  wrapper = mount(resetPopup, { props: { reset }, attachTo: document.body });
}
const popupText = () => (document.querySelector('.reset-popup')?.textContent ?? '').replace(/\s+/g, '');

describe('the reset popup', () => {
  it.each([
    [[], '重置任务关闭确定'],
    [
      [{ editionId: 'e1', editionName: '第一版' }],
      '重置任务重置任务将清除任务下学生提交的作答数据，并对该任务重新进行发布，确认重置？关闭确定',
    ],
  ])('with %j editions reads %s', async (editions, text) => {
    open(editions);
    await nextTick();
    expect(popupText()).toBe(text);
  });
});
