/*
 * Checks a resource list that is drawn in slices over several frames. Timers and animation frames
 * are faked, so each test decides how far the drawing has come by advancing the clock. The cases
 * cover growth without redrawing rows, folder opening and file taps sent over the bus, and the
 * empty state after an empty or refused reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ComponentPublicInstance } from 'vue';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { $bus } from '@/bus';
import { envelope, installFakes, type Fakes } from '@/config/testKit';
import { useTrainingStore } from '@/store';
import type { KnowResource } from '@/types/resource';
import knowSource from './knowSource.vue';

const file = (i: number): KnowResource => ({
  id: `f${i}`,
  resType: 1,
  resourceName: `资料${i}`,
  suffix: 'pdf',
  size: 2048,
  imgUrl: `/cover/${i}.png`,
});
// a folder first, then files: more than one frame's slice and more than one block
const LIST: KnowResource[] = [
  { id: 'd1', resType: 0, resourceName: '谈判技巧', children: [file(900)] },
  ...Array.from({ length: 40 }, (_, i) => file(i + 1)),
];

let pinia: ReturnType<typeof createPinia>;
let f: Fakes;
beforeEach(() => {
  // Only timers and frames are faked; promises stay real, which is why the tests use the async
  // advance, letting the fake reply settle between ticks.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  f = installFakes({ userType: '0' });
  pinia = createPinia();
  setActivePinia(pinia);
  useTrainingStore().SET_TEACHCLASSID('tc-1');
  f.http.setHandler(() => ({ statusCode: 200, data: envelope(1, LIST) }));
});
// Puts the real timers back so that the fake clock does not outlive its test.
afterEach(() => vi.useRealTimers());

describe('knowSource', () => {
  it('grows to the whole list without drawing again the entries already on screen', async () => {
    const redrawn: string[] = [];
    const w = mount(knowSource, {
      global: {
        plugins: [pinia],
        mixins: [
          {
            // A global mixin's updated hook runs for every component in the tree, so redrawn
            // collects the name of each one that renders again after mounting.
            updated(this: ComponentPublicInstance) {
              redrawn.push(this.$.type.__name ?? '?');
            },
          },
        ],
      },
    });
    await vi.advanceTimersByTimeAsync(0);
    const names = () => w.findAll('.res-row__name, .res-panel__title').map((n) => n.text());
    // The first slice is ten entries: the folder and files 1 to 9 out of 41.
    expect(names()).toEqual(LIST.slice(0, 10).map((r) => r.resourceName));
    await vi.advanceTimersByTimeAsync(1000);
    expect(names()).toEqual(LIST.map((r) => r.resourceName));
    // only the list itself is drawn again as it grows, never its rows
    expect(redrawn.length).toBeGreaterThanOrEqual(3);
    // A single row's name in the set would mean that growing the list had redrawn entries already
    // shown.
    expect(new Set(redrawn)).toEqual(new Set(['knowSource']));
  });

  it('opens a folder and hands a tapped file to the resource menu', async () => {
    const menus: unknown[] = [];
    // Held in a constant so that the off call below removes this same listener.
    const onMenu = (m: unknown) => menus.push(m);
    $bus.on('controlMainPop', onMenu);
    const w = mount(knowSource, { global: { plugins: [pinia] } });
    await vi.advanceTimersByTimeAsync(1000);
    // the list loads under the loading box, which is closed once it is there
    expect(f.ui.log.filter((l) => l.endsWith('Loading'))).toEqual(['showLoading', 'hideLoading']);
    expect(f.ui.loading).toMatchObject({ shown: false, title: '加载中', mask: true });
    const folder = w.find('.res-panel__head');
    expect(folder.attributes('aria-expanded')).toBe('false');
    await folder.trigger('click');
    expect(folder.attributes('aria-expanded')).toBe('true');
    expect(w.find('.res-panel__body').text()).toContain('资料900');
    // The folder comes first in the list, so the last row on the page is file 40 even with the
    // folder open; the next tap takes file 900 from inside the folder, giving the order f40, f900.
    await w.findAll('.res-row').at(-1)!.trigger('click');
    await w.find('.res-panel__body .res-row').trigger('click');
    $bus.off('controlMainPop', onMenu);
    expect(menus.map((m) => (m as { data: KnowResource }).data.id)).toEqual(['f40', 'f900']);
  });

  it.each([
    ['an empty list', () => ({ statusCode: 200, data: envelope(1, []) })],
    ['a refused call', () => ({ statusCode: 200, data: envelope(-1, null, '教学班不存在') })],
  ])('closes the loading box and shows the empty state after %s', async (_, answer) => {
    // Replaces the default handler before mounting, so the component's first request already gets
    // this answer.
    f.http.setHandler(answer);
    const w = mount(knowSource, { global: { plugins: [pinia] } });
    await vi.advanceTimersByTimeAsync(100);
    expect(f.ui.loading.shown).toBe(false);
    expect(w.text()).toContain('暂无内容展示');
  });
});
