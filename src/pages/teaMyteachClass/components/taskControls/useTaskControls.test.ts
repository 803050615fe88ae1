/*
 * Drives the open switch and the task reset against a fake HTTP layer, checking the request sent,
 * the refs left behind and the toasts shown. Before each test a fresh store gets the class,
 * product, module and edition ids that the composables read when they build a request. Replies
 * come from `answer`, so a test names just the calls whose outcome matters to it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { envelope, installFakes, sentTo, type Fakes } from '@/config/testKit';
import { useTrainingStore } from '@/store';
import { useOpenSwitch, useTaskReset } from './useTaskControls';

let f: Fakes;
beforeEach(() => {
  setActivePinia(createPinia());
  f = installFakes({ userType: '1' });
  const t = useTrainingStore();
  t.SET_TEACHCLASSID('t101');
  t.SET_PRODUCTID('p1');
  t.SET_MODULEID('m1');
  t.SET_EDITIONID('e1');
});

/**
 * Replies by path with everything up to the first "/tea" cut off: a URL ending in
 * "/tea/release/batchOpenStatus" looks up "/release/batchOpenStatus". A path not listed gets a
 * plain success, which is how the reset below succeeds without an entry.
 */
const answer = (by: Record<string, unknown>) =>
  f.http.setHandler((r) => ({
    statusCode: 200,
    data: by[r.options.url.replace(/^.*?\/tea/, '')] ?? envelope(1),
  }));

describe('the open switch', () => {
  // Each row gives the starting `openStatus`, the status that must be sent, the reply and the
  // switch afterwards. The sent status is the opposite of the current one, so 1 sends '0'. Number,
  // string and empty forms of `openStatus` are mixed on purpose of covering `start`.
  it.each([
    ['on, withdrawn', 1, '0', envelope(1, null, '撤回成功'), false],
    ['off, opened', '0', '1', envelope(1, null, '发布成功'), true],
    ['on, refused', '1', '0', envelope(-1, null, '无权限'), true],
    ['off, refused by the server', '', '1', envelope(500), false],
  ])('%s', async (_name, openStatus, status, reply, after) => {
    answer({ '/release/batchOpenStatus': reply });
    const s = useOpenSwitch(() => 'k101');
    s.start(openStatus);
    await s.changeSwitch();
    expect(sentTo(f.http, '/tea/release/batchOpenStatus')[0].options.data).toEqual({
      catalogIds: ['k101'],
      moduleType: '0',
      status,
      teaClassId: 't101',
    });
    expect(s.switchValue.value).toBe(after);
    // only a switch that moved says so: a refusal is the request function's to show
    expect(f.ui.toasts.some((t) => t.title === '撤回成功' || t.title === '发布成功')).toBe(
      after !== !!Number(openStatus),
    );
  });
});

describe('the task reset', () => {
  // Ready content is marked once by the string '1' and once by the number 1; both must pass the
  // filter, while e0 with '0' drops out.
  const editions = [
    { editionId: 'e1', editionName: '2024版', contentStatus: '1' },
    { editionId: 'e0', editionName: '草稿', contentStatus: '0' },
    { editionId: 'e2', editionName: '2025版', contentStatus: 1 },
  ];

  it('offers the usable editions, first chosen, and resets onto the chosen one', async () => {
    const done: string[] = [];
    answer({ '/demo/qivTeachingClass/getClassByEditionList': envelope(1, editions) });
    const r = useTaskReset(
      () => 'k101',
      (e) => done.push(e),
    );
    await r.getClassByEditionList();
    expect(sentTo(f.http, '/tea/demo/qivTeachingClass/getClassByEditionList')[0].options.data).toEqual({
      productId: 'p1',
      teaClassId: 't101',
      moduleId: 'm1',
    });
    expect(r.isShow.value).toBe(true);
    expect(r.menuVersionList.value.map((e) => e.editionId)).toEqual(['e1', 'e2']);
    expect(r.currentVersion.value).toBe('e1');
    // Moves off the preselected e1, so that e2 in the request, the store and the callback proves
    // the choice was used.
    r.currentVersion.value = 'e2';
    await r.bathchReset();
    expect(sentTo(f.http, '/tea/teaching/set/resetCatalogTask')[0].options.data).toEqual({
      catalogIds: ['k101'],
      isFather: 0,
      teaClassId: 't101',
      editionId: 'e2',
    });
    expect(r.isShow.value).toBe(false);
    expect(useTrainingStore().editionId).toBe('e2');
    expect(done).toEqual(['e2']);
    expect(f.ui.toasts.map((t) => t.title)).toContain('重置成功');
  });

  // The draft is the one edition received, so the offered list is empty and `currentVersion` is
  // ''. The popup still opens, but `bathchReset` returns at its `canConfirm` check before any
  // request.
  it('keeps "确定" off without an edition, and sends nothing', async () => {
    answer({ '/demo/qivTeachingClass/getClassByEditionList': envelope(1, [editions[1]]) });
    const r = useTaskReset(
      () => 'k101',
      () => undefined,
    );
    await r.getClassByEditionList();
    expect(r.isShow.value).toBe(true);
    expect(r.canConfirm.value).toBe(false);
    await r.bathchReset();
    expect(sentTo(f.http, '/tea/teaching/set/resetCatalogTask')).toHaveLength(0);
  });

  // A refused list returns before `isShow` is set, so the popup stays closed.
  it('opens nothing when the editions are refused', async () => {
    answer({ '/demo/qivTeachingClass/getClassByEditionList': envelope(-1, null, 'x') });
    const r = useTaskReset(
      () => 'k101',
      () => undefined,
    );
    await r.getClassByEditionList();
    expect(r.isShow.value).toBe(false);
  });

  // The refusal has code -1 and an empty message, so `sayFailed` falls back to '重置失败'. The store
  // and the callback stay untouched because both come after the success check.
  it('says a refused reset failed and stays open on the same edition', async () => {
    const done: string[] = [];
    answer({
      '/demo/qivTeachingClass/getClassByEditionList': envelope(1, editions),
      '/teaching/set/resetCatalogTask': envelope(-1, null, ''),
    });
    const r = useTaskReset(
      () => 'k101',
      (e) => done.push(e),
    );
    await r.getClassByEditionList();
    await r.bathchReset();
    expect(r.isShow.value).toBe(true);
    expect(done).toEqual([]);
    expect(useTrainingStore().editionId).toBe('e1');
    expect(f.ui.toasts.map((t) => t.title)).toEqual(['重置失败']);
  });
});
