/*
 * Checks the process map: how it loads, when a tapped process may open, and how it reloads on a
 * bus event. The fake server answers through functions and a shared `lists` object that tests
 * change, also between two loads of one mounted map. Opening is judged by its effects, namely the
 * requests sent, the stored process, the page moves and the toasts. The default setup is the
 * strict case, level mode with a server that refuses, and tests loosen it where needed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { $bus } from '@/bus';
import { envelope, installFakes, type Fakes } from '@/config/testKit';
import type { FakeAnswer, FakeRequest } from '@/platform/http-fake';
import { useTrainingStore } from '@/store';
import type { QivFlowProcess, QivTeachingSet } from '@/types';
import processMap from './processMap.vue';

/**
 * `before` is the id of the process that comes first; '0' stands for none, as for process a below.
 * A status of 1 marks a passed process.
 */
const proc = (id: string, before: string, status = 0): QivFlowProcess => ({
  id,
  processName: `流程${id}`,
  status,
  beforeProcessId: before,
  conditions: 1,
  conditionalContent: '0',
  conditionalScore: 60,
});
/**
 * The model decides whether a tap asks the server: 1 is level mode and 0 is free order. Both
 * fields take text or number, since the tests use both forms.
 */
const set = (trainingModel: string | number, trainingCondition: string | number = '1'): QivTeachingSet => ({
  abortType: '1',
  endTime: '',
  analysis: '1',
  analysisSet: '1',
  trainingModel,
  trainingCondition,
  score: 80,
});

let f: Fakes;
let lists: { qivFlowProcessList: QivFlowProcess[]; qivTeachingSetList: QivTeachingSet[] };
/**
 * Functions and not fixed answers, so a test can change the reply midway or hold the request back.
 */
let listAnswer: (r: FakeRequest) => FakeAnswer;
let enterAnswer: (r: FakeRequest) => FakeAnswer;
const ok = (result: unknown): FakeAnswer => ({ statusCode: 200, data: envelope(1, result) });
/**
 * Matches the end of the path and keeps the order of sending, so its length counts how often a
 * path was asked.
 */
const sent = (path: string) => f.http.requests.filter((r) => r.options.url.endsWith(path));

async function mountMap() {
  const pinia = createPinia();
  setActivePinia(pinia);
  useTrainingStore().SET_EDITIONID('ed-1');
  useTrainingStore().SET_TEACHCLASSID('tc-1');
  const w = mount(processMap, { props: { catalogId: 'flow-1' }, global: { plugins: [pinia] } });
  await flushPromises();
  return w;
}
const tap = async (w: Awaited<ReturnType<typeof mountMap>>, i: number) => {
  await w.findAll('.flow-map__row')[i].trigger('click');
  await flushPromises();
};

beforeEach(() => {
  // The stored list starts with a marker value, which lets the failure test tell a kept list from
  // an overwritten one.
  f = installFakes({ userType: '0', flowProcessList: ['earlier'] });
  lists = { qivFlowProcessList: [proc('a', '0', 1), proc('b', 'a')], qivTeachingSetList: [set('1')] };
  listAnswer = () => ok(lists);
  enterAnswer = () => ok({ status: false });
  f.http.setHandler((r) => {
    if (r.options.url.endsWith('/flowProcess/getFlowProcessConditionList')) return listAnswer(r);
    if (r.options.url.endsWith('/flowProcess/getEnterFlowProcessStatus')) return enterAnswer(r);
    return undefined;
  });
});
// Most tests leave their map mounted, so its handler is taken off here; otherwise an event in a
// later test would reload an old map too.
afterEach(() => $bus.off('getQivProcessList'));

describe('processMap', () => {
  it('loads with the store context and keeps both lists for the study centre', async () => {
    const w = await mountMap();
    expect(sent('/getFlowProcessConditionList')[0].options.data).toEqual({
      catalogId: 'flow-1',
      editionId: 'ed-1',
      teaClassId: 'tc-1',
    });
    expect(f.storage.get('flowProcessList')).toEqual(lists.qivFlowProcessList);
    expect(f.storage.get('teachingSetList')).toEqual(lists.qivTeachingSetList);
    expect(w.findAll('.flow-map__row')).toHaveLength(2);
  });

  it('a failed load hides the map, keeps the stored lists and can be tried again', async () => {
    listAnswer = () => ({ statusCode: 200, data: envelope(-1, null, '出错了') });
    const w = await mountMap();
    expect(w.find('.flow-map').exists()).toBe(false);
    expect(w.text()).toContain('流程加载失败');
    // The marker from the setup is still there, so a failed load did not write to storage.
    expect(f.storage.get('flowProcessList')).toEqual(['earlier']);
    listAnswer = () => ok(lists);
    await w.find('button').trigger('click');
    await flushPromises();
    expect(w.findAll('.flow-map__row')).toHaveLength(2);
  });

  it('in free order opens a process without asking the server', async () => {
    // The number 0 here against the text '1' in the default: the mode has to be recognised in
    // either form.
    lists.qivTeachingSetList = [set(0)];
    const w = await mountMap();
    await tap(w, 1);
    expect(sent('/getEnterFlowProcessStatus')).toEqual([]);
    expect(useTrainingStore().processId).toBe('b');
    expect(f.storage.get('processData')).toEqual(lists.qivFlowProcessList[1]);
    expect(f.host.moves).toEqual([
      { kind: 'navigateTo', url: '/pages/studyCenter/trainingCenter?catalogId=flow-1' },
    ]);
  });

  it('in level mode asks about the process before and is refused with a toast', async () => {
    const w = await mountMap();
    await tap(w, 1);
    // The `catalogId` sent is a, the id of the process before b, and not `flow-1`, the catalogue
    // the map was loaded with.
    expect(sent('/getEnterFlowProcessStatus').map((r) => r.options.data)).toEqual([
      { editionId: 'ed-1', catalogId: 'a', teaClassId: 'tc-1', trainingCondition: '1' },
    ]);
    expect(f.host.moves).toEqual([]);
    expect(f.ui.toasts.map((t) => t.title)).toContain('上一流程未完成，无法进入该流程');
    expect(f.storage.get('processData')).toBe('');
  });

  it('in level mode opens once the server consents, and a second tap while it decides asks once', async () => {
    const w = await mountMap();
    let hold: FakeRequest | undefined;
    // Keeps the request and gives no answer, so the call stays open until the test responds by
    // hand.
    enterAnswer = (r) => {
      hold = r;
      return undefined;
    };
    await tap(w, 1);
    await tap(w, 1);
    // The second tap came while the first was undecided and added no request.
    expect(sent('/getEnterFlowProcessStatus')).toHaveLength(1);
    // a slow answer shows the loading box
    expect(f.ui.loading.shown).toBe(false);
    // Real time has to pass: the box is absent right after the taps and present 350 ms later, so a
    // quick answer would show none.
    await new Promise((r) => setTimeout(r, 350));
    expect(f.ui.loading.shown).toBe(true);
    hold!.respond(200, envelope(1, { status: true }));
    await flushPromises();
    expect(f.ui.loading.shown).toBe(false);
    expect(f.host.moves).toHaveLength(1);
    expect(useTrainingStore().processId).toBe('b');
  });

  it('another code opens nothing and says nothing of its own; no setting: a tap does nothing', async () => {
    enterAnswer = () => ({ statusCode: 200, data: envelope(-1, null, '') });
    const w = await mountMap();
    // Process a has no predecessor, yet in level mode the tap still asks the server; this is the
    // one request counted at the end of the test.
    await tap(w, 0);
    expect(f.host.moves).toEqual([]);
    expect(f.ui.toasts).toEqual([]);

    lists.qivTeachingSetList = [];
    // The event makes the mounted map fetch again, so the empty settings arrive without a new
    // mount.
    $bus.emit('getQivProcessList', undefined);
    await flushPromises();
    await tap(w, 1);
    // Still 1, the request of the first tap: without a setting the second tap neither asks nor
    // opens.
    expect(sent('/getEnterFlowProcessStatus')).toHaveLength(1);
    expect(f.host.moves).toEqual([]);
  });

  it('reloads on getQivProcessList and shows a newly passed process at once', async () => {
    const w = await mountMap();
    expect(w.findAll('.flow-map__order--on')).toHaveLength(1);
    // Assigning a new object works because the answer function reads the variable when it is
    // called.
    lists = { ...lists, qivFlowProcessList: [proc('a', '0', 1), proc('b', 'a', 1)] };
    $bus.emit('getQivProcessList', undefined);
    await flushPromises();
    expect(w.findAll('.flow-map__order--on')).toHaveLength(2);
    w.unmount();
    // Unmounting has to take the handler off, or a map that is gone would go on loading.
    expect($bus.count('getQivProcessList')).toBe(0);
  });
});
