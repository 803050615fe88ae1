// @vitest-environment node
// The sample data agrees with itself: what a new user sees in one place matches what another shows.
import { describe, expect, it } from 'vitest';
import { readCommittedEnv } from '../envFile.ts';
import { get, makeStandIn, postJson, TEACHER, tokensOf } from '../testKit.ts';
import { SAMPLE_ACCOUNTS } from './accounts.ts';
import { ROSTER } from './adminClasses.ts';
import { EXTRA_STUDENTS } from './attendance.ts';
import { PAPERS, pointsOfSection, sampleExams } from './exams.ts';
import { scoreStudents } from './scores.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies read field by field
const result = async (res: Response): Promise<any> => ((await res.json()) as { result: unknown }).result;

describe('the class t101', () => {
  it('has the same twelve students in its overview, its sign-in windows and its roll calls', async () => {
    const standIn = makeStandIn();
    // The teacher's token goes with each request below, so this sign-in has to come first.
    const tea = (await tokensOf(standIn, 'tea', TEACHER.regTel, TEACHER.password)).idToken;
    const overview = (await result(
      await get(standIn, '/tea/demo/qivTeachingClass/studySituation?teaClassId=t101', tea),
    )) as { name: string; tel: string }[];

    // Adding eight hours before cutting the ISO string gives the calendar day at UTC+8, whatever
    // the machine's time zone: at 20:00 UTC it is already the next day there.
    const day = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10);
    // The window must exist before the launch list is read, since its id is taken from there. It
    // spans nearly the whole day, so the current time falls inside it at almost any hour.
    await postJson(
      standIn,
      '/tea/sign/add',
      { teaClassId: 't101', signInName: '早课', startTime: `${day} 00:00:00`, endTime: `${day} 23:59:00` },
      { idToken: tea },
    );
    // Takes the first window of the list; its id selects the sign-in details requested next.
    const [w] = (await result(await get(standIn, '/tea/sign/getLaunchSignInList?teaClassId=t101', tea))) as {
      id: string;
    }[];
    const signIn = (await result(
      await get(standIn, `/tea/sign/getSignInStatisticsDetailList?keyWord=&status=&signId=${w.id}`, tea),
    )) as { studentName: string; regStuNo: string }[];
    const rollCall = (await result(
      await get(standIn, '/tea/rollCall/rollCallList?teaClassId=t101&keyWord=', tea),
    )) as { classStudnetList: { studentName: string; regStuNo: string }[] };

    // The comparisons below prove only that the three lists agree; this one pins the number, so
    // three equally short lists would still fail.
    expect(overview).toHaveLength(12);
    // Sorting makes the comparison independent of the order in which each endpoint lists students.
    // Arrays are compared rather than sets, so a student listed twice also fails.
    const names = overview.map((s) => s.name).sort();
    expect(signIn.map((s) => s.studentName).sort()).toEqual(names);
    expect(rollCall.classStudnetList.map((s) => s.studentName).sort()).toEqual(names);
  });
});

/**
 * Keys keep the order in which they first appear, and items keep their order within a group. `key`
 * is called more than once per item, so it must give the same answer each time.
 */
function groupBy<T>(list: T[], key: (item: T) => string): Map<string, T[]> {
  const out = new Map<string, T[]>();
  for (const item of list) out.set(key(item), [...(out.get(key(item)) ?? []), item]);
  return out;
}

describe('a student', () => {
  interface Seen {
    id: string;
    name: string;
    number: string;
    phone: string;
    /**
     * Names the source of the record. It takes no part in the comparisons, but it shows in the
     * output when records of one id differ.
     */
    where: string;
  }
  // Four sources are brought to one shape, so a student present in several of them appears several
  // times under the same id. The list is built while the tests are being collected, before any of
  // them runs.
  const seen: Seen[] = [
    ...SAMPLE_ACCOUNTS.flatMap((a) =>
      a.student
        ? [
            {
              id: a.student.id,
              name: a.student.regRealNameCn,
              number: a.student.regStuNo,
              phone: a.regTel,
              where: 'accounts',
            },
          ]
        : [],
    ),
    ...EXTRA_STUDENTS.map((s) => ({
      id: s.studentId,
      name: s.regRealNameCn,
      number: s.regStuNo,
      phone: s.regTel,
      where: 'attendance',
    })),
    ...scoreStudents('p1').map((s) => ({
      id: s.studentId,
      name: s.studentName,
      number: s.stuNo,
      phone: s.tel,
      where: 'scores',
    })),
    ...ROSTER.map((s) => ({
      id: s.id,
      name: s.regRealNameCn,
      number: s.regStuNo,
      phone: s.regTel,
      where: 'roster',
    })),
  ];

  it('has one name, one number and one phone wherever the data names them', () => {
    const byId = groupBy(seen, (s) => s.id);
    // The three fields are joined into one string because a Set compares objects by identity; more
    // than one distinct string under an id means that two sources disagree.
    const differing = [...byId.values()].filter(
      (list) => new Set(list.map((s) => `${s.name}|${s.number}|${s.phone}`)).size > 1,
    );
    // Comparing with an empty array, rather than checking a count, makes a failure print the
    // conflicting records.
    expect(differing).toEqual([]);
  });

  it.each(['number', 'phone'] as const)('shares no %s with another student', (field) => {
    // Blank values are dropped first, otherwise all students without a phone would form one group
    // and count as sharing it.
    const owners = groupBy(
      seen.filter((s) => s[field]),
      (s) => s[field],
    );
    // Distinct ids are counted, not records: student 1001 comes from both the accounts and the
    // scores with the same phone, which is one owner and no conflict.
    const shared = [...owners].filter(([, list]) => new Set(list.map((s) => s.id)).size > 1);
    expect(
      shared.map(([value, list]) => `${value}: ${[...new Set(list.map((s) => s.id))].join(', ')}`),
    ).toEqual([]);
  });
});

describe('the papers', () => {
  // Flattens the points of all sections of a paper and sums their scores. An exam whose `paperId`
  // matches no paper makes the lookup throw, so the test fails then too.
  const total = (paperId: string) =>
    PAPERS.find((p) => p.id === paperId)!
      .sections.flatMap(pointsOfSection)
      .reduce((t, p) => t + p.score, 0);

  // The id stands first in each pair so that `%s` puts it in the test's title.
  it.each(sampleExams().map((e) => [e.id, e] as const))(
    '%s asks a pass score within its total',
    (_id, exam) => {
      expect(exam.score).toBeGreaterThan(0);
      expect(exam.score).toBeLessThanOrEqual(total(exam.paperId));
    },
  );
});

describe('the simulation questions', () => {
  it('name the web site, which the stand-in serves', async () => {
    const site = readCommittedEnv().VITE_SITE_URL;
    // relative to the app's own origin (the stand-in's), where the question shows it in full
    expect(site).toMatch(/^\//);
    const res = await makeStandIn().app.request(site);
    expect(res.status).toBe(200);
    // A pattern is used because the header may carry a charset after the media type.
    expect(res.headers.get('content-type')).toMatch(/text\/html/);
  });
});
