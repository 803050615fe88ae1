/*
 * Checks the order in which a chart block brings up its chart: data first, then the library's
 * outcome, then a frame of its own. The chart library loader is replaced by a promise the test
 * settles by hand, and the chart by a stub that exposes its series.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';

/**
 * vi.mock is lifted above the imports, so the object its factory shares with the tests has to be
 * hoisted too. settle does nothing until the loader is called.
 */
const library = vi.hoisted(() => ({ settle: (_ok: boolean) => {} }));
vi.mock('@/components/chartLoader', () => ({
  loadChartsFor: () =>
    new Promise<void>((resolve, reject) => {
      library.settle = (ok) => (ok ? resolve() : reject(new Error('offline')));
    }),
}));

import chartBlock from './chartBlock.vue';
import { frame, useFrameTimers } from '@/composables/deferredMountTestKit';

const ChartStub = defineComponent({
  props: { option: { type: Object, required: true } },
  setup: (props) => () => h('i', { class: 'chart-stub', 'data-series': JSON.stringify(props.option.series) }),
});

beforeEach(() => {
  useFrameTimers();
  // every block counts as on screen
  vi.stubGlobal('IntersectionObserver', undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('chartBlock', () => {
  it.each([
    ['arrives', true],
    // the chart itself fetches again
    ['fails to arrive', false],
  ])('sets its chart up in a turn of its own once the data is there and the library %s', async (_, ok) => {
    const w = mount(chartBlock, {
      props: { title: '成绩分布', option: null },
      global: { stubs: { chartView: ChartStub } },
      attachTo: document.body,
    });
    await frame();
    expect(w.find('[role="img"]').attributes('data-ready')).toBe('false');

    const option = { series: [{ type: 'bar', data: [3, 5] }] };
    // Readiness follows the data alone: it turns true while the library is still pending.
    await w.setProps({ option });
    expect(w.find('[aria-label="成绩分布"]').attributes('data-ready')).toBe('true');
    await frame();
    expect(w.find('.chart-stub').exists()).toBe(false);

    library.settle(ok);
    // Advancing by zero lets the settled promise's callbacks run without reaching the next frame,
    // so the chart must still be absent.
    await vi.advanceTimersByTimeAsync(0);
    expect(w.find('.chart-stub').exists()).toBe(false);
    await frame();
    expect(w.find('.chart-stub').attributes('data-series')).toBe('[{"type":"bar","data":[3,5]}]');
    w.unmount();
  });
});
