/*
 * Mounts the paper picker on faked requests and checks which part of a card reacts to a tap. The
 * setup must run before mounting, because the component finds its store and its replies there. The
 * wrapper is kept outside the test so that the teardown can unmount it even after a failed
 * assertion.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { envelope, installFakes, type Fakes } from '@/config/testKit';
import selectPapers from './selectPapers.vue';

let f: Fakes;
let wrapper: VueWrapper | undefined;
const PAPERS = [
  { id: 'p1', paperTitle: '商务英语综合测试卷' },
  { id: 'p2', paperTitle: '商务日语听说测试卷' },
];

beforeEach(() => {
  setActivePinia(createPinia());
  f = installFakes({ userType: '1' });
  f.http.setHandler((r) => {
    // Only the paper list needs rows; other requests get a successful empty list.
    if (r.options.url.endsWith('/testPaper/list'))
      return { statusCode: 200, data: envelope(1, { list: PAPERS, total: 2 }) };
    return { statusCode: 200, data: envelope(1, []) };
  });
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

describe('choosing a paper', () => {
  it('only the round mark chooses a card; a tap on its text does not', async () => {
    wrapper = mount(selectPapers, { props: { examType: '1' } });
    await flushPromises();
    const marks = wrapper.findAll('[role="radio"]');
    expect(marks).toHaveLength(2);
    // The second card is tapped in both steps, so the unchanged marks show that the place of the
    // tap decides, not the card.
    await wrapper.findAll('.paper-card__body')[1].trigger('click');
    expect(marks.map((m) => m.attributes('aria-checked'))).toEqual(['false', 'false']);
    await marks[1].trigger('click');
    expect(marks.map((m) => m.attributes('aria-checked'))).toEqual(['false', 'true']);
  });
});
