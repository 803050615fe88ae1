// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../app.ts';
import { get, makeStandIn, postJson, STUDENT, STUDENT2, tokensOf } from '../testKit.ts';

let standIn: StandIn;
let token: string;
let token2: string;
beforeEach(async () => {
  standIn = makeStandIn();
  token = (await tokensOf(standIn, 'stu', STUDENT.regTel, STUDENT.password)).idToken;
  token2 = (await tokensOf(standIn, 'stu', STUDENT2.regTel, STUDENT2.password)).idToken;
});

/**
 * The envelope the replies are read as. The tests below expect code 1 for success and -1 for a
 * refusal.
 */
type Reply<T = unknown> = { code: number; message: string; result: T };
/**
 * The cast checks nothing at run time; a wrong shape shows up only in the assertions.
 */
const read = async <T>(res: Response) => (await res.json()) as Reply<T>;
/**
 * The default token is evaluated at each call, so it is the one the latest beforeEach stored.
 */
const notes = async (idToken = token, teaClassId = 'tc-1') =>
  (
    await read<{ id: string; noteTitle: string }[]>(
      await get(standIn, `/stu/qivStuResourceLearning/getStudyNote?teaClassId=${teaClassId}`, idToken),
    )
  ).result;
const post = async (path: string, body: unknown, idToken = token) =>
  read<string | null>(await postJson(standIn, `/stu/qivStuResourceLearning/${path}`, body, { idToken }));

describe('class notes in the stand-in', () => {
  it('adds, edits and deletes a note of one student only', async () => {
    // A class starts with sample notes, so the test compares with this count at the end instead of
    // expecting an empty list.
    const before = (await notes()).length;
    const added = await post('addStudyNote', {
      productId: 'p',
      id: '',
      teaClassId: 'tc-1',
      noteTitle: '报价',
      noteContent: '<p>a&b=c#%</p>',
      noteType: '0',
    });
    expect(added.code).toBe(1);
    const id = added.result as string;
    // Index 0 matters: a new note goes to the front of the list.
    expect((await notes())[0]).toMatchObject({ id, noteTitle: '报价' });
    // the other student and the other class do not see it
    expect((await notes(token2)).some((n) => n.id === id)).toBe(false);
    expect((await notes(token, 'tc-2')).some((n) => n.id === id)).toBe(false);
    // nor can the other student delete it
    expect((await post('deleteStudyNote', { ids: id }, token2)).code).toBe(-1);

    // An edit replaces title and content together, and empty content is accepted.
    expect(
      (await post('editStudyNote', { id, teaClassId: 'tc-1', noteTitle: '还盘', noteContent: '' })).code,
    ).toBe(1);
    expect((await notes()).find((n) => n.id === id)?.noteTitle).toBe('还盘');
    expect((await post('deleteStudyNote', { ids: id })).code).toBe(1);
    expect(await notes()).toHaveLength(before);
  });

  it('refuses a call without its class, and a teacher path with a student token', async () => {
    expect((await read(await get(standIn, '/stu/qivStuResourceLearning/getStudyNote', token))).code).toBe(-1);
    expect((await post('editStudyNote', { id: 'nope', teaClassId: 'tc-1' })).message).toBe('笔记不存在');
    // This refusal is read from the HTTP status and not from the code in the envelope, as the
    // other refusals are.
    const res = await get(standIn, '/tea/qivStuResourceLearning/getStudyNote?teaClassId=tc-1', token);
    expect(res.status).toBe(401);
  });
});

describe('collected questions in the stand-in', () => {
  // The extra query is appended as it stands, so a non-empty q has to begin with "&".
  const path = (p: string, q: string) => `/stu/exercises/collect/${p}?teaClassId=tc-1${q}`;
  const menu = async () =>
    (
      await read<{ name: string; subjectType: string }[]>(
        await get(standIn, path('subjectTypeCount', ''), token),
      )
    ).result;
  // With no subjectType the list covers all types; the clean-up loop at the end of the test relies
  // on that.
  const list = async (subjectType = '') =>
    (
      await read<{ id: string }[]>(
        await get(standIn, path('exercisesCollectList', `&subjectType=${subjectType}&keyword=`), token),
      )
    ).result;
  const cancel = async (subjectId: string) =>
    read(
      await postJson(
        standIn,
        '/stu/exercises/collect/cancelCollect',
        { subjectId, teaClassId: 'tc-1' },
        { idToken: token },
      ),
    );

  it('menus by type, lists a type and removes questions, a group by its first child', async () => {
    expect((await menu()).map((m) => m.subjectType)).toEqual(['1', '4', '24', '30']);
    expect((await list('1')).map((s) => s.id)).toEqual(['cq-choice-1', 'cq-choice-2']);
    // The id sent is that of a child, yet the whole group goes: type 30 leaves the menu, and
    // sending the same id again is refused because nothing is left to cancel.
    expect((await cancel('cq-group-1-1')).code).toBe(1);
    expect((await menu()).some((m) => m.subjectType === '30')).toBe(false);
    expect((await cancel('cq-group-1-1')).code).toBe(-1);
    // The list is fetched once, before the first cancel, so removing entries does not disturb the
    // loop. A type with no questions left drops out of the menu, which therefore ends empty.
    for (const s of await list()) await cancel(s.id);
    expect(await menu()).toEqual([]);
  });
});
