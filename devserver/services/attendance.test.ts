// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../app.ts';
import { get, makeStandIn, postJson, STUDENT, STUDENT2, TEACHER, tokensOf } from '../testKit.ts';

/**
 * Assigned before each test, and the helpers below read it when they are called, so no token or
 * request can be made while a describe block is still being set up.
 */
let standIn: StandIn;
beforeEach(() => {
  standIn = makeStandIn();
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies of many shapes, read field by field
type Reply = { code: number; message: string; result: any };
/**
 * The cast checks nothing at run time; a reply of another shape shows up as a failed expectation
 * further on.
 */
const body = async (res: Response) => (await res.json()) as Reply;
const token = async (service: 'stu' | 'tea', who: { regTel: string; password: string }) =>
  (await tokensOf(standIn, service, who.regTel, who.password)).idToken;
/**
 * Leaving out data sends a GET; passing anything else, even an empty object, sends a POST with the
 * token wrapped as idToken.
 */
const call = async (path: string, tok: string, data?: unknown) =>
  body(
    await (data === undefined ? get(standIn, path, tok) : postJson(standIn, path, data, { idToken: tok })),
  );

describe('sign-in windows of the stand-in', () => {
  it('refuses an end before the start, counts check-ins and applies the teacher’s corrections', async () => {
    const tea = await token('tea', TEACHER);
    const day = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10);
    const window = { teaClassId: 't101', signInName: '早课', startTime: `${day} 00:00:00` };
    // The end equals the start here, so a window of zero length has to be refused as well.
    expect((await call('/tea/sign/add', tea, { ...window, endTime: `${day} 00:00:00` })).code).toBe(-1);
    expect((await call('/tea/sign/add', tea, { ...window, endTime: `${day} 23:59:00` })).code).toBe(1);
    const [w] = (await call('/tea/sign/getLaunchSignInList?teaClassId=t101', tea)).result;

    const stu = await token('stu', STUDENT);
    expect((await call('/stu/stuSign/completeSignIn', stu, { teaClassId: 't101', signId: w.id })).code).toBe(
      1,
    );
    // Both filters are left empty to get the full roster; the status= part is filled in later by a
    // text replacement.
    const detail = `/tea/sign/getSignInStatisticsDetailList?keyWord=&status=&signId=${w.id}`;
    const rows = (await call(detail, tea)).result as { id: string; studentName: string; status: number }[];
    expect(rows.filter((r) => r.status === 1).map((r) => r.studentName)).toEqual(['王小明']);

    const other = rows.find((r) => r.studentName === '李晓红')!;
    // Corrections are addressed by the id of a detail row. The two updates swap the states: the
    // absent student becomes present and the one who checked in becomes absent.
    await call('/tea/sign/updateSignInStatus', tea, { id: other.id, status: 1, teaClassId: 't101' });
    const me = rows.find((r) => r.studentName === '王小明')!;
    await call('/tea/sign/updateSignInStatus', tea, { id: me.id, status: 0, teaClassId: 't101' });
    const signed = (await call(`${detail.replace('status=', 'status=1')}`, tea)).result;
    expect(signed.map((r: { studentName: string }) => r.studentName)).toEqual(['李晓红']);
    const [listed] = (await call('/tea/sign/getLaunchSignInList?teaClassId=t101', tea)).result;
    // The total stays at 1 after the swap, so the names checked above are what prove that both
    // corrections took effect.
    expect(listed).toMatchObject({ actual: 1, notArrived: rows.length - 1 });
    // the correction also tells the student's class home that they have not signed in
    const check = await call('/stu/stuSign/judgeWhetherItExists?teaClassId=t101', stu);
    expect(check.result).toMatchObject({ isShow: true, signed: false });
  });
});

describe('notices of the stand-in', () => {
  it('shows a notification to its recipients only, and lets only them and the teacher comment', async () => {
    const tea = await token('tea', TEACHER);
    const added = await call('/tea/teaNotice/add', tea, {
      teaClassId: 't101',
      type: '1',
      title: '分组通知',
      content: '<p>周三演练</p>',
      studentIds: ['1001'],
    });
    expect(added.code).toBe(1);
    const list = (s: string) =>
      `/${s}/${s === 'stu' ? 'stuNotice' : 'teaNotice'}/getNoticeList?teaClassId=t101&pageNo=1&pageSize=15&type=1`;
    const stu = await token('stu', STUDENT);
    const stu2 = await token('stu', STUDENT2);
    // The new notice is expected at the head of the list, and its id drives the remaining steps.
    const mine = (await call(list('stu'), stu)).result.list as { id: string; title: string }[];
    expect(mine[0].title).toBe('分组通知');
    const hers = (await call(list('stu'), stu2)).result.list as { id: string }[];
    // Compared by id, because the second student's list may hold other notices.
    expect(hers.map((n) => n.id)).not.toContain(mine[0].id);

    // Reads mine[0] when called, so the list must have been fetched first. A parentId of 0 starts
    // a comment, and a comment's id makes the text a reply to it.
    const comment = (tok: string, service: string, parentId: unknown, content = '收到') =>
      call(`/${service}/${service === 'stu' ? 'stuNotice' : 'teaNotice'}/noticeComment`, tok, {
        noticeId: mine[0].id,
        teaClassId: 't101',
        content,
        parentId,
      });
    expect((await comment(stu2, 'stu', 0)).code).toBe(-1);
    // Content of nothing but spaces is refused even from a recipient.
    expect((await comment(stu, 'stu', 0, '   ')).code).toBe(-1);
    expect((await comment(stu, 'stu', 0)).code).toBe(1);
    const thread = `/tea/teaNotice/getTeaNoticeCommentList?teaClassId=t101&id=${mine[0].id}`;
    const [first] = (await call(thread, tea)).result;
    expect((await comment(tea, 'tea', first.id, '好的')).code).toBe(1);

    const seen = (await call(thread.replace('/tea/teaNotice', '/stu/stuNotice'), stu)).result;
    // Array lengths must match here, so this also proves that the two refused comments were not
    // stored. The authority flag depends on the reader: true on the student's own comment, false
    // on the teacher's reply.
    expect(seen).toMatchObject([
      {
        content: '收到',
        parentId: 0,
        authority: true,
        qivNoticeReplyList: [{ content: '好的', authority: false }],
      },
    ]);
    // a student cannot delete the teacher's reply; the teacher deleting the comment takes its replies along
    const reply = seen[0].qivNoticeReplyList[0];
    // Tried while the reply still exists, before the teacher's delete empties the thread.
    expect((await call(`/stu/stuNotice/deleteNoticeComment?id=${reply.id}`, stu)).code).toBe(-1);
    expect((await call(`/tea/teaNotice/deleteNoticeComment?id=${first.id}`, tea)).code).toBe(1);
    expect((await call(thread, tea)).result).toEqual([]);
  });
});
