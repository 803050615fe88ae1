/*
 * Covers the row layout from mapRows on its own and then the interaction map drawn with it.
 * Processes come from a factory whose markers are all off and which counts orderIndex from 1, so a
 * test switches on just what it wants to see. Each map is mounted and flushed by one helper, after
 * which rows, numbers, markers and emitted events are read from the wrapper.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { QivMutualProcess } from '@/types';
import interactionMap from './interactionMap.vue';
import { mapRows } from './mapLayout';

const proc = (i: number, over: Partial<QivMutualProcess> = {}): QivMutualProcess => ({
  id: `mp-${i}`,
  orderIndex: i + 1,
  processName: `流程名${i}`,
  status: 0,
  finished: false,
  answer: 0,
  upload: 0,
  brower: 0,
  beforeProcessId: '',
  catalogId: 'k1',
  processTime: 10,
  ...over,
});

describe('the map path both process maps draw', () => {
  it('alternates sides, indents by parity and ends the path at the last stop', () => {
    const rows = mapRows(['a', 'b', 'c'], { even: 60, odd: 118 });
    // Indexes 0 and 2 are even and get left and 60, index 1 is odd and gets right and 118. The
    // path ends at index 2 because it equals the length 3 minus 1.
    expect(rows.map((r) => [r.side, r.indent, r.last])).toEqual([
      ['left', 60, false],
      ['right', 118, false],
      ['left', 60, true],
    ]);
  });
});

describe('interactionMap', () => {
  const ten = Array.from({ length: 10 }, (_, i) => proc(i));

  async function draw(list: QivMutualProcess[]) {
    const w = mount(interactionMap, { props: { list } });
    await flushPromises();
    return w;
  }

  it('numbers the points 01 to 09, then 10, zig-zagging with the map path', async () => {
    const w = await draw(ten);
    const rows = w.findAll('.interaction-map__row');
    // The number is the index plus one, padded to two digits: index 0 gives "01", while index 9
    // gives "10" and needs no padding.
    expect(rows.map((r) => r.find('.interaction-map__number').text())).toEqual([
      '01',
      '02',
      '03',
      '04',
      '05',
      '06',
      '07',
      '08',
      '09',
      '10',
    ]);
    expect(rows[1].classes()).toContain('interaction-map__row--right');
    // The second row has index 1, so it takes the odd indent of INTERACTION_INDENT.
    expect(rows[1].attributes('style')).toContain('118');
    expect(rows[9].find('.interaction-map__path').exists()).toBe(false);
  });

  it('shows the markers in order and marks a finished process as done', async () => {
    // One marker is the number 1 and one the string "1", and both count. The upload marker is 0
    // and is left out without changing the order of the others.
    const w = await draw([
      proc(0, { answer: 1, upload: 0, brower: '1', finished: true }),
      proc(1, { upload: '1' }),
    ]);
    const [first, second] = w.findAll('.interaction-map__row');
    expect(first.findAll('.interaction-map__marker').map((m) => m.attributes('aria-label'))).toEqual([
      '已作答',
      '已浏览',
    ]);
    expect(first.find('.interaction-map__mark').exists()).toBe(true);
    expect(first.find('.interaction-map__order').classes()).toContain('interaction-map__done');
    expect(second.findAll('.interaction-map__marker').map((m) => m.attributes('aria-label'))).toEqual([
      '已上传',
    ]);
    expect(second.find('.interaction-map__order').classes()).not.toContain('interaction-map__done');
  });

  it('emits the tapped process without the tap reaching around it, and keeps its first list', async () => {
    const outer: string[] = [];
    const w = await draw(ten.slice(0, 3));
    // Listens on the element around the map. A click that bubbled out of the component would be
    // recorded here, so the empty list below proves it was stopped.
    w.element.parentElement?.addEventListener('click', () => outer.push('outer'));
    await w.findAll('.interaction-map__name')[2].trigger('click');
    expect(w.emitted('handelClick')).toEqual([[ten[2]]]);
    expect(outer).toEqual([]);
    await w.setProps({ list: ten });
    // A longer list set after mounting adds no rows: the map stays with the three it was built
    // from.
    expect(w.findAll('.interaction-map__row')).toHaveLength(3);
  });

  it('draws nothing for an empty list', async () => {
    expect((await draw([])).findAll('.interaction-map__row')).toHaveLength(0);
  });
});
