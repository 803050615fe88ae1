/*
 * Checks how catalogue trees become flat task lists and what a tap on a node leads to. Small trees
 * built by `n` go through flattenTrees and then taskListAt; nodeAction is tried on bare pairs of
 * type and release.
 */
import { describe, expect, it } from 'vitest';
import type { QivPraCatalog } from '@/types/catalog';
import { flattenTrees, nodeAction, NOT_RELEASED, taskListAt } from './catalogueRules';

/**
 * release, editionId and children are filled in, so the check of the brief's keys below can show
 * that they are dropped.
 */
const n = (id: string, catalogType: string, children: QivPraCatalog[] = [], extra = {}) =>
  ({
    id,
    catalogType,
    simpleName: id,
    guide: `g-${id}`,
    release: 1,
    editionId: 'e1',
    children,
    ...extra,
  }) as unknown as QivPraCatalog;

describe('the edition catalogue', () => {
  const all = [
    n('c1', '1', [n('f1', '1', [n('t1', '4'), n('t2', '3')]), n('t3', '2')]),
    n('c2', '4', [n('t4', '6')]),
  ];

  it('flattens each first-level tree depth-first, itself first, and stores it without folders', () => {
    const base = flattenTrees(all);
    expect(base[0].map((b) => b.id)).toEqual(['c1', 'f1', 't1', 't2', 't3']);
    expect(taskListAt(base, 0)?.map((b) => b.id)).toEqual(['t1', 't2', 't3']);
    // a first-level catalogue that is itself a task comes first
    expect(taskListAt(base, 1)?.map((b) => b.id)).toEqual(['c2', 't4']);
    // only the brief fields travel
    expect(Object.keys(base[1][0]).sort()).toEqual(['catalogType', 'guide', 'id', 'simpleName']);
    // There are two trees, so index 2 has no list at all, which is not the same as an empty one.
    expect(taskListAt(base, 2)).toBeUndefined();
  });

  // Release is compared as text, so 1 and '1' both open. Types 4 and 6 share a page, and type 7
  // has none, so it does nothing even when released.
  it.each([
    [{ catalogType: '1', release: 1 }, { kind: 'none' }],
    [
      { catalogType: '6', release: 0 },
      { kind: 'refuse', message: NOT_RELEASED },
    ],
    [
      { catalogType: '6', release: 1 },
      { kind: 'open', url: '/pages/studyCenter/trainingCenter?catalogId=k9' },
    ],
    [
      { catalogType: '4', release: '1' },
      { kind: 'open', url: '/pages/studyCenter/trainingCenter?catalogId=k9' },
    ],
    [
      { catalogType: '3', release: 1 },
      { kind: 'open', url: '/pages/studyCenter/processCenter?catalogId=k9' },
    ],
    [
      { catalogType: '2', release: 1 },
      { kind: 'open', url: '/pages/studyCenter/interactionMain?catalogId=k9' },
    ],
    [{ catalogType: '7', release: 1 }, { kind: 'none' }],
  ])('a tap on %o does %o', (node, action) => expect(nodeAction(node, 'k9')).toEqual(action));
});
