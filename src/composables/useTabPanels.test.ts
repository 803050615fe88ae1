import { mount } from '@vue/test-utils';
import { Tab, Tabs } from 'vant';
import { defineComponent, h, ref } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTabPanels } from './useTabPanels';

// a tab bar of the kit without contents, its panes beside it: as the statistics pages draw them
const Page = defineComponent({
  props: { bind: Boolean },
  setup(props) {
    const bar = ref<HTMLElement>();
    const active = ref(0);
    const panel = useTabPanels(bar);
    return () =>
      h('div', [
        h('div', { ref: bar }, [
          h(Tabs, { active: active.value }, () => [
            h(Tab, { title: '总成绩' }),
            h(Tab, { title: '模块成绩' }),
          ]),
        ]),
        ...[0, 1].map((i) => h('section', { class: 'pane', ...(props.bind ? panel(i) : {}) }, `pane ${i}`)),
      ]);
  },
});

/** Each tab's panel, by its aria-controls: undefined where none exists. */
function panelsOf(el: Element) {
  return [...el.querySelectorAll('[role="tab"]')].map((t) => {
    const panel = el.ownerDocument.getElementById(t.getAttribute('aria-controls') ?? '');
    return (
      panel && {
        role: panel.getAttribute('role'),
        text: panel.textContent,
        labelledBy: panel.getAttribute('aria-labelledby') === t.id,
      }
    );
  });
}

describe('a tab bar with its panes beside it', () => {
  // the kit numbers its ids only outside tests
  beforeEach(() => vi.stubEnv('NODE_ENV', 'production'));
  afterEach(() => vi.unstubAllEnvs());

  it('points each tab at its own pane, which names the tab', async () => {
    const w = mount(Page, { props: { bind: true }, attachTo: document.body });
    await new Promise((r) => setTimeout(r));
    expect(panelsOf(w.element)).toEqual([
      { role: 'tabpanel', text: 'pane 0', labelledBy: true },
      { role: 'tabpanel', text: 'pane 1', labelledBy: true },
    ]);
    w.unmount();
  });

  it('without the binding, points at panels that are not there', async () => {
    const w = mount(Page, { props: { bind: false }, attachTo: document.body });
    await new Promise((r) => setTimeout(r));
    expect(panelsOf(w.element)).toEqual([null, null]);
    w.unmount();
  });
});
