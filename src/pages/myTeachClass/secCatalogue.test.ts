/*
 * Exercises the task list against fake HTTP, storage, toasts and page host, with real stores. It
 * follows the two halves of the composable: init, which picks the request by role and stores the
 * flattened tasks, and handelClick, which refuses a task or records it in the stores and
 * navigates.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { envelope, installFakes, sentTo, type Fakes } from '@/config/testKit';
import { useTeachClassStore, useTrainingStore } from '@/store';
import type { QivPraCatalog } from '@/types/catalog';
import { useSecCatalogue } from './secCatalogue';

let f: Fakes;
/**
 * An open task by default. Its edition e9 differs from the e1 set in the store, so a test can tell
 * which of the two was used.
 */
const node = (id: string, catalogType: string, more: Partial<QivPraCatalog> = {}) =>
  ({ id, catalogName: id, catalogType, openStatus: '1', editionId: 'e9', ...more }) as QivPraCatalog;

beforeEach(() => {
  setActivePinia(createPinia());
  // Each test starts as a student; the teacher case changes the stored role before calling init.
  f = installFakes({ userType: '0' });
  const t = useTrainingStore();
  t.SET_PRODUCTID('p1');
  t.SET_TEACHCLASSID('t1');
  t.SET_MODULEID('m1');
  t.SET_CATALOGVERSION('e1');
  t.SET_ONECATALOG(node('k100', '1'));
});

describe('the task list page', () => {
  it('asks the tree of the opened first-level node and stores its tasks; a refusal keeps both', async () => {
    const tree = [node('A', '1', { children: [node('a1', '4'), node('a2', '2')] }), node('b', '3')];
    f.http.setHandler(() => ({ statusCode: 200, data: envelope(1, tree) }));
    const page = useSecCatalogue();
    await page.init();
    expect(sentTo(f.http, '/stu/studentCatalog')[0].options.data).toEqual({
      productId: 'p1',
      editionId: 'e1',
      moduleId: 'm1',
      fatherNode: 'k100',
      teaClassId: 't1',
    });
    // A has children and is left out of the stored list, while its children and the childless b
    // are kept in tree order.
    expect((f.storage.get('revDeepTreeList') as QivPraCatalog[]).map((n) => n.id)).toEqual(['a1', 'a2', 'b']);
    f.http.setHandler(() => ({ statusCode: 200, data: envelope(-1, null) }));
    await page.init();
    // The tree keeps its two top-level nodes, A and b: a refused reply returns before the list is
    // assigned, but after loading has been cleared.
    expect(page.treeList.value).toHaveLength(2);
    expect(page.loading.value).toBe(false);
  });

  it('teachers ask with stuFeign 1', async () => {
    f.storage.set('userType', '1');
    f.http.setHandler(() => ({ statusCode: 200, data: envelope(1, []) }));
    await useSecCatalogue().init();
    expect(sentTo(f.http, '/tea/catalog/qivPraCatalog/getCatalogTree')[0].options.data).toMatchObject({
      stuFeign: 1,
    });
    // An empty tree is a success and is stored as an empty list, unlike a refusal, which leaves
    // storage alone.
    expect(f.storage.get('revDeepTreeList')).toEqual([]);
  });

  it('a refused student changes nothing; an opened task is stored before its page opens', async () => {
    const page = useSecCatalogue();
    const t = useTrainingStore();
    const tc = useTeachClassStore();
    // A marker value: if it is still there after the tap, the refusal returned before the stores
    // were written.
    t.SET_CATALOGTYPE('9');
    await page.handelClick(node('closed', '4', { openStatus: 0 }));
    expect(f.ui.toasts.map((x) => x.title)).toEqual(['当前任务暂未发布']);
    expect(t.catalogType).toBe('9');
    expect(f.host.moves).toEqual([]);

    // A leftover from an earlier flow. Opening the type 3 task must replace it with an empty
    // object.
    tc.SET_RESETFLOWTASK({ id: 'old' });
    const flow = node('f1', '3');
    await page.handelClick(flow);
    // The edition becomes the node's own e9.
    expect([t.catalogType, t.editionId, tc.currentCatelog]).toEqual(['3', 'e9', flow]);
    expect(tc.resetFlowTask).toEqual({});
    expect(f.host.moves).toEqual([
      { kind: 'navigateTo', url: '/pages/studyCenter/processCenter?catalogId=f1' },
    ]);
  });

  it('a page not built yet is refused by the host without breaking the list', async () => {
    f.host.refuse = true;
    // handelClick catches the host's rejection, so its promise resolves; the single recorded move
    // shows that navigation was attempted.
    await expect(useSecCatalogue().handelClick(node('c1', '4'))).resolves.toBeUndefined();
    expect(f.host.moves).toHaveLength(1);
  });
});
