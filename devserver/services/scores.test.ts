// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../app.ts';
import { get, makeStandIn, postJson, STUDENT, TEACHER, tokensOf } from '../testKit.ts';

let standIn: StandIn;
let tea: string;
let stu: string;
beforeEach(async () => {
  standIn = makeStandIn();
  tea = (await tokensOf(standIn, 'tea', TEACHER.regTel, TEACHER.password)).idToken;
  stu = (await tokensOf(standIn, 'stu', STUDENT.regTel, STUDENT.password)).idToken;
});

type Reply<T> = { code: number; message: string; result: T };
/**
 * Reads with the teacher's token. A refusal still arrives as JSON, so tests look at code.
 */
const read = async <T>(path: string, query: Record<string, string>) =>
  (await (await get(standIn, `${path}?${new URLSearchParams(query).toString()}`, tea)).json()) as Reply<T>;

type Card = { name: string; durationMin: number };
type Dashboard = { avgCompleted: number; correct: number; avgTime: number };
/**
 * Fetches cards and dashboard together, so the two can be compared for the same moment of the
 * class.
 */
const overviewOf = async (teaClassId: string) => ({
  cards: await read<Card[]>('/tea/demo/qivTeachingClass/studySituation', { teaClassId }),
  dashboard: await read<Dashboard>('/tea/demo/qivTeachingClass/teachingStatistics', {
    teaClassId,
    productId: 'p1',
  }),
});
/**
 * Rounds once, after dividing, as the dashboard does; rounding each card first could differ by
 * one.
 */
const mean = (cards: Card[]) => Math.round(cards.reduce((t, c) => t + c.durationMin, 0) / cards.length);

describe("the teacher's overview", () => {
  // t101 has score records; t102 only the roster its study-time lists read
  it.each(['t101', 't102'])('of %s averages the study time its cards show', async (teaClassId) => {
    const { cards, dashboard } = await overviewOf(teaClassId);
    expect(cards.code).toBe(1);
    // With a single card the average would equal that card and prove nothing about averaging.
    expect(cards.result.length).toBeGreaterThan(1);
    expect(dashboard.code).toBe(1);
    expect(dashboard.result.avgTime).toBeGreaterThan(0);
    expect(dashboard.result.avgTime).toBe(mean(cards.result));
  });

  it('lists the students of the study-time lists, and counts what a student reports in the class', async () => {
    const task = { teaClassId: 't102', catalogId: 'k101' };
    const timeList = await read<{ list: { name: string }[] }>('/tea/studyTime/queryTimeList', {
      ...task,
      pageNo: '1',
      pageSize: '9999',
    });
    const before = await overviewOf('t102');
    // Compares the order of the names too, not just who is listed.
    expect(before.cards.result.map((c) => c.name)).toEqual(timeList.result.list.map((r) => r.name));

    // Adds 600 for one student, the one signed in as stu.
    const report = { ...task, durationMin: 600, type: '1', browseNum: 1, classId: 'c2', editionId: 'e1' };
    await postJson(standIn, '/stu/studyTime/save', report, { idToken: stu });
    // a report in another class leaves this one as it was
    await postJson(standIn, '/stu/studyTime/save', { ...report, teaClassId: 't101' }, { idToken: stu });
    const after = await overviewOf('t102');
    const own = (o: typeof after) => o.cards.result.find((c) => c.name === '王小明')?.durationMin ?? NaN;
    // The second report also carries 600, so counting it here would make the difference 1200.
    expect(own(after)).toBe(own(before) + 600);
    expect(after.dashboard.result.avgTime).toBe(mean(after.cards.result));
    // One student's 600 raises the mean by 600 divided by the class size, such as 60 for ten
    // students, so the rise survives rounding in a small class.
    expect(after.dashboard.result.avgTime).toBeGreaterThan(before.dashboard.result.avgTime);
  });

  it('is refused for a class of another teacher', async () => {
    const { cards, dashboard } = await overviewOf('t106');
    // Both routes resolve the class through the same check, so they must refuse alike.
    expect([cards.code, dashboard.code]).toEqual([-1, -1]);
  });
});
