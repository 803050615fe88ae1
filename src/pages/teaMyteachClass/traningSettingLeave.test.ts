import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { useTeachClassStore } from '@/store/teachClass';

// each pane says whether it may be left; the first one asks and is answered by `answer`
const answer = vi.hoisted(() => ({ value: false, asked: 0 }));
vi.mock('./traningSetting', async (importOriginal) => {
  const real = await importOriginal<typeof import('./traningSetting')>();
  const pane = (label: string, asks: boolean) =>
    defineComponent({
      setup(_p, { expose }) {
        expose({
          confirmLeave: () => {
            if (!asks) return Promise.resolve(true);
            answer.asked++;
            return Promise.resolve(answer.value);
          },
        });
        return () => h('div', { class: 'pane' }, label);
      },
    });
  const panes = [pane('first', true), pane('second', false), pane('third', false), pane('fourth', false)];
  return {
    ...real,
    componentOf: (name: string) => panes[real.tabsOf('2').findIndex((t) => t.name === name)],
  };
});
const back = vi.hoisted(() => vi.fn());
vi.mock('./teaTrainingCenter', () => ({ goBack: back }));

import traningSetting from './traningSetting.vue';

async function mountSetting() {
  setActivePinia(createPinia());
  useTeachClassStore().currentCatelog = { ...useTeachClassStore().currentCatelog, catalogType: '2' };
  const w = mount(traningSetting, {
    global: {
      stubs: {
        pageLayout: {
          template:
            '<div><slot name="bar" /><slot /><button class="back" @click="$emit(\'handelRightClick\')" /></div>',
        },
      },
    },
  });
  await flushPromises();
  return w;
}

describe('the task settings page with unsaved changes in a pane', () => {
  afterEach(() => {
    answer.asked = 0;
    back.mockClear();
  });

  it.each([
    [false, 'first', 0],
    [true, 'second', 0],
  ])('a tab change answered %s shows the %s pane', async (given, shown) => {
    answer.value = given;
    const w = await mountSetting();
    await w.findAll('[role="tab"]')[1].trigger('click');
    await flushPromises();
    expect(answer.asked).toBe(1);
    expect(w.find('.pane').text()).toBe(shown);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('the back arrow answered %s goes back %i times', async (given, times) => {
    answer.value = given;
    const w = await mountSetting();
    await w.find('.back').trigger('click');
    await flushPromises();
    expect(answer.asked).toBe(1);
    expect(back).toHaveBeenCalledTimes(times);
  });
});
