/*
 * Tests the first publication from the stored module list to the request and the page move, plus
 * score clamping and the deadline rule. Fake timers control the 50 ms score write and let a
 * request be held open between steps. Storage and store are filled before each `useManualPublish`
 * call, because it copies the list and both ids when it is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { envelope, installFakes, sentTo, type Fakes } from '@/config/testKit';
import { useTrainingStore } from '@/store';
import { clampScore, useManualPublish } from './manualPublish';

let f: Fakes;
/**
 * The `extra` field shows that a chosen edition is sent with its id and name alone; m2 covers a
 * module without editions.
 */
const MODULES = [
  {
    moduleId: 'm1',
    moduleName: '商务谈判',
    epoList: [
      { editionId: 'e1', editionName: '2024版', extra: 'x' },
      { editionId: 'e2', editionName: '2025版' },
    ],
  },
  { moduleId: 'm2', moduleName: '外贸单证', epoList: [] },
];

beforeEach(() => {
  vi.useFakeTimers();
  setActivePinia(createPinia());
  f = installFakes({ userType: '1', manualPublishData: MODULES });
  useTrainingStore().SET_PRODUCTID('p1');
  useTrainingStore().SET_TEACHCLASSID('t9');
});
afterEach(() => vi.useRealTimers());

describe('the first publication', () => {
  // A choice overwrites index 0 of the module's list. Choosing e2 and then e1 leaves e1 first, now
  // without `extra`, and the received e2 still second, which is the `epoList` expected below.
  it('sends every module with the chosen editions and the defaults, then the class home replaces it', async () => {
    f.http.setHandler(() => ({ statusCode: 200, data: envelope(1) }));
    const p = useManualPublish();
    p.getEditionId(0, 'e2', '2025版');
    p.getEditionId(0, 'e1', '2024版');
    await p.handelPublic();
    const [sent] = sentTo(f.http, '/tea/release/automaticRelease');
    expect(sent.options.method).toBe('POST');
    expect(sent.options.data).toEqual({
      id: '',
      module: [
        {
          moduleId: 'm1',
          moduleName: '商务谈判',
          epoList: [
            { editionId: 'e1', editionName: '2024版' },
            { editionId: 'e2', editionName: '2025版' },
          ],
        },
        { moduleId: 'm2', moduleName: '外贸单证', epoList: [] },
      ],
      contentTask: { abortType: '1', endTime: '1', analysis: '1', analysisSet: '1' },
      flowTask: {
        abortType: '1',
        analysis: '1',
        trainingModel: '0',
        score: '1',
        trainingCondition: '0',
        endTime: '1',
      },
      liveTask: { abortType: '1', endTime: '1', analysis: '1', analysisSet: '1' },
      productId: 'p1',
      teaClassId: 't9',
    });
    expect(f.host.moves).toEqual([{ kind: 'redirectTo', url: '/pages/myTeachClass/teaDetailMain' }]);
    expect(f.ui.loading.shown).toBe(false);
    // the rows keep showing every edition received
    expect(p.datas[0].epoList).toHaveLength(2);
  });

  // With no handler set, the request stays pending until `respond`. The second tap therefore meets
  // `publishing` still true and returns without sending.
  it('a refusal leaves the page and every choice; one request however often it is tapped', async () => {
    const p = useManualPublish();
    p.submitData.flowTask.trainingModel = '1';
    void p.handelPublic();
    void p.handelPublic();
    await vi.advanceTimersByTimeAsync(0);
    expect(sentTo(f.http, '/tea/release/automaticRelease')).toHaveLength(1);
    sentTo(f.http, '/tea/release/automaticRelease')[0].respond(200, envelope(-1, null, '发布失败'));
    await vi.advanceTimersByTimeAsync(0);
    expect(f.host.moves).toEqual([]);
    expect(f.ui.loading.shown).toBe(false);
    expect(p.submitData.flowTask.trainingModel).toBe('1');
  });

  it.each([
    ['150', 100],
    ['-5', 0],
    ['', 0],
    ['12.7', 12],
    ['60', 60],
    ['abc', 0],
  ])('the score %j becomes %j 50 ms after typing', async (typed, score) => {
    expect(clampScore(typed)).toBe(score);
    const p = useManualPublish();
    p.handelNumber(typed);
    // The raw text stays in the form at first; the clamped number replaces it when the timer
    // fires, as '150' turning into 100.
    expect(p.submitData.flowTask.score).toBe(typed);
    await vi.advanceTimersByTimeAsync(50);
    expect(p.submitData.flowTask.score).toBe(score);
  });

  // `abortType` starts as '1', and `analysisClick` writes '2' just for other values, so the '4'
  // set here survives.
  it('实训截止后发布 changes nothing while the deadline is 不限时', () => {
    const p = useManualPublish();
    p.submitData.flowTask.analysis = '4';
    p.analysisClick();
    expect(p.submitData.flowTask.analysis).toBe('4');
  });
});
