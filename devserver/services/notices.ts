/*
 * Serves class notices, their read marks and their comment threads from memory, to students and
 * teachers alike. The sample data is copied into a few closure variables at registration and again
 * on each reset, and the routes read and change those. A request first passes a class or notice
 * look-up that decides what the caller may see, and only then touches the data. Notices and
 * comments share one id counter, and comments are stored flat and turned into a tree when they are
 * read.
 */
import type { Context, Hono } from 'hono';
import type { StandInContext } from '../context.ts';
import type { SampleClass } from '../data/classes.ts';
import {
  SEED_COMMENTS,
  SEED_NOTICES,
  SEED_TASK_NEWS,
  type SeedComment,
  type SeedNotice,
} from '../data/notices.ts';
import { fail, ok } from '../envelope.ts';
import { jsonObject, text } from './body.ts';
import { caller, classOf, queryText } from './classAccess.ts';
import type { ClassState } from './classState.ts';
import { localTime, pageOf, type AttendanceKit } from './attendanceKit.ts';

interface StoredNotice extends SeedNotice {
  /**
   * Used for filtering and access checks only; it is taken off before a notice is sent.
   */
  teaClassId: string;
  /** profile ids of the students who opened it */
  readBy: Set<string>;
}

interface StoredComment extends SeedComment {
  regHeadImg: string;
}

/**
 * Counted after trimming, whereas the comment limit below counts the text as it was sent.
 */
const TITLE_MAX = 20;
const COMMENT_MAX = 200;

/**
 * Announcements, notifications (with their recipients and read state), system task messages and
 * comment threads. A student sees the announcements of the class and the notifications sent to
 * them, and comments only on those; the class's teacher sees and answers everything.
 * `POST /__stand-in/notices/comments` {`noticeId`, `count`} adds that many comments (every third
 * a reply) to a notice.
 */
export function registerNotices(app: Hono, ctx: StandInContext, state: () => ClassState, kit: AttendanceKit) {
  let notices: StoredNotice[] = [];
  let comments: StoredComment[] = [];
  let taskNewsRead = new Set<string>();
  let nextId = 1;
  // Copies each sample and gives it its own readBy set, so read marks never reach the seed data.
  // The variables are reassigned, which works because every route reads them through the closure
  // at call time.
  const fresh = () => {
    notices = Object.entries(SEED_NOTICES).flatMap(([teaClassId, list]) =>
      list.map((n) => ({ ...n, teaClassId, readBy: new Set<string>() })),
    );
    comments = SEED_COMMENTS.map((m) => ({ ...m, regHeadImg: '' }));
    taskNewsRead = new Set();
    nextId = 1;
  };
  fresh();
  ctx.onReset(fresh);
  for (const p of ['/tea/teaNotice/*', '/stu/stuNotice/*', '/stu/notice/*']) app.use(p, kit.faults);

  const me = (c: Context) => caller(c).profileId;
  // Looks at identity, type and recipients but not at the class, so each caller pairs it with a
  // classOf check.
  const seesNotice = (c: Context, n: StoredNotice) =>
    caller(c).identity === 'teacher' || n.type === '0' || !!n.studentIdList?.includes(me(c));
  // Removes the internal fields and works out the read mark for this caller. A Set would turn into
  // an empty object in JSON anyway.
  const listed = (n: StoredNotice, c: Context) => {
    const { readBy, teaClassId: _k, ...rest } = n;
    return { ...rest, readStatus: readBy.has(me(c)) ? 1 : 0 };
  };
  /** The notice, when the caller may see it in a class of theirs. */
  function noticeOf(c: Context, id: string): { n: StoredNotice; k: SampleClass } | undefined {
    const n = notices.find((x) => x.id === id);
    const k = n && classOf(c, state(), n.teaClassId);
    return n && k && seesNotice(c, n) ? { n, k } : undefined;
  }

  function noticeList(c: Context) {
    const k = classOf(c, state(), queryText(c, 'teaClassId'));
    if (!k) return fail(c, '教学班不存在');
    const type = queryText(c, 'type');
    // The sort works on the new array that filter returns, so the stored order stays as it is.
    // Times are compared as text, newest first, which needs a fixed-width format with the largest
    // unit first.
    const rows = notices
      .filter((n) => n.teaClassId === k.id && n.type === type && seesNotice(c, n))
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map((n) => listed(n, c));
    return ok(c, pageOf(c, rows));
  }
  app.get('/stu/stuNotice/getNoticeList', noticeList);
  app.get('/tea/teaNotice/getNoticeList', noticeList);

  app.get('/stu/notice/getUserTaskNews', (c) => {
    const k = classOf(c, state(), queryText(c, 'teaClassId'));
    if (!k) return fail(c, '教学班不存在');
    // The class id becomes part of the message id, so the same sample message can be read in one
    // class and still unread in another.
    const rows = SEED_TASK_NEWS.map((m) => ({
      ...m,
      id: `${k.id}-${m.id}`,
      readStatus: taskNewsRead.has(`${me(c)}|${k.id}-${m.id}`) ? 1 : 0,
    }));
    return ok(c, { pageInfo: pageOf(c, rows) });
  });

  app.post('/stu/notice/updateReadStatus', async (c) => {
    const b = (await jsonObject(c)) ?? {};
    // Expects the id as the list sent it, with the class prefix. It is not looked up: an id that
    // matches no row is stored without effect.
    taskNewsRead.add(`${me(c)}|${text(b.id)}`);
    return ok(c, null);
  });

  app.post('/stu/stuNotice/updateNoticeStatus', async (c) => {
    const b = (await jsonObject(c)) ?? {};
    const found = noticeOf(c, text(b.noticeId));
    if (!found) return fail(c, '通知不存在');
    found.n.readBy.add(me(c));
    return ok(c, null);
  });

  app.get('/tea/teaNotice/getTeaClassStuList', (c) => {
    const k = classOf(c, state(), queryText(c, 'teaClassId'));
    if (!k) return fail(c, '教学班不存在');
    return ok(
      c,
      kit.studentsOf(k).map(({ studentId, regRealNameCn, regTel, regStuNo }) => ({
        studentId,
        regRealNameCn,
        regTel,
        regStuNo,
      })),
    );
  });

  app.post('/tea/teaNotice/add', async (c) => {
    const b = (await jsonObject(c)) ?? {};
    const k = classOf(c, state(), b.teaClassId);
    if (!k) return fail(c, '教学班不存在');
    const title = text(b.title).trim();
    const type = text(b.type);
    if (!title || title.length > TITLE_MAX) return fail(c, '标题为1至20个字');
    if (type !== '0' && type !== '1') return fail(c, '类型错误');
    let studentIdList: string[] | null = null;
    if (type === '0') {
      // Null and a missing field both pass, but an empty array is refused like any other value.
      if (b.studentIds !== null && b.studentIds !== undefined) return fail(c, '公告发给全班，不能指定收件人');
    } else {
      // Only students with a phone number can receive a notification. A single id outside this set
      // refuses the whole request, so nothing is sent to part of the list.
      const reachable = new Set(
        kit
          .studentsOf(k)
          .filter((s) => s.regTel)
          .map((s) => s.studentId),
      );
      const ids = Array.isArray(b.studentIds) ? b.studentIds.map(text) : [];
      if (!ids.length || ids.some((id) => !reachable.has(id))) return fail(c, '收件人不正确');
      studentIdList = ids;
    }
    notices.push({
      id: `nn${nextId++}`,
      teaClassId: k.id,
      type,
      title,
      content: text(b.content),
      createTime: localTime(),
      studentIdList,
      readBy: new Set(),
    });
    return ok(c, null, '发布成功');
  });

  // Builds the tree from the flat list, starting at parent "0" and calling itself for each
  // comment's replies; siblings keep their stored order. It ends because a reply can only point to
  // a comment that already exists, so no cycle can form. The authority flag is true for a teacher,
  // and for a student only on comments whose author equals "identity:profileId".
  function thread(c: Context, noticeId: string) {
    const teacher = caller(c).identity === 'teacher';
    const mine = `${caller(c).identity}:${me(c)}`;
    const build = (parentId: string): unknown[] =>
      comments
        .filter((m) => m.noticeId === noticeId && m.parentId === parentId)
        .map(({ author, noticeId: _n, ...m }) => ({
          ...m,
          parentId: m.parentId === '0' ? 0 : m.parentId,
          authority: teacher || author === mine,
          qivNoticeReplyList: build(m.id),
        }));
    return build('0');
  }

  for (const [service, module] of [
    ['stu', 'stuNotice'],
    ['tea', 'teaNotice'],
  ] as const) {
    const base = `/${service}/${module}`;
    app.get(`${base}/getTeaNoticeCommentList`, (c) => {
      const found = noticeOf(c, queryText(c, 'id'));
      // The class in the query must also be the notice's own, even when the caller belongs to both
      // classes.
      if (!found || found.k.id !== queryText(c, 'teaClassId')) return fail(c, '通知不存在');
      return ok(c, thread(c, found.n.id));
    });

    app.post(`${base}/noticeComment`, async (c) => {
      const b = (await jsonObject(c)) ?? {};
      const found = noticeOf(c, text(b.noticeId));
      if (!found || found.k.id !== text(b.teaClassId)) return fail(c, '通知不存在');
      if (found.n.type !== '1') return fail(c, '公告不能评论');
      const content = text(b.content);
      if (!content.trim()) return fail(c, '请输入评论内容');
      if (content.length > COMMENT_MAX) return fail(c, '评论不能超过200字');
      // Threads send the top-level parent as the number 0, so numbers are accepted and turned into
      // text. Anything else, such as null, makes a top-level comment.
      const parentId =
        typeof b.parentId === 'string' || typeof b.parentId === 'number' ? String(b.parentId) : '0';
      // The parent has to belong to the same notice; otherwise the reply would never appear in any
      // thread.
      if (parentId !== '0' && !comments.some((m) => m.id === parentId && m.noticeId === found.n.id))
        return fail(c, '回复的评论不存在');
      const { account, identity } = c.get('session');
      const profile = account[identity];
      comments.push({
        id: `cn${nextId++}`,
        noticeId: found.n.id,
        parentId,
        author: `${identity}:${me(c)}`,
        createName: profile?.regRealNameCn ?? '',
        regHeadImg: profile?.regHeadImg ?? '',
        content,
        createTime: localTime(),
      });
      return ok(c, null, '评论成功');
    });

    app.get(`${base}/deleteNoticeComment`, (c) => {
      const target = comments.find((m) => m.id === queryText(c, 'id'));
      const found = target && noticeOf(c, target.noticeId);
      if (!target || !found) return fail(c, '评论不存在');
      // The author carries the identity, so a teacher whose profile id equals the student's does
      // not match.
      if (caller(c).identity !== 'teacher' && target.author !== `student:${me(c)}`)
        return fail(c, '只能删除自己的评论');
      // Collects the comment and all replies below it. Passes repeat until one adds nothing, so
      // the result does not depend on stored order: with cn2 answering cn1 and cn3 answering cn2,
      // deleting cn1 takes all three. Leaving replies behind would keep records no thread can
      // reach.
      const gone = new Set([target.id]);
      let grew = true;
      while (grew) {
        grew = false;
        for (const m of comments)
          if (!gone.has(m.id) && gone.has(m.parentId)) {
            gone.add(m.id);
            grew = true;
          }
      }
      comments = comments.filter((m) => !gone.has(m.id));
      return ok(c, null, '删除成功');
    });
  }

  app.post('/__stand-in/notices/comments', async (c) => {
    const b = (await jsonObject(c)) ?? {};
    const noticeId = text(b.noticeId);
    // Text that is not a number and negative values give 0; 5000 is cut to 2000.
    const count = Math.min(2000, Math.max(0, Number(b.count) || 0));
    for (let i = 0; i < count; i++) {
      const id = `cb${nextId++}`;
      // The third, sixth and ninth comments answer the one pushed just before, which is always
      // top-level: i = 2 replies to i = 1. Replies therefore nest one level deep.
      const parent = i % 3 === 2 ? comments[comments.length - 1]?.id : undefined;
      // Times run up to the present a minute apart: with a count of 3 they lie three, two and one
      // minutes back.
      comments.push({
        id,
        noticeId,
        parentId: parent ?? '0',
        author: i % 5 === 0 ? 'teacher:2001' : `student:g${4001 + (i % 300)}`,
        createName: i % 5 === 0 ? '张建国' : `学生${(i % 300) + 1}`,
        regHeadImg: '',
        content: `第${i + 1}条评论：这次实训的报价环节我还有一些疑问，想请老师再讲解一下。`,
        createTime: localTime(Date.now() - (count - i) * 60_000),
      });
    }
    return c.json({ ok: true, count });
  });
}
