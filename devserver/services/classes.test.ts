// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../app.ts';
import { CONTENT_TASK_IDS } from '../data/classes.ts';
import { BOTH, get, makeStandIn, postJson, STUDENT, STUDENT2, TEACHER, tokensOf } from '../testKit.ts';

let standIn: StandIn;
beforeEach(() => {
  standIn = makeStandIn();
});

/**
 * The envelope is parsed whatever the HTTP status, so a refusal carried as code -1 reads the same
 * way as a success.
 */
const body = async (res: Response) =>
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies of many shapes, read field by field
  (await res.json()) as { code: number; message: string; result: any };
/**
 * Signs in afresh on each call. The service decides which side the token belongs to, so one
 * account can get a student token or a teacher token.
 */
const token = async (service: 'stu' | 'tea', who: { regTel: string; password: string }) =>
  (await tokensOf(standIn, service, who.regTel, who.password)).idToken;
/**
 * Keeps the order of the reply, so the toEqual checks below pin the order and number of classes as
 * well as their names.
 */
const names = (r: { result: { teachingClassName: string }[] }) => r.result.map((k) => k.teachingClassName);

describe('teaching classes of the stand-in', () => {
  it('lists each user their own classes by state, and searches by keyword over every state', async () => {
    const stu = await token('stu', STUDENT);
    const running = await body(
      await get(standIn, '/stu/getTeachingClassInfos?teachingState=1&keyWord=&pageNo=1&pageSize=50', stu),
    );
    expect(names(running)).toEqual(['商务英语谈判实训A班', '外贸函电实训B班']);
    // The class found here is absent from the running list above, which shows that an empty
    // teachingState widens the search beyond running classes.
    const hits = await body(
      await get(standIn, '/stu/getTeachingClassInfos?teachingState=&keyWord=%E6%98%A5%E5%AD%A3', stu),
    );
    expect(names(hits)).toEqual(['跨境电商英语春季班']);
    // teacherId is a field of the stored class record; a student's reply must not carry it.
    expect(hits.result[0]).not.toHaveProperty('teacherId');
    const other = await body(
      await get(standIn, '/stu/getTeachingClassInfos?teachingState=1', await token('stu', STUDENT2)),
    );
    // The two students share the first class but not the second, so the list has to follow
    // membership and not be one fixed reply.
    expect(names(other)).toEqual(['商务英语谈判实训A班', '商务日语会话实训']);
  });

  it('refuses a student token on a teacher path, and a class that is not the caller’s', async () => {
    const stu = await token('stu', STUDENT);
    const res = await get(standIn, '/tea/demo/qivTeachingClass/getTeachingClassInfos?teachingState=1', stu);
    // A token of the wrong service is refused by HTTP status, while the foreign class below is
    // refused by code -1 inside the JSON body.
    expect(res.status).toBe(401);
    const foreign = await body(
      await get(standIn, '/stu/module/queryByList?productId=p3&teaClassId=t106', stu),
    );
    expect(foreign.code).toBe(-1);
  });

  it('the account of both identities has classes as a student and as a teacher', async () => {
    const asStudent = await body(
      await get(standIn, '/stu/getTeachingClassInfos?teachingState=1', await token('stu', BOTH)),
    );
    const asTeacher = await body(
      await get(
        standIn,
        '/tea/demo/qivTeachingClass/getTeachingClassInfos?teachingState=1',
        await token('tea', BOTH),
      ),
    );
    expect(names(asStudent)).toEqual(['俄语外贸单证实训']);
    expect(names(asTeacher)).toEqual(['俄语外贸单证实训']);
  });

  it('a class created is listed, awaits its first publication, and is published once', async () => {
    const tea = await token('tea', TEACHER);
    // productSeries is sent empty and no state is sent at all, yet the created class reads back
    // with '1' for both, so the server must fill them in.
    const form = {
      productType: '1',
      productId: 'p1',
      productSeries: '',
      editionIds: 'e1',
      productName: '商务英语综合实训',
      teachingClassName: '新建班',
      classId: 'c1',
      className: '商英2301班',
      startModel: '0',
      teachingStartTime: '2026-01-01 08:00:00',
      teachingEndTime: '2099-01-01 08:00:00',
      teachingImg: '/fz_file/pelk/teachClass/5.jpg',
      label: '',
    };
    const added = await body(
      await postJson(standIn, '/tea/demo/qivTeachingClass/add', form, { idToken: tea }),
    );
    expect(added).toMatchObject({ code: 1, message: '创建成功' });
    // The very same form again: the name alone is enough for a refusal, and it has to be told
    // apart by message because other refusals share code -1.
    const again = await body(
      await postJson(standIn, '/tea/demo/qivTeachingClass/add', form, { idToken: tea }),
    );
    expect(again).toMatchObject({ code: -1, message: '教学班名称已存在' });
    const list = await body(
      await get(standIn, '/tea/demo/qivTeachingClass/getTeachingClassInfos?teachingState=1', tea),
    );
    // The id is found through the class name, which the duplicate check has just shown to be
    // unique. If the class were missing, the next expectation would fail before created.id is
    // read.
    const created = list.result.find((k: { teachingClassName: string }) => k.teachingClassName === '新建班');
    expect(created).toMatchObject({
      productSeries: '1',
      teachingStateVo: '1',
      teachingImg: '/fz_file/pelk/teachClass/5.jpg',
    });
    // Before the first publication this lists the modules still waiting to be released.
    const awaiting = await body(
      await get(standIn, `/tea/release/releaseModule?teaClassId=${created.id}&productId=p1`, tea),
    );
    expect(awaiting.result.map((m: { moduleName: string }) => m.moduleName)).toEqual([
      '商务谈判',
      '外贸单证',
      '商务礼仪',
    ]);
    // The waiting modules go back exactly as they were received, with no tasks picked out; that is
    // enough to publish them.
    const release = {
      id: '',
      module: awaiting.result,
      contentTask: {},
      flowTask: {},
      liveTask: {},
      productId: 'p1',
      teaClassId: created.id,
    };
    expect(
      (await body(await postJson(standIn, '/tea/release/automaticRelease', release, { idToken: tea }))).code,
    ).toBe(1);
    const after = await body(
      await get(standIn, `/tea/release/releaseModule?teaClassId=${created.id}&productId=p1`, tea),
    );
    // Nothing is left waiting, so a second first publication has no modules to offer.
    expect(after.result).toEqual([]);
  });

  it('walks from modules to the task tree, and opens a sign-in window on request', async () => {
    const stu = await token('stu', STUDENT);
    const q = 'productId=p1&teaClassId=t101&moduleId=m1&editionId=e1';
    const firstLevel = await body(await get(standIn, `/stu/getOneCatalogList?${q}`, stu));
    expect(firstLevel.result.map((n: { id: string }) => n.id)).toEqual(['k100', 'k200', 'k300']);
    const tree = await body(await get(standIn, `/stu/studentCatalog?${q}&fatherNode=k100`, stu));
    // Walks three levels below k100: the second entry, its second child, then that one's first
    // child. The node also has to carry the edition asked for in the query.
    expect(tree.result[1].children[1].children[0]).toMatchObject({
      id: 'k113',
      catalogType: '2',
      editionId: 'e1',
    });
    // Checks the sample data itself, not a reply.
    expect(CONTENT_TASK_IDS).toContain('k101');

    const closed = await body(await get(standIn, '/stu/stuSign/judgeWhetherItExists?teaClassId=t101', stu));
    expect(closed.result.isShow).toBe(false);
    // The hook needs no token. With minutes left out, the window runs from one minute ago to ten
    // minutes ahead, so it is already open for the next request.
    await standIn.app.request('/__stand-in/sign-in', {
      method: 'POST',
      body: JSON.stringify({ teaClassId: 't101' }),
    });
    const open = await body(await get(standIn, '/stu/stuSign/judgeWhetherItExists?teaClassId=t101', stu));
    expect(open.result).toMatchObject({ isShow: true, signed: false });
    // Signing in needs the id of the open window, which is known only from this reply.
    const signId = open.result.resultTeachingSign.id as string;
    await postJson(standIn, '/stu/stuSign/completeSignIn', { teaClassId: 't101', signId }, { idToken: stu });
    // The window is read again because the signature is kept with the window; the reply to the
    // sign-in is not checked itself.
    const signed = await body(await get(standIn, '/stu/stuSign/judgeWhetherItExists?teaClassId=t101', stu));
    expect(signed.result.signed).toBe(true);
  });
});
