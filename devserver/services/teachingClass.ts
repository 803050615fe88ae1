/*
 * Registers the routes through which teaching classes are listed, searched, created and first
 * published, along with the switch that publishes marks. Handlers call state() on each request and
 * change the object it returns, so nothing is cached between calls. Creating a class also stores
 * the modules that await release; releaseModule reads them and automaticRelease removes them.
 * Routes naming a class look it up through classOf with the request's context and fail when it
 * finds none.
 */
import type { Context, Hono } from 'hono';
import type { StandInContext } from '../context.ts';
import { ADMIN_CLASSES, PRODUCTS, type SampleClass } from '../data/classes.ts';
import { fail, ok } from '../envelope.ts';
import { jsonObject, text } from './body.ts';
import { caller, classOf, classesOf, queryText } from './classAccess.ts';
import { awaitingFor, type ClassState } from './classState.ts';

const HISTORY_SIZE = 10;
/**
 * The fixed width, largest unit first, is what lets times of this form be compared as plain text
 * in add.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** The record the list calls answer with (no stand-in bookkeeping fields). */
function record(k: SampleClass) {
  // The rest copy leaves the stored class untouched, so its teacherId is still there.
  const { teacherId: _owner, ...rest } = k;
  return rest;
}

/**
 * Filters first and pages afterwards, so page 2 of size 50 is hits 50 to 99 of the matches. A zero
 * or non-numeric page or size falls back to 1 or 50, and a negative one becomes 1. An empty filter
 * matches everything.
 */
function listClasses(c: Context, state: ClassState) {
  const teachingState = queryText(c, 'teachingState');
  const keyWord = queryText(c, 'keyWord');
  const pageNo = Math.max(1, Number(queryText(c, 'pageNo')) || 1);
  const pageSize = Math.max(1, Number(queryText(c, 'pageSize')) || 50);
  const hits = classesOf(c, state).filter(
    (k) =>
      (teachingState === '' || k.teachingStateVo === teachingState) &&
      (keyWord === '' || k.teachingClassName.includes(keyWord) || k.productName.includes(keyWord)),
  );
  return ok(c, hits.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(record));
}

/** Lists, search history, creation and the first publication of teaching classes. */
export function registerTeachingClass(app: Hono, ctx: StandInContext, state: () => ClassState): void {
  app.get('/stu/getTeachingClassInfos', (c) => listClasses(c, state()));
  app.get('/tea/demo/qivTeachingClass/getTeachingClassInfos', (c) => listClasses(c, state()));

  for (const service of ['stu', 'tea']) {
    // History belongs to the caller, not to the path: the same account sees one list under both
    // prefixes, and equal profile ids of different identities stay apart.
    const key = (c: Context) => `${caller(c).identity}:${caller(c).profileId}`;
    app.get(`/${service}/qivTeaQryRecord/getQivTeaQryRecord`, (c) =>
      ok(c, state().history.get(key(c)) ?? []),
    );
    app.post(`/${service}/qivTeaQryRecord/addQivTeaQryRecord`, async (c) => {
      const content = text((await jsonObject(c))?.content).trim();
      if (!content) return fail(c, '查询内容不能为空');
      // Dropping an equal entry first moves a repeated search to the front: c added to a, b, c
      // gives c, a, b.
      const list = (state().history.get(key(c)) ?? []).filter((t) => t !== content);
      state().history.set(key(c), [content, ...list].slice(0, HISTORY_SIZE));
      return ok(c, null);
    });
    app.post(`/${service}/qivTeaQryRecord/delQivTeaQryRecord`, (c) => {
      state().history.set(key(c), []);
      return ok(c, null);
    });
  }

  app.get('/tea/product/qivPraProduct/list', (c) =>
    ok(
      c,
      PRODUCTS.map(({ editions: _e, productSeries: _s, ...p }) => p),
    ),
  );
  // Lists the caller's own administrative classes, the same ones that add accepts as classId.
  app.get('/tea/class/listClassAll', (c) =>
    ok(
      c,
      ADMIN_CLASSES.filter((a) => a.teacherId === caller(c).profileId).map(({ id, className }) => ({
        id,
        className,
      })),
    ),
  );
  app.get('/tea/edition/qivEdition/queryByProductId', (c) => {
    const product = PRODUCTS.find((p) => p.id === queryText(c, 'productId'));
    return product ? ok(c, product.editions) : fail(c, '产品不存在');
  });

  // Every check comes before the first write, so a refused request leaves no class behind and uses
  // up no id.
  app.post('/tea/demo/qivTeachingClass/add', async (c) => {
    const b = (await jsonObject(c)) ?? {};
    const name = text(b.teachingClassName).trim();
    const product = PRODUCTS.find((p) => p.id === b.productId && p.publish === '1');
    // Another teacher's class gets the same answer as one that does not exist.
    const admin = ADMIN_CLASSES.find((a) => a.id === b.classId && a.teacherId === caller(c).profileId);
    const start = text(b.teachingStartTime);
    const end = text(b.teachingEndTime);
    if (!name || name.length > 20) return fail(c, '教学班名称不能为空且不超过20个字');
    if (!product) return fail(c, '产品不存在或未发布');
    if (!product.editions.some((e) => e.id === b.editionIds)) return fail(c, '版本不属于该产品');
    if (!admin) return fail(c, '学生班级不存在');
    // Both times must match the pattern before the text comparison means anything; an end equal to
    // the start is refused.
    if (!TIME.test(start) || !TIME.test(end) || end <= start) return fail(c, '教学时间不正确');
    const s = state();
    if (classesOf(c, s).some((k) => k.teachingClassName === name)) return fail(c, '教学班名称已存在');
    // Adds eight hours and then prints as UTC, so 08:30 UTC becomes 16:30:00 in the same form as
    // start and end. The teaching state below relies on that: '0' before the start, '2' after the
    // end, '1' in between.
    const now = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
    const created: SampleClass = {
      id: `t9${String(s.nextId++).padStart(2, '0')}`,
      classId: admin.id,
      className: admin.className,
      productId: product.id,
      productName: product.simpleName,
      productSeries: product.productSeries,
      teachingClassName: name,
      teachingImg: text(b.teachingImg) || '/fz_file/pelk/teachClass/1.jpg',
      teachingStateVo: start > now ? '0' : end < now ? '2' : '1',
      teachingStartTime: start,
      teachingEndTime: end,
      subtitleOnOff: '0',
      teacherId: caller(c).profileId,
    };
    // Puts the new class ahead of the existing ones in the stored order.
    s.classes.unshift(created);
    s.awaiting.set(created.id, awaitingFor(product.id));
    return ok(c, null, '创建成功');
  });

  app.get('/tea/release/releaseModule', (c) => {
    const k = classOf(c, state(), queryText(c, 'teaClassId'));
    if (!k) return fail(c, '教学班不存在');
    return ok(c, state().awaiting.get(k.id) ?? []);
  });
  // Keeps the whole body in releases and clears what was awaiting, after which releaseModule
  // answers an empty list. The module array may be empty, but it must be an array.
  app.post('/tea/release/automaticRelease', async (c) => {
    const b = (await jsonObject(c)) ?? {};
    const k = classOf(c, state(), b.teaClassId);
    if (!k) return fail(c, '教学班不存在');
    if (!Array.isArray(b.module) || !b.contentTask || !b.flowTask || !b.liveTask)
      return fail(c, '发布内容不完整');
    state().releases.push(b);
    state().awaiting.delete(k.id);
    return ok(c, null, '发布成功');
  });

  app.get('/tea/qivMarkModule/getMarkPublish', (c) => {
    const k = classOf(c, state(), queryText(c, 'teaClassId'));
    return k ? ok(c, state().markPublished.get(k.id) ?? false) : fail(c, '教学班不存在');
  });
  app.post('/tea/qivMarkModule/doMarkPublish', async (c) => {
    const b = (await jsonObject(c)) ?? {};
    const k = classOf(c, state(), b.teaClassId);
    // Only a real boolean will do; the text 'false' is refused rather than read as true.
    if (!k || typeof b.flag !== 'boolean') return fail(c, '参数错误');
    state().markPublished.set(k.id, b.flag);
    return ok(c, null, b.flag ? '成绩已发布' : '已取消发布');
  });
  void ctx;
}
