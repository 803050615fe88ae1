// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../app.ts';
import { get, makeStandIn, postJson, STUDENT, TEACHER, tokensOf } from '../testKit.ts';

const TC = 't101';
const TASK = 'k114';
let standIn: StandIn;
let tea: string;
let wang: string;

// Several tests publish the same task for the same class, and a second publication is refused, so
// each test gets its own instance. The tokens are taken from that same instance.
beforeEach(async () => {
  standIn = makeStandIn();
  tea = (await tokensOf(standIn, 'tea', TEACHER.regTel, TEACHER.password)).idToken;
  wang = (await tokensOf(standIn, 'stu', STUDENT.regTel, STUDENT.password)).idToken;
});

type Reply<T = unknown> = { code: number; message: string; result: T };
const query = (o: Record<string, string>) => new URLSearchParams(o).toString();
/**
 * The default token is evaluated at each call, not when the helper is defined, so it picks up the
 * value beforeEach has just assigned. Student requests pass wang explicitly.
 */
const call = async <T = unknown>(path: string, q: Record<string, string>, token = tea) =>
  (await (await get(standIn, `${path}?${query(q)}`, token)).json()) as Reply<T>;
const send = async <T = unknown>(path: string, body: unknown, token = tea) =>
  (await (await postJson(standIn, path, body, { idToken: token })).json()) as Reply<T>;

const PROCESSES = ['mp-5001-1', 'mp-5001-2', 'mp-5001-3', 'mp-5001-4'];
/**
 * Pairs deadlines with PROCESSES by position. With fewer than four arguments the remaining entries
 * have an undefined processTime, which is why the incomplete case below also slices the result.
 */
const times = (...t: string[]) => PROCESSES.map((processId, i) => ({ processId, processTime: t[i] }));
/**
 * A body that passes the release checks: four rising deadlines from 1 to 4 March and scoring until
 * 7 March. The change is spread last, so a test replaces whole fields and the rest stays valid.
 */
const release = (change: Record<string, unknown> = {}) => ({
  productId: 'p1',
  teaClassId: TC,
  catalogId: TASK,
  editionId: 'e1',
  moduleId: 'm1',
  organizeType: '1',
  groupNum: 2,
  processTimeList: times(
    '2030-03-01 10:00:00',
    '2030-03-02 10:00:00',
    '2030-03-03 10:00:00',
    '2030-03-04 10:00:00',
  ),
  mutualSetTime: '2030-03-07 10:00:00',
  timedType: 0,
  timedOn: '2030-02-28 10:00:00',
  ...change,
});
type TreeNode = { id: string; releaseStatus?: number; organizeType?: string; children?: TreeNode[] };
type Tree = TreeNode[];
/**
 * Depth-first search: a node is compared before its children, and a missing children list counts
 * as empty. Gives undefined when the id is nowhere in the tree.
 */
const find = (nodes: Tree, id: string): TreeNode | undefined => {
  for (const n of nodes) {
    if (n.id === id) return n;
    const hit = find(n.children ?? [], id);
    if (hit) return hit;
  }
  return undefined;
};
/**
 * Fetches the tree anew on each call, so it shows the state after the latest request. Passing the
 * student path together with wang's token reads the same node from the student's side.
 */
const treeNode = async (id: string, path = '/tea/catalog/qivPraCatalog/getCatalogTree', token = tea) =>
  find(
    (
      await call<Tree>(
        path,
        { productId: 'p1', editionId: 'e1', moduleId: 'm1', fatherNode: 'k100', teaClassId: TC },
        token,
      )
    ).result,
    id,
  );

describe('interaction publication', () => {
  it('serves what the form is built from', async () => {
    expect(
      (await call<number>('/tea/Class/qivSysClassRStu/getClassStuCount', { classId: 'c1' })).result,
    ).toBe(12);
    // This route reads the task id from catalogueId, while the process list below takes catalogId.
    const orgs = await call<{ stationList: unknown[] }[]>(
      '/tea/qivMutualOrganization/getOrganizeAndStation',
      {
        catalogueId: TASK,
        editionId: 'e1',
      },
    );
    expect(orgs.result.map((o) => o.stationList.length)).toEqual([3, 3, 3]);
    const list = await call<{ qivMutualProcessList: { id: string; station: string }[] }>(
      '/tea/process/getProcessList',
      {
        language: 'e1',
        catalogId: TASK,
      },
    );
    expect(list.result.qivMutualProcessList.map((p) => p.id)).toEqual(PROCESSES);
    // the negotiation is worked by two of the three organizations
    expect(Object.keys(JSON.parse(list.result.qivMutualProcessList[2].station) as object)).toEqual([
      '采购方',
      '供应方',
    ]);
    const clock = await call('/tea/release/getSysTime', {});
    expect(clock.message).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('publishes once: Groups for the students, the node released, the table read back', async () => {
    // The starting point matters: a published node reads 1, so this proves that the change comes
    // from the release that follows.
    expect((await treeNode(TASK))?.releaseStatus).toBe(0);
    expect((await send('/tea/release/releaseMutual', release({ organizeType: '2' }))).code).toBe(1);
    // The repeat asks for mode '1' after a release in mode '2'. Finding '2' on the node afterwards
    // shows that the refused request did not overwrite the stored mode.
    expect((await send('/tea/release/releaseMutual', release())).message).toBe('该任务已发布');
    expect(await treeNode(TASK)).toMatchObject({ releaseStatus: 1, organizeType: '2' });
    expect((await treeNode(TASK, '/stu/studentCatalog', wang))?.releaseStatus).toBe(1);
    const groups = await call<unknown[]>(
      '/stu/groupStu/getGroupList',
      { teaClassId: TC, catalogId: TASK, editionId: 'e1' },
      wang,
    );
    // The number of Groups comes from groupNum, which is 2 in the default release body.
    expect(groups.result).toHaveLength(2);
    const table = await call<{ timedType: string; voList: { processTime: string }[]; mutualSetTime: string }>(
      '/stu/teaching/set/getMutualTime',
      { teaClassId: TC, catalogId: TASK },
      wang,
    );
    expect(table.result.voList.map((v) => v.processTime)).toEqual(
      release().processTimeList.map((p) => p.processTime),
    );
    expect(table.result.mutualSetTime).toBe('2030-03-07 10:00:00');
    // Copying the ratios is accepted for a published task, so this step has to follow the release.
    expect(
      (
        await send('/tea/mutualTrainingScore/copyProcessRatio', {
          teaClassId: TC,
          catalogId: TASK,
          editionId: 'e1',
        })
      ).code,
    ).toBe(1);
  });

  // Each row gives a label, one change to the valid body and the exact refusal expected. Breaking
  // a single rule at a time makes sure that the check under test is the one that answers. The
  // scoring row uses 4 March 10:00, equal to the last process deadline, so it also pins that an
  // equal time is not late enough.
  it.each([
    [
      'deadlines out of order',
      {
        processTimeList: times(
          '2030-03-02 10:00:00',
          '2030-03-01 10:00:00',
          '2030-03-03 10:00:00',
          '2030-03-04 10:00:00',
        ),
      },
      '流程截止时间需大于上一流程截止时间',
    ],
    [
      'a process left out',
      { processTimeList: times('2030-03-01 10:00:00').slice(0, 1) },
      '流程截止时间不完整',
    ],
    [
      'scoring not after the last deadline',
      { mutualSetTime: '2030-03-04 10:00:00' },
      '互动评分截止时间需大于最后一个流程的时间',
    ],
    ['no Groups', { groupNum: 0 }, 'Group数量不正确'],
    ["another teacher's class", { teaClassId: 't106' }, '教学班不存在'],
  ])('refuses %s', async (_n, change, message) => {
    const r = await send('/tea/release/releaseMutual', release(change));
    expect([r.code, r.message]).toEqual([-1, message]);
    // A refusal must come before anything is stored, so the node still reads as unpublished.
    expect((await treeNode(TASK))?.releaseStatus).toBe(0);
  });

  it('a moved table is what the students read', async () => {
    await send('/tea/release/releaseMutual', release());
    // The last three deadlines move to 5, 6 and 7 March, which also moves the earliest scoring
    // deadline that can be accepted.
    const moved = times(
      '2030-03-01 10:00:00',
      '2030-03-05 10:00:00',
      '2030-03-06 10:00:00',
      '2030-03-07 10:00:00',
    );
    // Scoring until 6 March would end before the last process on 7 March, so the whole update is
    // refused.
    expect(
      (
        await send('/tea/release/updateMutualTime', {
          teaClassId: TC,
          catalogId: TASK,
          processTimeList: moved,
          mutualSetTime: '2030-03-06 10:00:00',
        })
      ).code,
    ).toBe(-1);
    // The same process times pass once scoring ends on 10 March, which shows that the scoring time
    // alone caused the refusal above.
    expect(
      (
        await send('/tea/release/updateMutualTime', {
          teaClassId: TC,
          catalogId: TASK,
          processTimeList: moved,
          mutualSetTime: '2030-03-10 10:00:00',
        })
      ).code,
    ).toBe(1);
    const table = await call<{ voList: { processTime: string }[] }>(
      '/stu/teaching/set/getMutualTime',
      { teaClassId: TC, catalogId: TASK },
      wang,
    );
    // The second process was released with 2 March, so 5 March can come only from the accepted
    // update.
    expect(table.result.voList[1].processTime).toBe('2030-03-05 10:00:00');
  });
});

/**
 * Groups hold teams and teams hold stations. An empty studentId marks a station nobody holds.
 */
type Groups = {
  id: string;
  teamVos: { id: string; teamName: string; stationVos: { id: string; studentId: string }[] }[];
}[];
const posts = async () =>
  (await call<Groups>('/tea/onDuty/getTakePostList', { teaClassId: TC, catalogId: TASK })).result;
/**
 * Turns positions in a fetched list into the ids the placement routes take. For example, (g, 1, 2,
 * 1, 'm-gao') means second Group, third team, second station. The team name is copied from the
 * same snapshot.
 */
const dto = (g: Groups, group: number, team: number, station: number, studentId: string) => ({
  teaClassId: TC,
  catalogId: TASK,
  editionId: 'e1',
  groupId: g[group].id,
  teamId: g[group].teamVos[team].id,
  organizationId: '',
  stationId: g[group].teamVos[team].stationVos[station].id,
  studentId,
  teamName: g[group].teamVos[team].teamName,
});
/**
 * Reads the snapshot it is given, not the server, so a test must call posts again after a change
 * before checking who holds a station.
 */
const holder = (g: Groups, group: number, team: number, station: number) =>
  g[group].teamVos[team].stationVos[station].studentId;

describe('station placement', () => {
  it('places, moves and takes off a student', async () => {
    await send('/tea/release/releaseMutual', release());
    let g = await posts();
    expect((await send('/tea/onDuty/chooseStudentTaskPost', dto(g, 0, 0, 0, 'm-gao'))).code).toBe(1);
    g = await posts();
    // The station was filled by m-gao just before, so a different student is turned away instead
    // of replacing the holder.
    expect((await send('/tea/onDuty/chooseStudentTaskPost', dto(g, 0, 0, 0, 'm-lin'))).message).toBe(
      '该岗位已有学生',
    );
    // Placing a student who already holds a station is a move: the new station is filled and the
    // old one in the first Group becomes empty, with no separate removal.
    expect((await send('/tea/onDuty/chooseStudentTaskPost', dto(g, 1, 2, 1, 'm-gao'))).code).toBe(1);
    g = await posts();
    expect([holder(g, 0, 0, 0), holder(g, 1, 2, 1)]).toEqual(['', 'm-gao']);
    expect((await send('/tea/onDuty/deleteStudentTaskPost', dto(g, 1, 2, 1, 'm-gao'))).code).toBe(1);
    expect(holder(await posts(), 1, 2, 1)).toBe('');
    // The first station is vacant again after the move, so the refusal can be put down to the
    // unknown student and not to an occupied station.
    expect((await send('/tea/onDuty/chooseStudentTaskPost', dto(g, 0, 0, 0, 'stranger'))).message).toBe(
      '学生不在该教学班',
    );
  });

  it('single mode keeps one student per team', async () => {
    await send('/tea/release/releaseMutual', release({ organizeType: '2' }));
    const g = await posts();
    await send('/tea/onDuty/chooseStudentTaskPost', dto(g, 0, 0, 0, 'm-gao'));
    // The second station of this team is free, so what blocks m-lin is the limit of one student
    // per team in mode '2'.
    expect((await send('/tea/onDuty/chooseStudentTaskPost', dto(g, 0, 0, 1, 'm-lin'))).message).toBe(
      '单人组队人数已达上限！',
    );
  });

  it('renames a team; a name another team holds is refused', async () => {
    await send('/tea/release/releaseMutual', release());
    const g = await posts();
    const rename = (team: { id: string }, teamName: string) =>
      send('/tea/onDuty/updateTeamById', { id: team.id, teaClassId: TC, teamName });
    expect((await rename(g[0].teamVos[0], '先锋队')).code).toBe(1);
    // The two teams sit in different Groups, so a team name has to be unique across the Groups of
    // the task and not just within one.
    expect((await rename(g[1].teamVos[1], '先锋队')).message).toBe('该团队名称已被占用！');
    expect((await rename(g[1].teamVos[1], '')).code).toBe(-1);
    // Read back from the server after both refusals, to show that the first team keeps the name it
    // was given.
    expect((await posts())[0].teamVos[0].teamName).toBe('先锋队');
  });
});
