/*
 * Checks the introduction pane in two layers: the pure function that turns a detail into four
 * labelled figures, and the mounted component that fetches the detail and its expanded texts. The
 * fake server answers from two variables that each test may replace before mounting. The expanded
 * texts are requested with an id found in the detail, so a failed detail has to end the chain.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { envelope, installFakes, type Fakes } from '@/config/testKit';
import type { FakeAnswer } from '@/platform/http-fake';
import { useObsStore, useTrainingStore } from '@/store';
import processIntro from './processIntro.vue';
import { introFigures } from './useProcessIntro';

let f: Fakes;
/**
 * Read by the handler when a request arrives, so a test can assign another answer after the setup
 * has run.
 */
let detail: FakeAnswer;
let expand: FakeAnswer;
const ok = (result: unknown): FakeAnswer => ({ statusCode: 200, data: envelope(1, result) });

beforeEach(() => {
  f = installFakes({ userType: '0' });
  detail = ok({
    id: 'd-1',
    catalogName: '外贸订单全流程',
    taskImgUrl: '/img/flow.png',
    resourceTagList: [{ name: '外贸' }, { name: '单证' }],
    difficult: 2,
    flowCount: 5,
    period: 4,
    trainingModel: '1',
  });
  // Two texts, so that showing only the first can be tested; the first carries a script element
  // that must not reach the page.
  expand = ok([
    { title: '一', message: '<p>第一段<script>alert(1)</script></p>' },
    { title: '二', message: '<p>第二段</p>' },
  ]);
  // Matching the end of the address keeps the two paths apart: one ending in
  // `/getCatalogDetailExpand` does not end in `/getCatalogDetail`.
  f.http.setHandler((r) => {
    if (r.options.url.endsWith('/getCatalogDetail')) return detail;
    if (r.options.url.endsWith('/getCatalogDetailExpand')) return expand;
    return undefined;
  });
});

async function mountIntro() {
  const pinia = createPinia();
  setActivePinia(pinia);
  // Edition and class go into the store before the mount, because the component's requests carry
  // them.
  useTrainingStore().SET_EDITIONID('ed-1');
  useTrainingStore().SET_TEACHCLASSID('tc-1');
  useObsStore().SET_STATICURL({ requestPathRoute: 'https://files.test', catalogue: '' });
  const w = mount(processIntro, {
    props: { catalogId: 'flow-1', currentCatalogue: '' },
    global: { plugins: [pinia] },
  });
  await flushPromises();
  return w;
}

describe('introduction figures', () => {
  // The rows cover text and number forms of a code, a difficulty outside the known ones, and
  // missing fields. A missing period becomes 0 while a missing flow count stays empty, and a
  // missing training model reads as level mode.
  it.each([
    [{ difficult: '3', flowCount: 6, period: 2, trainingModel: 0 }, ['困难', '6', '2', '自由模式']],
    [{ difficult: 1, flowCount: 3, trainingModel: '0' }, ['简单', '3', '0', '自由模式']],
    [{ difficult: 9, flowCount: 3 }, ['未知', '3', '0', '闯关模式']],
    [{}, ['未知', '', '0', '闯关模式']],
  ])('%j', (d, values) => {
    const figures = introFigures(d);
    expect(figures.map((x) => x.value)).toEqual(values);
    expect(figures.map((x) => x.label)).toEqual(['实训难度', '流程数', '推荐课时', '实训模式']);
  });
});

describe('processIntro', () => {
  it('shows the detail and only the first expanded text, sanitised', async () => {
    const w = await mountIntro();
    const sent = f.http.requests.map((r) => r.options.data);
    // The second request carries `d-1`, the id from the first reply, and not the catalogue id
    // `flow-1`, so the two cannot be sent side by side.
    expect(sent).toEqual([
      { catalogId: 'flow-1', editionId: 'ed-1', teaClassId: 'tc-1' },
      { catalogDetailId: 'd-1', language: 'ed-1' },
    ]);
    expect(w.find('img').attributes('src')).toBe('https://files.test/img/flow.png');
    expect(w.find('h2').text()).toBe('外贸订单全流程');
    expect(w.findAll('.task-intro__tag').map((t) => t.text())).toEqual(['外贸', '单证']);
    expect(w.find('.process-intro__text').html()).toContain('第一段');
    expect(w.text()).not.toContain('第二段');
    expect(w.find('.process-intro__text').html()).not.toContain('script');
  });

  it('a failed detail says so and asks for nothing more', async () => {
    // The transport still succeeds with 200; the failure lies in the code -1 inside the envelope.
    detail = { statusCode: 200, data: envelope(-1, null, '任务不存在') };
    const w = await mountIntro();
    expect(f.http.requests).toHaveLength(1);
    expect(f.ui.toasts.map((t) => t.title)).toContain('任务不存在');
    // The same values as an empty detail gives in the table above.
    expect(w.findAll('.task-intro__value').map((v) => v.text())).toEqual(['未知', '', '0', '闯关模式']);
  });
});
