/*
 * Mounts chartView over a faked chart library and a faked resize observer, and follows a chart
 * from creation to disposal. The fakes record the charts and resize callbacks they are given, so a
 * case can inspect the calls or fire a resize itself. While `fake.state.hold` is set, the
 * library's mock factory waits for `release` when it runs. The records are shared by the cases and
 * emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { nextTick } from 'vue';

/**
 * vi.mock calls are moved above the imports, so state their factories use at once has to be
 * created by vi.hoisted.
 */
const fake = vi.hoisted(() => {
  const charts: {
    el: HTMLElement;
    setOption: ReturnType<typeof vi.fn>;
    resize: ReturnType<typeof vi.fn>;
    dispose: ReturnType<typeof vi.fn>;
  }[] = [];
  let release: () => void = () => {};
  const state = { hold: false };
  return {
    charts,
    state,
    wait: () => (state.hold ? new Promise<void>((r) => (release = r)) : Promise.resolve()),
    // Wrapped in a function so that it calls the resolver stored last, not the initial empty one.
    release: () => release(),
  };
});

vi.mock('@/lib/charts', async () => {
  await fake.wait();
  return {
    createChart: (el: HTMLElement) => {
      const c = { el, setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() };
      fake.charts.push(c);
      return c;
    },
  };
});

const resizeCallbacks: (() => void)[] = [];
const disconnect = vi.fn();
vi.mock('@/platform/motion', () => ({
  prefersReducedMotion: () => false,
  // The two constants above are not hoisted; that works because they are read only when
  // observeResize is called, not when the factory runs.
  observeResize: (_el: Element, cb: () => void) => {
    resizeCallbacks.push(cb);
    return disconnect;
  },
}));

import chartView from './chartView.vue';

afterEach(() => {
  // Emptied in place, since the mock holds this same array.
  fake.charts.length = 0;
  resizeCallbacks.length = 0;
  disconnect.mockClear();
  fake.state.hold = false;
});

describe('chartView', () => {
  it('draws the option into its own box, redraws a new option and follows resizes', async () => {
    const option = { series: [{ type: 'gauge', data: [{ value: 40 }] }] };
    const wrapper = mount(chartView, { props: { option } });
    // The chart is created only after the library's promise settles, so its record is read after a
    // flush.
    await flushPromises();
    expect(fake.charts).toHaveLength(1);
    const chart = fake.charts[0];
    expect(chart.el).toBe(wrapper.element);
    expect(chart.setOption).toHaveBeenLastCalledWith(option, { notMerge: true });

    const next = { series: [{ type: 'gauge', data: [{ value: 80 }] }] };
    await wrapper.setProps({ option: next });
    expect(chart.setOption).toHaveBeenLastCalledWith(next, { notMerge: true });

    resizeCallbacks[0]();
    expect(chart.resize).toHaveBeenCalledTimes(1);

    wrapper.unmount();
    expect(chart.dispose).toHaveBeenCalledTimes(1);
    expect(disconnect).toHaveBeenCalledTimes(1);
  });

  it('without animation turns it off in what it hands the chart', async () => {
    const option = { animation: true, series: [] };
    mount(chartView, { props: { option, animation: false } });
    await flushPromises();
    expect(fake.charts[0].setOption).toHaveBeenLastCalledWith(
      { animation: false, series: [] },
      { notMerge: true },
    );
    // The caller's option must stay as it was; animation is turned off in a copy.
    expect(option.animation).toBe(true);
  });

  it('closed before the library arrived, it never creates a chart', async () => {
    // Drops the modules cached by earlier cases, so the component imported below starts without
    // their state.
    vi.resetModules();
    fake.state.hold = true;
    const { default: freshView } = await import('./chartView.vue');
    const wrapper = mount(freshView, { props: { option: {} } });
    await nextTick();
    // Has to come before the release and flush; a component still mounted then would rightly
    // create its chart.
    wrapper.unmount();
    fake.release();
    await flushPromises();
    expect(fake.charts).toHaveLength(0);
  });
});
