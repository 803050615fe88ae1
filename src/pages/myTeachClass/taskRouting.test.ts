/*
 * Covers the helpers behind the task list and the decision taken when a task is tapped. The list
 * cases check which nodes survive flattening and how progress, time and score read as text. The
 * routing table then sets one node and one role against the full route object, so a change in page
 * path, query or reset flag shows up as a failed row.
 */
import { describe, expect, it } from 'vitest';
import type { QivPraCatalog } from '@/types/catalog';
import { progressOf } from '@/utils/progress';
import { flattenTasks, handelStudyTime, routeTask, scoreText } from './taskRouting';

/**
 * Defaults describe an open task; `more` is spread last, so a row can override a field such as
 * openStatus.
 */
const node = (
  id: string,
  catalogType: string | number,
  more: Partial<QivPraCatalog> = {},
): QivPraCatalog => ({
  id,
  catalogName: id,
  simpleName: id,
  catalogType,
  openStatus: '1',
  editionId: 'e1',
  productId: 'p1',
  ...more,
});

describe('the task list', () => {
  it('flattens depth-first, drops folders (1 or "1"), and keeps whole nodes', () => {
    const task2 = node('t2', '2');
    // A task may have children of its own: t1 stays in the list and t1a follows it directly.
    const t1 = node('t1', '4', { children: [node('t1a', '3')] });
    const tree = [
      node('A', '1', { children: [t1, node('B', 1, { children: [task2] }), node('t3', '6')] }),
      node('t4', '4'),
    ];
    const flat = flattenTasks(tree);
    expect(flat.map((n) => n.id)).toEqual(['t1', 't1a', 't2', 't3', 't4']);
    // Identity, not equality: the list hands back the tree's own node, so t1 still carries its
    // children.
    expect(flat[0]).toBe(t1);
    expect(flattenTasks([node('F', '1', { children: [] })])).toEqual([]);
    expect(flattenTasks(undefined)).toEqual([]);
  });

  // Rounded to the nearest whole: 2 of 3 is 66.67 and gives 67, 3 of 8 is 37.5 and gives 38. A
  // total of 0 gives 0 instead of a division by zero.
  it.each([
    [1, 3, 33],
    [2, 3, 67],
    [3, 8, 38],
    [1, 0, 0],
    [undefined, 3, 0],
    [1, 2, 50],
  ])('progress of %j of %j is %j', (done, total, pct) => {
    expect(progressOf(done, total)).toBe(pct);
  });

  // Parts that are 0 are left out, so 7200 reads "2h" without minutes or seconds.
  it.each([
    [undefined, '0s'],
    [0, '0s'],
    [59, '59s'],
    [60, '1min'],
    [125, '2min5s'],
    [3600, '1h'],
    [3661, '1h1min1s'],
    [7200, '2h'],
  ])('study time %j reads %s', (t, text) => expect(handelStudyTime(t)).toBe(text));

  // 0 is a real score and must not fall together with the absent ones.
  it.each([
    [0, '0'],
    [92, '92'],
    [undefined, '--'],
    [null, '--'],
    [-1, '--'],
  ])('score %j reads %s', (v, text) => expect(scoreText(v)).toBe(text));
});

describe('routing a tapped task', () => {
  const open = (url: string, resetFlow = false) => ({ kind: 'open', url, resetFlow });
  const refused = { kind: 'refused', message: '当前任务暂未发布' };
  // The same closed task is refused for a student but opens for a teacher, whose page receives
  // openStatus in the query. Catalog types appear as numbers and as strings on purpose, since both
  // have to route alike.
  it.each([
    ['student, content', node('n', '4'), true, open('/pages/studyCenter/trainingCenter?catalogId=n')],
    ['student, live', node('n', '6'), true, open('/pages/studyCenter/trainingCenter?catalogId=n')],
    ['student, flow', node('n', 3), true, open('/pages/studyCenter/processCenter?catalogId=n', true)],
    [
      'student, published interaction',
      node('n', '2', { releaseStatus: 1 }),
      true,
      open('/pages/studyCenter/interactionMain?catalogId=n'),
    ],
    ['student, unpublished interaction', node('n', '2', { releaseStatus: 0 }), true, refused],
    ['student, closed task', node('n', '4', { openStatus: 0 }), true, refused],
    ['student, type 7', node('n', '7'), true, { kind: 'store' }],
    ['folder', node('n', '1'), true, { kind: 'none' }],
    [
      'teacher, closed content',
      node('n', '4', { openStatus: 0 }),
      false,
      open('/pages/teaMyteachClass/teaTrainingCenter?catalogId=n&openStatus=0'),
    ],
    [
      'teacher, live',
      node('n', '6'),
      false,
      open('/pages/teaMyteachClass/teaLiveCenter?catalogId=n&openStatus=1'),
    ],
    [
      'teacher, flow',
      node('n', '3'),
      false,
      open('/pages/teaMyteachClass/teaProcessCenter?catalogId=n&openStatus=1', true),
    ],
    [
      'teacher, unpublished interaction',
      node('n', '2', { releaseStatus: 0 }),
      false,
      open('/pages/teaMyteachClass/teaInteractionPublic?catalogId=n&openStatus=1'),
    ],
    [
      'teacher, published interaction',
      node('n', '2', { releaseStatus: '1' }),
      false,
      open('/pages/teaMyteachClass/teaInteractionCenter?catalogId=n&openStatus=1'),
    ],
  ] as const)('%s', (_name, n, student, route) => {
    expect(routeTask(n, student)).toEqual(route);
  });
});
