/*
 * Checks the catalogue rules as plain functions, with no server or store behind them. Small trees
 * of hand-made nodes go into tapAction, publishable and detailModel, and the results are compared
 * with fixed outcomes. Type codes are strings here, while release comes as a number, a string or
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import type { QivPraCatalog } from '@/types/catalog';
import { detailModel, publishable, tapAction } from './catalogueRules';

/**
 * Only the four fields the rules read are filled in, hence the cast through unknown; a rule that
 * starts reading another field will find undefined here.
 */
const node = (id: string, catalogType: string, release = 0, children: QivPraCatalog[] = []) =>
  ({ id, catalogType, release, children }) as unknown as QivPraCatalog;

describe('tapAction', () => {
  const root = node('r', '1');
  const released = node('r', '1', 1);
  // An unpublished interaction or flow task is refused only while its entry is unpublished too, so
  // either release is enough to open it.
  it.each([
    ['a folder', node('f', '1'), root, 'none'],
    ['an interaction task under an unpublished entry', node('i', '2'), root, 'refuse'],
    ['a flow task under an unpublished entry', node('p', '3'), root, 'refuse'],
    ['a published flow task under an unpublished entry', node('p', '3', 1), root, 'open'],
    ['an unpublished interaction task under a published entry', node('i', '2'), released, 'open'],
    ['a content task not published', node('c', '4'), root, 'open'],
    ['a live task not published', node('l', '6'), root, 'open'],
  ])('%s: %s', (_n, n, r, kind) => {
    const act = tapAction(n, r);
    expect(act.kind).toBe(kind);
    if (act.kind === 'refuse') expect(act.message).toBe('需先发布所属一级任务后，才可对该任务进行发布');
  });
  it('a flow task resets the stored flow record when opened', () => {
    expect(tapAction(node('p', '3'), node('r', '1', 1))).toEqual({ kind: 'open', resetFlow: true });
  });
});

describe('publishable', () => {
  it('collects the entry and what is not yet published, depth-first, without interaction and flow tasks', () => {
    const tree = node('k100', '1', 0, [
      node('k101', '4'),
      node('k110', '1', 0, [node('k111', '3'), node('k112', '1', 1, [node('k113', '2'), node('k115', '4')])]),
      node('k102', '6', 1),
      node('k103', '4'),
    ]);
    // k111 and k113 drop out by type, k102 and k112 because they are released. The walk still goes
    // below the released k112, which is how k115 gets in.
    expect(publishable(tree).map((n) => n.id)).toEqual(['k100', 'k101', 'k110', 'k115', 'k103']);
  });
  it('an entry holding only interaction, flow and published nodes gives nothing', () => {
    expect(publishable(node('r', '1', 1, [node('a', '2'), node('b', '3'), node('c', '4', 1)]))).toEqual([]);
  });
});

describe('detailModel', () => {
  // The release values mix 1, '1', 0 and undefined on purpose: both forms of one must count as
  // released, and a missing value as unreleased.
  it.each([
    ['2', 1, 'interactionTask'],
    ['2', 0, 'pubInteractionTask'],
    ['3', '1', 'flowTask'],
    ['3', undefined, 'pubFlowTask'],
    ['4', 0, 'contentTask'],
    ['6', 0, 'liveTask'],
    ['1', 1, ''],
  ])('type %s released %s shows %s', (catalogType, release, want) => {
    expect(detailModel({ catalogType, release })).toBe(want);
  });
});
