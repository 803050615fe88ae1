// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { Subject } from '../../src/types/subject.ts';
import type { StandIn } from '../app.ts';
import { QUESTION_CATALOG_IDS } from '../data/subjects/index.ts';
import { get, makeStandIn, STUDENT, TEACHER, tokensOf } from '../testKit.ts';

let standIn: StandIn;
beforeEach(() => {
  standIn = makeStandIn();
});

/**
 * The route reads only catalogId; editionId and teaClassId are fixed because no assertion depends
 * on them.
 */
const listPath = (service: string, catalogId: string) =>
  `/${service}/answers/getSubjectList?catalogId=${catalogId}&editionId=e1&teaClassId=t1`;

describe('the question list of a content task', () => {
  it('answers each identity on its own service, and refuses it on the other', async () => {
    const stu = await tokensOf(standIn, 'stu', STUDENT.regTel, STUDENT.password);
    const tea = await tokensOf(standIn, 'tea', TEACHER.regTel, TEACHER.password);
    const mine = await (await get(standIn, listPath('stu', QUESTION_CATALOG_IDS.mixed), stu.idToken)).json();
    expect(mine.code).toBe(1);
    expect((mine.result as Subject[]).map((s) => s.id)).toContain('qm-group');
    expect((await get(standIn, listPath('tea', QUESTION_CATALOG_IDS.mixed), tea.idToken)).status).toBe(200);
    // The student's token is valid here but belongs to the other service. The route handler has no
    // identity check of its own, so this 401 has to come from the token check that runs ahead of
    // it.
    expect((await get(standIn, listPath('tea', QUESTION_CATALOG_IDS.mixed), stu.idToken)).status).toBe(401);
    expect((await get(standIn, listPath('stu', QUESTION_CATALOG_IDS.mixed))).status).toBe(401);
  });

  it('gives an unknown node an empty list and a call without a node a failure', async () => {
    const { idToken } = await tokensOf(standIn, 'stu', STUDENT.regTel, STUDENT.password);
    // An unknown id passes the handler's check and goes on to the catalogue lookup, so it yields
    // an empty list. Leaving out catalogId stops at that check, with code -1 in the body.
    expect((await (await get(standIn, listPath('stu', 'no-such-node'), idToken)).json()).result).toEqual([]);
    const bare = await (await get(standIn, '/stu/answers/getSubjectList', idToken)).json();
    expect(bare.code).toBe(-1);
  });

  it('names only sample files it serves, with their types', async () => {
    const { idToken } = await tokensOf(standIn, 'stu', STUDENT.regTel, STUDENT.password);
    const list = (await (await get(standIn, listPath('stu', QUESTION_CATALOG_IDS.mixed), idToken)).json())
      .result as Subject[];
    // A group's child questions sit in subjectDto. They are laid out beside the group itself
    // because both can name files.
    const all = list.flatMap((s) => [s, ...(s.subjectDto ?? [])]);
    const paths = all.flatMap((s) => [
      ...s.qivPraSubjectDetail[0].sourceListJson.flatMap((f) => [f.sourceUrl, f.subtitleUrl ?? []].flat()),
      ...s.itemList.flatMap((i) => (i.sourceListJson ?? []).map((f) => f.sourceUrl)),
    ]);
    // Without this floor the loop below would pass on an empty list.
    expect(paths.length).toBeGreaterThan(8);
    // The set asks for a shared file only once, and p as the message names the path that failed.
    for (const p of new Set(paths)) expect((await standIn.app.request(`/obs${p}`)).status, p).toBe(200);
    const png = await standIn.app.request('/obs/samples/q/port.png');
    expect(png.headers.get('content-type')).toBe('image/png');
    // A PNG file opens with a non-ASCII byte followed by the letters PNG, so the slice takes bytes
    // 1 to 3.
    expect(new Uint8Array(await png.arrayBuffer()).slice(1, 4)).toEqual(new TextEncoder().encode('PNG'));
  });

  it('has 300 questions in the benchmark list', async () => {
    const { idToken } = await tokensOf(standIn, 'stu', STUDENT.regTel, STUDENT.password);
    const list = (await (await get(standIn, listPath('stu', QUESTION_CATALOG_IDS.bench), idToken)).json())
      .result as Subject[];
    // A group is replaced by its children and so isn't counted itself; one without subjectDto adds
    // nothing. The filter below then leaves out entries of subjectTypeId '0'.
    const questions = list.flatMap((s) => (s.contentType === 'quaGroup' ? (s.subjectDto ?? []) : [s]));
    expect(questions.filter((s) => s.subjectTypeId !== '0')).toHaveLength(300);
  });
});
