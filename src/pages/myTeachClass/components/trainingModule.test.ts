/*
 * Exercises the training-module tab with replies answered by hand. The main test follows the whole
 * path from a module to its editions, then to catalogues and the catalogue page, checking the
 * stores and the depth reported on the way. The others cover a reply that comes after going back,
 * items that must not open, and the rounding of progress.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { envelope, installFakes, sentTo, type Fakes } from '@/config/testKit';
import { useTeachClassStore, useTrainingStore } from '@/store';
import type { PraModule } from '@/types/class';
import type { QivPraCatalog } from '@/types/catalog';
import { handelProgress, useTrainingModule } from './trainingModule';

let f: Fakes;
/**
 * Collects each depth the tab reports to its host, in order; beforeEach empties it.
 */
let depth: number[];
const flush = () => new Promise((r) => setTimeout(r, 0));
const mod = (id: string, moduleType = '0') => ({ id, moduleType }) as PraModule;
const EDITIONS = '/stu/edition/getClassByEditionList';
const CATALOGS = '/stu/getOneCatalogList';

// The pinia must be active before the stores are touched, and the product and class ids set here
// are what the expected request bodies contain.
beforeEach(() => {
  setActivePinia(createPinia());
  f = installFakes({ userType: '0' });
  useTrainingStore().SET_PRODUCTID('p1');
  useTrainingStore().SET_TEACHCLASSID('t1');
  depth = [];
});
const tab = () => useTrainingModule((d) => depth.push(d));

describe('the training-module tab', () => {
  it('opens a module: its editions, the first edition’s catalogues, and tells its host the depth', async () => {
    const t = tab();
    t.handelModuleClick(mod('m1'));
    await flush();
    expect(sentTo(f.http, EDITIONS)[0].options.data).toEqual({
      productId: 'p1',
      moduleId: 'm1',
      teaClassId: 't1',
    });
    sentTo(f.http, EDITIONS)[0].respond(
      200,
      envelope(1, [
        { editionId: 'e1', editionName: 'A' },
        { editionId: 'e2', editionName: 'B' },
      ]),
    );
    await flush();
    // One edition reply does all three: shows the detail, reports depth 2 and stores the first
    // edition, e1, as the catalogue version.
    expect([t.state.showDetail, depth, useTrainingStore().catalogVersion]).toEqual([true, [2], 'e1']);
    expect(sentTo(f.http, CATALOGS)[0].options.data).toEqual({
      productId: 'p1',
      moduleId: 'm1',
      editionId: 'e1',
      teaClassId: 't1',
    });

    // the user picks B before A's catalogues arrive: A's reply is dropped
    t.handelVerChange(1);
    await flush();
    // A's reply comes first and succeeds, yet it is dropped because choosing B took a newer
    // ticket.
    sentTo(f.http, CATALOGS)[0].respond(200, envelope(1, [{ id: 'fromA' }]));
    sentTo(f.http, CATALOGS)[1].respond(200, envelope(1, [{ id: 'fromB', openStatus: '1' }]));
    await flush();
    expect(t.state.catalogList.map((n) => n.id)).toEqual(['fromB']);

    t.handelCatalogClick(t.state.catalogList[0]);
    expect(useTrainingStore().oneCatalog).toEqual({ id: 'fromB', openStatus: '1' });
    expect(useTeachClassStore().currentRootCatelog).toEqual({ id: 'fromB', openStatus: '1' });
    expect(f.host.moves).toEqual([{ kind: 'navigateTo', url: '/pages/myTeachClass/secCatalogue' }]);
  });

  it('an edition reply after the user went back does not reopen the detail', async () => {
    const t = tab();
    t.handelModuleClick(mod('m1'));
    await flush();
    // Going back while the edition request is open makes its ticket stale, so the reply neither
    // shows the detail nor asks for catalogues.
    t.handelBack();
    sentTo(f.http, EDITIONS)[0].respond(200, envelope(1, [{ editionId: 'e1', editionName: 'A' }]));
    await flush();
    expect(t.state.showDetail).toBe(false);
    expect(sentTo(f.http, CATALOGS)).toEqual([]);
  });

  it('simulation modules and closed catalogues open nothing', async () => {
    const t = tab();
    // moduleType '1' returns before any request; the catalogue below, with openStatus '0', returns
    // before any navigation.
    t.handelModuleClick(mod('m3', '1'));
    t.handelCatalogClick({ id: 'k', openStatus: '0' } as QivPraCatalog);
    await flush();
    expect(f.http.requests).toEqual([]);
    expect(f.host.moves).toEqual([]);
  });

  // 3 of 8 is 37.5 and rounds to 38, 1 of 3 rounds to 33, and a total of 0 gives 0 instead of a
  // division by zero. Mode 2 reads a different pair of fields.
  it.each([
    [{ finishTask: 3, totalTask: 8 }, '1', 38],
    [{ finishTask: 3, totalTask: 0 }, '1', 0],
    [{ finishedTaskNum: 1, taskSumNum: 3 }, '2', 33],
  ] as const)('progress of %j (mode %s) is %j%', (rec, mode, pct) => {
    expect(handelProgress(rec, mode)).toBe(pct);
  });
});
