/*
 * Tests the state behind the internship home and the VR home with their API modules mocked. The
 * internship tests await load() directly. The VR tests call choose(), which returns before its
 * requests finish, so they resolve replies by hand and use flush() to let the results reach the
 * refs. That way they can look at the state between request and reply, and answer in a different
 * order from the asking.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as internship from '@/api/internship';
import * as vr from '@/api/vrResource';
import { createFakeUi } from '@/platform/ui-fake';
import { installUi } from '@/platform/ui';
import { useInternshipMain } from './internship/internshipMain';
import { useZelvoMain } from './zelvo/zelvoMain';

vi.mock('@/api/internship', () => ({ getCompanyInfo: vi.fn(), getCompanyPositions: vi.fn() }));
vi.mock('@/api/vrResource', () => ({
  getVrCatalog: vi.fn(),
  getVrCatalogTask: vi.fn(),
  getVrFictitiousList: vi.fn(),
}));

/**
 * The cast lets these short replies stand in for the full reply type of whichever call is mocked;
 * the code may also be a string, for the strict comparison below.
 */
const reply = (code: number | string, result: unknown, message = '') => ({ code, message, result }) as never;
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the internship home', () => {
  beforeEach(() => vi.resetAllMocks());

  it('asks the positions only after the companies, and shows the first 100 of them', async () => {
    vi.mocked(internship.getCompanyInfo).mockResolvedValue(
      reply(1, [{ simpleName: 'A' }, { simpleName: 'B' }]),
    );
    // The server sends 120 rows although 100 were asked for, so the cut made by the composable
    // itself is tested too.
    vi.mocked(internship.getCompanyPositions).mockResolvedValue(
      reply(1, { list: Array.from({ length: 120 }, (_, i) => ({ jobsId: `j${i}` })), total: 120 }),
    );
    const home = useInternshipMain();
    await home.load();
    expect(home.positions.value).toHaveLength(100);
    // toMatchObject compares just the named fields; the two ids come from the settings through
    // showcase().
    expect(vi.mocked(internship.getCompanyPositions).mock.calls[0][0]).toMatchObject({
      pageNo: 1,
      pageSize: 100,
      seriesId: '2021071400000',
      productId: '2021071400001',
    });
  });

  // Code -1 makes load() return before the second request, so both lists keep their initial empty
  // arrays.
  it('a refused company call leaves the home empty and asks no positions', async () => {
    vi.mocked(internship.getCompanyInfo).mockResolvedValue(reply(-1, null, '系列不存在'));
    const home = useInternshipMain();
    await home.load();
    expect([home.companies.value, home.positions.value, home.status.value]).toEqual([[], [], 'error']);
    expect(internship.getCompanyPositions).not.toHaveBeenCalled();
  });
});

describe('the VR home', () => {
  let ui = createFakeUi();
  beforeEach(() => {
    vi.resetAllMocks();
    ui = createFakeUi();
    installUi(ui);
  });

  it('asks every catalogue its first two tasks at once; a refused one stays without items', async () => {
    vi.mocked(vr.getVrCatalog).mockResolvedValue(
      reply(1, { list: ['a', 'b', 'c'].map((id) => ({ id, simpleName: id })) }),
    );
    // Collects one resolver per task request in the order of the catalogues, so pending[2] answers
    // catalogue c.
    const pending: ((v: unknown) => void)[] = [];
    vi.mocked(vr.getVrCatalogTask).mockImplementation(() => new Promise((r) => pending.push(r)) as never);
    const home = useZelvoMain();
    home.choose(0);
    await flush();
    // All three requests are out while none has been answered, which shows that they do not wait
    // for each other.
    expect(vi.mocked(vr.getVrCatalogTask).mock.calls.map(([q]) => [q.catalogId, q.pageSize])).toEqual([
      ['a', 2],
      ['b', 2],
      ['c', 2],
    ]);
    // The last catalogue answers first and the first one is refused; b is left open on purpose.
    pending[2](reply(1, { list: [{ id: 't1' }] }));
    pending[0](reply(-1, null));
    await flush();
    // a catalogue still asking is not yet shown as empty
    expect(home.tabList.value.map((k) => !!k.settled)).toEqual([true, false, true]);
    // An empty but valid answer settles b as well, so it ends with the same empty list as the
    // refused a.
    pending[1](reply(1, { list: [] }));
    await flush();
    expect(home.tabList.value.map((k) => k.dataList)).toEqual([[], [], [{ id: 't1' }]]);
    expect(home.tabList.value.every((k) => k.settled)).toBe(true);
  });

  // The code '1' is a string, which fails the comparison with the number 1, so the list in the
  // reply is ignored.
  it('a catalogue reply with a code other than exactly 1 shows its message', async () => {
    vi.mocked(vr.getVrCatalog).mockResolvedValue(reply('1', { list: [{ id: 'a' }] }, '服务升级中'));
    const home = useZelvoMain();
    home.choose(0);
    await flush();
    expect(home.tabList.value).toEqual([]);
    expect(ui.toasts.map((t) => t.title)).toEqual(['服务升级中']);
  });

  // The mock is wrapped in a function so that it is looked up when the case runs. Tab 0 loads
  // catalogues and tab 1 loads entries, which covers both loading paths.
  it.each([
    ['the catalogues', 0, () => vi.mocked(vr.getVrCatalog)],
    ['the 3D models', 1, () => vi.mocked(vr.getVrFictitiousList)],
  ] as const)(
    '%s say they are empty only once a reply said so, and a failure says it failed',
    async (_, tab, call) => {
      let answer!: (v: unknown) => void;
      // Holding the reply back keeps the call under way, so 'loading' can be seen before 'done'.
      call().mockImplementationOnce(() => new Promise((r) => (answer = r)) as never);
      const home = useZelvoMain();
      home.choose(tab);
      expect(home.status.value).toBe('loading');
      answer(reply(1, { list: [] }));
      await flush();
      expect(home.status.value).toBe('done');
      // A rejection without any value is turned into a missing reply, which must still end in
      // 'error'.
      call().mockRejectedValueOnce(undefined);
      home.choose(tab);
      await flush();
      expect(home.status.value).toBe('error');
    },
  );

  // Tab 2 is chosen first but answered last. Its request is no longer the latest by then, so the
  // list of tab 1 stays.
  it("an older tab's late reply does not replace the newer tab's list", async () => {
    const answers: ((v: unknown) => void)[] = [];
    vi.mocked(vr.getVrFictitiousList).mockImplementation(() => new Promise((r) => answers.push(r)) as never);
    const home = useZelvoMain();
    home.choose(2);
    home.choose(1);
    answers[1](reply(1, { list: [{ titleName: '三维' }] }));
    await flush();
    answers[0](reply(1, { list: [{ titleName: '虚仿' }] }));
    await flush();
    expect(home.vrList.value).toEqual([{ titleName: '三维' }]);
    // Tab 2 asks for type 2 and tab 1 for type 0, in the order they were chosen.
    expect(vi.mocked(vr.getVrFictitiousList).mock.calls.map(([q]) => q.type)).toEqual([2, 0]);
  });
});
