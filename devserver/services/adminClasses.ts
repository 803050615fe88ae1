import type { Context, Hono } from 'hono';
import QRCode from 'qrcode';
import type { StandInContext } from '../context.ts';
import {
  COVER,
  ROSTER,
  SEED_ADMIN_CLASSES,
  type RosterStudent,
  type SeedAdminClass,
} from '../data/adminClasses.ts';
import { fail, ok } from '../envelope.ts';
import { OBS_PATH } from '../objectStore.ts';
import { stockPicture } from '../stockPictures.ts';
import { jsonObject, text } from './body.ts';
import { caller, queryText } from './classAccess.ts';

/** A code lasts this long after it was issued (the app counts down the same). */
export const CODE_LIFE_MS = 24 * 3600_000;
/**
 * One hour of browser caching, in seconds, shared by the picture routes.
 */
const svg = { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' };

/** Invitation times travel as local time of the app's zone (+08:00), "YYYY-MM-DD HH:mm:ss". */
export const localTime = (ms: number) =>
  new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
/**
 * The inverse of localTime: "2024-05-01 08:00:00" is read as 08:00 at +08:00, which is midnight
 * UTC. Unreadable text gives NaN rather than an error, and expired relies on that.
 */
const msOfLocal = (t: string) => Date.parse(t.replace(' ', 'T') + '+08:00');

/**
 * Ties one student to one class. Only the student's id is kept, so personal details are looked up
 * for each reply.
 */
interface Member {
  /** membership row id */
  id: string;
  studentId: string;
  /** "1" in the class, "0" waiting for the teacher's approval */
  activeState: '0' | '1';
}

/**
 * The seed's plain list of student ids gives way to member rows, because a membership also needs
 * its own id and an approval state.
 */
interface AdminClassRecord extends Omit<SeedAdminClass, 'students'> {
  invitationTime: string;
  members: Member[];
}

/** A registered student of a school, as the class lists and the invitation search show one. */
type Person = RosterStudent;

/**
 * Runs at start and on each reset. Codes count as issued one hour ago, so 23 of their 24 hours are
 * left. The row counter runs on across classes, which keeps m1, m2 and so on unique over the whole
 * list. The spread is shallow: teacherIds is still the seed's own array, so replace it rather than
 * change it in place, or a reset will not restore it.
 */
function freshClasses(): { classes: AdminClassRecord[]; nextId: number } {
  let row = 1;
  const issued = localTime(Date.now() - 3600_000);
  return {
    nextId: 1,
    classes: SEED_ADMIN_CLASSES.map(({ students, ...k }) => ({
      ...k,
      invitationTime: issued,
      members: students.map((studentId) => ({ id: `m${row++}`, studentId, activeState: '1' as const })),
    })),
  };
}

/** A new code: two letters and six digits, unlike any code in use. */
function newCode(classes: AdminClassRecord[]): string {
  // Draws again on a clash. Padding keeps the length fixed: 42 gives YQ000042.
  for (;;) {
    const code = `YQ${String(Math.floor(Math.random() * 1e6)).padStart(6, '0')}`;
    if (!classes.some((k) => k.invitationCode === code)) return code;
  }
}

/** Administrative classes: the teacher's list and administration, the students' classes and joining. */
export function registerAdminClasses(app: Hono, ctx: StandInContext): void {
  // Reassigned by a reset, so handlers must read s.classes at call time; a copy taken here would
  // go on showing the old classes.
  let s = freshClasses();
  ctx.onReset(() => (s = freshClasses()));

  // covers and avatars are drawn, never stored
  app.get(`${OBS_PATH}/teaching-resources/*`, (c) => c.body(stockPicture(c.req.path), 200, svg));
  app.get('/resource/teaching-resources/*', (c) => c.body(stockPicture(c.req.path), 200, svg));
  app.get(`${OBS_PATH}/find-stock/*`, (c) => c.body(stockPicture(c.req.path), 200, svg));

  // Rebuilt on each call so that changes to accounts show at once. Accounts come before the
  // roster, so a find by id or phone prefers the account when both match. Accounts without a
  // student profile add nothing.
  const people = (): Person[] => [
    ...ctx.state.accounts.flatMap((a) =>
      a.student
        ? [
            {
              id: a.student.id,
              regRealNameCn: a.student.regRealNameCn,
              regTel: a.regTel,
              majorName: a.student.majorName,
              regStuNo: a.student.regStuNo,
              grade: a.student.grade,
              regHeadImg: a.student.regHeadImg,
              schoolCode: a.student.schoolCode,
            },
          ]
        : [],
    ),
    ...ROSTER,
  ];
  const person = (id: string) => people().find((p) => p.id === id);
  // An unknown id gives an empty string, which recordOf filters out before joining the names.
  const teacherName = (id: string) =>
    ctx.state.accounts.find((a) => a.teacher?.id === id)?.teacher?.regRealNameCn ?? '';

  const active = (k: AdminClassRecord) => k.members.filter((m) => m.activeState === '1');
  // Keeps member rows and teacher ids out of replies, sending the teachers' names joined by spaces
  // instead. The zero in due is a placeholder that view overwrites.
  const recordOf = ({ members: _m, teacherIds, ...k }: AdminClassRecord) => ({
    ...k,
    teacherNames: teacherIds.map(teacherName).filter(Boolean).join(' '),
    due: 0,
  });
  // due is the number of approved members, so a student waiting for approval does not raise it. It
  // has to follow the spread to replace the zero.
  const view = (k: AdminClassRecord) => ({ ...recordOf(k), due: active(k).length });
  const mineAsTeacher = (c: Context) => {
    const me = caller(c).profileId;
    return s.classes.filter((k) => k.teacherIds.includes(me));
  };
  // The access check for handlers that take a class id. A teacher must be listed in teacherIds;
  // any other caller needs an approved membership, so a waiting student is turned away. No access
  // and no such class both give undefined, and callers answer both with the same message.
  const classFor = (c: Context, id: string) => {
    const { identity, profileId } = caller(c);
    const k = s.classes.find((x) => x.id === id);
    if (!k) return undefined;
    if (identity === 'teacher') return k.teacherIds.includes(profileId) ? k : undefined;
    return active(k).some((m) => m.studentId === profileId) ? k : undefined;
  };
  // A student id that matches nobody still gives a row, with empty strings, so the keyword filter
  // in members can call includes on each field.
  const memberRow = (m: Member) => {
    const p = person(m.studentId);
    return {
      id: m.id,
      regRealNameCn: p?.regRealNameCn ?? '',
      regTel: p?.regTel ?? '',
      majorName: p?.majorName ?? '',
      regStuNo: p?.regStuNo ?? '',
      grade: p?.grade ?? '',
      regHeadImg: p?.regHeadImg ?? '',
    };
  };
  // Missing, zero or non-numeric values fall back to page 1 and 10 rows, and negative ones are
  // raised to 1. Page 2 of 10 takes indexes 10 to 19; a page past the end is empty.
  const pageOf = <T>(rows: T[], c: Context) => {
    const pageNo = Math.max(1, Number(queryText(c, 'pageNo')) || 1);
    const pageSize = Math.max(1, Number(queryText(c, 'pageSize')) || 10);
    return rows.slice((pageNo - 1) * pageSize, pageNo * pageSize);
  };
  // Joins the personal details before filtering, because the keyword is matched against name and
  // phone, which the member rows do not hold. Part of either is enough.
  const members = (c: Context, k: AdminClassRecord) => {
    const keyword = queryText(c, 'keyWord').trim();
    return active(k)
      .map(memberRow)
      .filter((r) => !keyword || r.regRealNameCn.includes(keyword) || r.regTel.includes(keyword));
  };

  // ---- the teacher's pages
  app.get('/tea/class/classList', (c) => {
    const keyword = queryText(c, 'keyword').trim();
    const rows = mineAsTeacher(c)
      .filter((k) => !keyword || k.className.includes(keyword) || k.majorName.includes(keyword))
      .map(view);
    return ok(c, { records: pageOf(rows, c), page: { total: rows.length } });
  });

  // Both prefixes share one handler, since classFor decides by the caller's identity and not by
  // the path.
  for (const service of ['tea', 'stu'] as const)
    app.get(`/${service}/class/queryById`, (c) => {
      const k = classFor(c, queryText(c, 'id'));
      return k ? ok(c, view(k)) : fail(c, '班级不存在');
    });

  app.get('/tea/Class/qivSysClassRStu/list', (c) => {
    const k = classFor(c, queryText(c, 'classId'));
    if (!k) return fail(c, '班级不存在');
    const rows = members(c, k);
    return ok(c, { list: pageOf(rows, c), total: rows.length });
  });

  app.post('/tea/Class/qivSysClassRStu/delete', async (c) => {
    const b = (await jsonObject(c)) ?? {};
    const k = classFor(c, text(b.classId));
    if (!k) return fail(c, '班级不存在');
    // These are membership row ids, not student ids. Empty pieces are dropped, so "m1,,m2" gives
    // two ids and an empty text gives none, which is refused.
    const ids = text(b.ids).split(',').filter(Boolean);
    if (!ids.length) return fail(c, '请选择学生');
    // Only this class's rows are filtered, so ids belonging to another class have no effect.
    k.members = k.members.filter((m) => !ids.includes(m.id));
    return ok(c, null, '删除成功');
  });

  // Makes the handler for one on/off switch of a class. The new value goes back in the message
  // argument, with a null result.
  const flip = (field: 'channel' | 'examineStatus') => async (c: Context) => {
    const k = classFor(c, text((await jsonObject(c))?.classId));
    if (!k) return fail(c, '班级不存在');
    k[field] = k[field] === '1' ? '0' : '1';
    return ok(c, null, k[field]);
  };
  app.post('/tea/class/channelClass', flip('channel'));
  app.post('/tea/class/examineClass', flip('examineStatus'));

  // the picture as a line-wrapped Base64 text, as the server sends it
  app.get('/tea/class/queryQrClassInviteCode', async (c) => {
    const k = classFor(c, queryText(c, 'classId'));
    if (!k) return fail(c, '班级不存在');
    const url = await QRCode.toDataURL(k.invitationCode, { margin: 2, width: 240 });
    // Puts a CR LF after each full run of 76 characters, the data URL prefix included; a shorter
    // tail gets none.
    return ok(c, { qrcode: url.replace(/(.{76})/g, '$1\r\n') });
  });

  app.get('/tea/class/recordAgain', (c) => {
    const k = classFor(c, queryText(c, 'classId'));
    if (!k) return fail(c, '班级不存在');
    // The old code stops working at once, because byCode compares with the current one only. Code
    // and time change together, or the new code would inherit the old one's remaining life.
    k.invitationCode = newCode(s.classes);
    k.invitationTime = localTime(Date.now());
    return ok(c, { invitationCode: k.invitationCode, invitationTime: k.invitationTime });
  });

  app.get('/tea/regedit/student/queryPageList', (c) => {
    const school = queryText(c, 'schoolCode');
    const keyword = queryText(c, 'keyword').trim();
    if (!school) return fail(c, '学校编码不能为空');
    // Here the keyword must be the whole phone number, unlike in the member list, where a part is
    // enough.
    const rows = people().filter((p) => p.schoolCode === school && (!keyword || p.regTel === keyword));
    return ok(c, { records: pageOf(rows, c), page: { total: rows.length } });
  });

  app.post('/tea/Class/qivSysClassRStu/studentExportBatch', async (c) => {
    const b = (await jsonObject(c)) ?? {};
    const k = classFor(c, text(b.classId));
    if (!k) return fail(c, '班级不存在');
    // Each phone becomes a person or undefined, and a single undefined refuses the batch before
    // anyone is added.
    const found = text(b.phones)
      .split(',')
      .map((tel) => people().find((p) => p.regTel === tel));
    if (!found.length || found.some((p) => !p)) return fail(c, '学生不存在');
    for (const p of found as Person[]) {
      // Searches waiting members too, so an invitation approves a pending request instead of
      // adding a second row for the same student.
      const m = k.members.find((x) => x.studentId === p.id);
      if (m) m.activeState = '1';
      else k.members.push({ id: `m${k.id}-${p.id}`, studentId: p.id, activeState: '1' });
    }
    return ok(c, null, '邀请成功');
  });

  app.post('/tea/class/classAdd', async (c) => {
    const b = (await jsonObject(c)) ?? {};
    const className = text(b.className).trim();
    const majorName = text(b.majorName).trim();
    const entranceYear = text(b.entranceYear);
    if (!className || !majorName || !/^\d{4}$/.test(entranceYear)) return fail(c, '参数不完整');
    if (text(b.remark).length > 200) return fail(c, '班级介绍不能超过200字');
    const me = caller(c).profileId;
    // The newest class goes first. Its id is built from the counter, so the first one after a
    // reset is c901. It starts without approval of joins (examineStatus "0"), and joining by code
    // is off unless the body sends channel "1".
    s.classes.unshift({
      id: `c9${String(s.nextId++).padStart(2, '0')}`,
      className,
      majorName,
      entranceYear,
      classImg: text(b.classImg) || COVER(1),
      remark: text(b.remark),
      channel: text(b.channel) === '1' ? '1' : '0',
      invitationCode: newCode(s.classes),
      invitationTime: localTime(Date.now()),
      examineStatus: '0',
      teacherIds: [me],
      createUser: teacherName(me),
      createTime: localTime(Date.now()),
      members: [],
    });
    return ok(c, null, '创建成功');
  });

  // ---- the student's pages
  app.get('/stu/classStudent/getClassList', (c) => {
    // Classes where the student is still waiting are left out. The keyword is matched with the
    // class name alone, and the list is not paged.
    const me = caller(c).profileId;
    const keyword = queryText(c, 'keyWord').trim();
    return ok(
      c,
      s.classes
        .filter((k) => active(k).some((m) => m.studentId === me))
        .filter((k) => !keyword || k.className.includes(keyword))
        .map(view),
    );
  });

  const byCode = (code: string) => (code ? s.classes.find((k) => k.invitationCode === code) : undefined);
  // Written as a negated "greater than" so that an unreadable time counts as expired: NaN > now is
  // false, and the negation makes it true. A plain "<=" would let such a code through. At exactly
  // 24 hours the code has expired.
  const expired = (k: AdminClassRecord) => !(msOfLocal(k.invitationTime) + CODE_LIFE_MS > Date.now());

  app.get('/stu/classStudent/getClassInfoByICode', (c) => {
    const k = byCode(queryText(c, 'code').trim());
    if (!k || expired(k)) return fail(c, '邀请码无效或已过期');
    if (k.channel !== '1') return fail(c, '该班级未开启邀请码进班');
    return ok(c, view(k));
  });

  app.post('/stu/classStudent/inviteCodeJoinClass', async (c) => {
    const k = byCode(text((await jsonObject(c))?.inviteCode).trim());
    if (!k || expired(k)) return fail(c, '邀请码无效或已过期');
    if (k.channel !== '1') return fail(c, '该班级未开启邀请码进班');
    const me = caller(c).profileId;
    // Looks at all rows, not just approved ones, so a second request is told apart from an
    // existing membership and a student never gets two rows here.
    const m = k.members.find((x) => x.studentId === me);
    if (m?.activeState === '1') return fail(c, '您已在该班级中');
    if (m) return fail(c, '已申请，请等待老师审核');
    // With approval switched on the student starts as waiting and stays out of lists and counts
    // until approved.
    const activeState = k.examineStatus === '1' ? '0' : '1';
    k.members.push({ id: `m${k.id}-${me}`, studentId: me, activeState });
    return ok(c, null, activeState === '1' ? '加入班级成功' : '申请已提交，请等待老师审核');
  });

  app.get('/stu/classStudent/getClassStuList', (c) => {
    const k = classFor(c, queryText(c, 'classId'));
    if (!k) return fail(c, '班级不存在');
    const rows = members(c, k);
    return ok(c, { list: pageOf(rows, c), total: rows.length });
  });

  // ---- test hooks
  // Sets when a class's code was issued (a local time text, or anything unreadable).
  app.post('/__stand-in/admin-classes/issue-time', async (c) => {
    const b = (await jsonObject(c)) ?? {};
    const k = s.classes.find((x) => x.id === text(b.classId));
    if (!k) return c.json({ ok: false }, 404);
    // A numeric hoursAgo wins over invitationTime: 25 makes the code one hour too old, 0 makes it
    // fresh. Other text is stored unchecked, which allows an unreadable time to be tried.
    k.invitationTime =
      typeof b.hoursAgo === 'number' ? localTime(Date.now() - b.hoursAgo * 3600_000) : text(b.invitationTime);
    return c.json({ ok: true, invitationTime: k.invitationTime });
  });
  // Approves every waiting join of a class, as the web console does.
  app.post('/__stand-in/admin-classes/approve', async (c) => {
    const id = text((await jsonObject(c))?.classId);
    const k = s.classes.find((x) => x.id === id);
    if (!k) return c.json({ ok: false }, 404);
    for (const m of k.members) m.activeState = '1';
    return c.json({ ok: true });
  });
  // Answers the raw records, with the members and teacherIds that recordOf removes.
  app.get('/__stand-in/admin-classes', (c) => c.json(s.classes));
}
