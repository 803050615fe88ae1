/*
 * Drives the catalogue composable without a component, with the API module, page navigation and
 * storage replaced. Entry and tree requests are queued as unresolved promises, so each test
 * decides which reply arrives first. `flush` lets the composable react between steps, and the
 * results are read from its state, the stores, the storage and the collected notes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import * as api from '@/api/teachingClass';
import { createMemoryStorage, installStorage, storage } from '@/platform/storage';
import { useTeachClassStore } from '@/store/teachClass';
import { useTeaClassCatalogue } from './useTeaClassCatalogue';

// Vitest hoists this call above the imports, so the composable receives these functions too. They
// get their behaviour in `beforeEach`.
vi.mock('@/api/teachingClass', () => ({
  getEdition: vi.fn(),
  getCatalogModuleList: vi.fn(),
  getCatalogueTreeList: vi.fn(),
  taskReleaset: vi.fn(),
}));
// Has to return a promise, because `nodeClick` attaches a `catch` to the result.
vi.mock('@/platform/pageHost', () => ({ pageHost: { navigateTo: vi.fn(() => Promise.resolve()) } }));
const m = vi.mocked(api);
const reply = (result: unknown, code = 1, message = '') => ({ code, message, result });

type Pending = { resolve: (v: unknown) => void; editionId: string };
let entries: Pending[];
let trees: Pending[];
/**
 * 'e0' fails both status filters. The two editions left are enough to make publishing ask which
 * content edition to use.
 */
const EDITIONS = [
  { id: 'e1', edition: '2024版', catalogStatus: '1', contentStatus: '1' },
  { id: 'e2', edition: '2025版', catalogStatus: '1', contentStatus: '1' },
  { id: 'e0', edition: '草稿', catalogStatus: '0', contentStatus: '0' },
];
const tree = (edition: string, n: number) => ({
  id: `${edition}-root${n}`,
  catalogType: '1',
  release: 0,
  children: [{ id: `${edition}-task${n}`, catalogType: '4', release: 0 }],
});

beforeEach(() => {
  // Resets the recorded calls, which lets a test count only its own requests; the navigation fake
  // keeps its implementation.
  vi.clearAllMocks();
  setActivePinia(createPinia());
  installStorage(createMemoryStorage());
  entries = [];
  trees = [];
  m.getEdition.mockImplementation(() => Promise.resolve(reply(EDITIONS)) as never);
  // The promise stays open until a test resolves it, and its index in `entries` is the order of
  // asking.
  m.getCatalogModuleList.mockImplementation(
    (d) => new Promise((resolve) => entries.push({ resolve, editionId: String(d.editionId) })) as never,
  );
  m.getCatalogueTreeList.mockImplementation(
    (d) => new Promise((resolve) => trees.push({ resolve, editionId: String(d.editionId) })) as never,
  );
  m.taskReleaset.mockImplementation(() => Promise.resolve(reply(null)));
});
/**
 * A zero timeout fires after the queued promise callbacks, so chained `then` steps have run by the
 * time it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * One payload shape serves both queues: entries are checked by `catalogName`, such as 'e2-0', and
 * trees by `id`, such as 'e2-root0'.
 */
const answer = (p: Pending, n = 2) =>
  p.resolve(
    reply(
      Array.from({ length: n }, (_, i) => ({ ...tree(p.editionId, i), catalogName: `${p.editionId}-${i}` })),
    ),
  );

describe('useTeaClassCatalogue', () => {
  it('pairs entries and trees by position whichever comes first, and drops an edition no longer shown', async () => {
    const notes: string[] = [];
    const c = useTeaClassCatalogue({
      notify: (_t, msg) => notes.push(msg),
      confirm: (msg) => notes.push(msg),
    });
    // Not awaited, since `load` settles only after the entry and tree replies that are given
    // further down.
    void c.load();
    await flush();
    expect(c.state.versionList.map((v) => v.id)).toEqual(['e1', 'e2']);
    // Sends a second pair of requests while the first is open, so index 0 belongs to 'e1' and
    // index 1 to 'e2'.
    c.chooseEdition(1);
    // the second edition answers first, then the first edition's late replies arrive
    answer(trees[1]);
    answer(entries[1]);
    await flush();
    answer(entries[0]);
    answer(trees[0]);
    await flush();
    expect(c.state.tabs.map((t) => t.catalogName)).toEqual(['e2-0', 'e2-1']);
    expect(c.state.all.map((t) => t.id)).toEqual(['e2-root0', 'e2-root1']);
    expect(c.state.all.map((t) => t.isReady)).toEqual([true, false]);
    // The stored list is the current root flattened, the root ahead of its child; the other root
    // is left out.
    expect((storage.get('revDeepTreeList') as { id: string }[]).map((n) => n.id)).toEqual([
      'e2-root0',
      'e2-task0',
    ]);
    c.setCurrent(1);
    expect((storage.get('revDeepTreeList') as { id: string }[]).map((n) => n.id)).toEqual([
      'e2-root1',
      'e2-task1',
    ]);
  });

  it('with several content editions asks which one, then publishes and reloads', async () => {
    const notes: string[] = [];
    const c = useTeaClassCatalogue({
      notify: (_t, msg) => notes.push(msg),
      confirm: (msg) => notes.push(msg),
    });
    void c.load();
    await flush();
    answer(entries[0]);
    answer(trees[0]);
    await flush();
    c.publicClick({ data: c.state.all[0] });
    expect(c.state.visiable).toBe(true);
    expect(m.taskReleaset).not.toHaveBeenCalled();
    // The content edition is independent of the catalogue shown: the nodes sent below come from
    // 'e1' but carry 'e2' as their edition.
    c.state.currentContentVersion = 'e2';
    // Publishing ends with a reload of the edition. Awaiting it here would hang, because that
    // reload's requests, index 1 in both queues, are answered below.
    const done = c.publish();
    await flush();
    answer(entries[1]);
    answer(trees[1]);
    await done;
    expect(m.taskReleaset.mock.calls[0][0]).toEqual({
      dtoList: [
        {
          catalogType: '1',
          catalogId: 'e1-root0',
          editionId: 'e2',
          productId: undefined,
          resourceType: undefined,
          teaClassId: '',
        },
        {
          catalogType: '4',
          catalogId: 'e1-task0',
          editionId: 'e2',
          productId: undefined,
          resourceType: undefined,
          teaClassId: '',
        },
      ],
    });
    expect(notes).toEqual(['发布成功']);
    expect(c.state.visiable).toBe(false);
  });

  it('a refused publication says so, keeps the popup and reloads nothing', async () => {
    const notes: string[] = [];
    const c = useTeaClassCatalogue({ notify: (_t, msg) => notes.push(msg), confirm: () => undefined });
    void c.load();
    await flush();
    answer(entries[0]);
    answer(trees[0]);
    await flush();
    // Refuses one call only; later calls return to the default success.
    m.taskReleaset.mockImplementationOnce(() => Promise.resolve(reply(null, -1, '')));
    c.publicClick({ data: c.state.all[0] });
    await c.publish();
    expect(notes).toEqual(['操作失败']);
    expect(c.state.visiable).toBe(true);
    // The root and its task remain selected, so publishing can be tried again from the open popup.
    expect(c.state.deepArr).toHaveLength(2);
    expect(m.getCatalogueTreeList).toHaveBeenCalledTimes(1);
  });

  it('opens a task with its first-level entry; an interaction task waits for the entry', async () => {
    const notes: string[] = [];
    const c = useTeaClassCatalogue({ notify: () => undefined, confirm: (msg) => notes.push(msg) });
    void c.load();
    await flush();
    answer(entries[0]);
    answer(trees[0]);
    await flush();
    // The current entry has `release` 0, so this type '2' node is refused through `confirm`. The
    // type '4' task below opens under the same unreleased entry.
    c.nodeClick({ data: { id: 'x', catalogType: '2', release: 0 } as never });
    expect(notes).toEqual(['需先发布所属一级任务后，才可对该任务进行发布']);
    c.nodeClick({ data: c.state.all[0].children![0] });
    expect(useTeachClassStore().currentCatelog.id).toBe('e1-task0');
    expect(useTeachClassStore().currentRootCatelog.id).toBe('e1-root0');
  });
});
