import type { Context, Hono } from 'hono';
import type { StandInContext } from '../context.ts';
import { COMPANIES, PRODUCT, SERIES, VR_CATALOGS, positions, vrEntries, vrTasks } from '../data/find.ts';
import { fail, ok } from '../envelope.ts';
import { jsonObject, text } from './body.ts';
import { caller, queryText } from './classAccess.ts';

const BASE = '/find/findModular';

/**
 * One résumé handed in. The checked fields stand beside the raw request body, so the listing route
 * also shows whatever else the client sent.
 */
interface Resume {
  uid: string;
  jobsId: string;
  url: string;
  urlName: string;
  body: Record<string, unknown>;
}

/** The VR scene a company links to: a page of the stand-in's own. */
const scenePage = (n: string) => `<!doctype html><meta charset="utf-8"><title>VR场景</title>
<style>body{margin:0;height:100vh;display:flex;align-items:center;justify-content:center;background:linear-gradient(135deg,#123,#1bb39c);color:#fff;font:20px sans-serif}</style>
<body><p id="scene">360°全景 · 场景${n.replace(/\D/g, '')}</p></body>`;

/** Internship companies, positions, favourites and résumés; the VR catalogues and resources. */
export function registerFind(app: Hono, ctx: StandInContext): void {
  // Handlers read these variables at request time, so they see the new collections after a reset
  // or a change of positions.
  let jobs = positions(12);
  let favourites = new Map<string, 0 | 1>();
  let resumes: Resume[] = [];
  ctx.onReset(() => {
    jobs = positions(12);
    favourites = new Map();
    resumes = [];
  });

  const uid = (c: Context) => c.get('session').account.uid;
  const sameSeries = (c: Context) =>
    queryText(c, 'seriesId') === SERIES.seriesId && queryText(c, 'productId') === PRODUCT.productId;
  // Page numbers start at 1. With 12 rows, pageNo=2 and pageSize=10 the slice is 10 to 20, which
  // gives the last 2 rows and total 12. A missing, zero or non-numeric value falls back to page 1
  // and size 10, a negative one to 1.
  const page = <T>(rows: T[], c: Context) => {
    const pageNo = Math.max(1, Number(queryText(c, 'pageNo')) || 1);
    const pageSize = Math.max(1, Number(queryText(c, 'pageSize')) || 10);
    return { list: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: rows.length };
  };

  app.get('/__stand-in/vr-scene/:n', (c) => c.html(scenePage(c.req.param('n'))));

  // a teacher's use of a Discover feature; the request log keeps what was sent
  app.post('/tea/qivSysUseLog/add', async (c) => {
    if (caller(c).identity !== 'teacher') return fail(c, '无权限');
    const body = await jsonObject(c);
    // A number counts as present even when it is 0, while a string has to be non-empty.
    const type = body?.type;
    return text(type) || typeof type === 'number' ? ok(c, null) : fail(c, '参数不完整');
  });

  app.get(`${BASE}/getCompanyInfo`, (c) => {
    if (!sameSeries(c)) return fail(c, '系列不存在');
    const origin = new URL(c.req.url).origin;
    // `scene` is taken out of the company and comes back as an absolute link on the origin the
    // request was sent to.
    return ok(
      c,
      COMPANIES.map(({ scene, ...k }) => ({ ...k, vrUrl: `${origin}/__stand-in/vr-scene/${scene}` })),
    );
  });

  app.get(`${BASE}/getCompanyPositions`, (c) =>
    sameSeries(c) ? ok(c, page(jobs, c)) : fail(c, '系列不存在'),
  );

  app.get(`${BASE}/getPostCollectionStatus`, (c) => {
    if (!sameSeries(c)) return fail(c, '系列不存在');
    // A position this account has not toggled yet has no entry and reads as 0.
    return ok(c, { status: favourites.get(`${uid(c)}|${queryText(c, 'jobsId')}`) ?? 0 });
  });

  app.post(`${BASE}/studentPostCollection`, async (c) => {
    const b = (await jsonObject(c)) ?? {};
    const job = jobs.find((j) => j.jobsId === text(b.jobsId));
    if (!job) return fail(c, '岗位不存在');
    const key = `${uid(c)}|${job.jobsId}`;
    const was = favourites.get(key) ?? 0;
    // the app sends the state it shows; a stale one is refused rather than flipped twice
    if (String(b.status) !== String(was)) return fail(c, '收藏状态已变化，请刷新');
    // The new state comes from the stored one. Stored 0 with status "0" or 0 becomes 1; the same
    // request sent again no longer matches and is refused.
    favourites.set(key, was === 1 ? 0 : 1);
    return ok(c, null, was === 1 ? '已取消收藏' : '收藏成功');
  });

  app.post(`${BASE}/uploadResume`, async (c) => {
    const b = (await jsonObject(c)) ?? {};
    const job = jobs.find((j) => j.jobsId === text(b.jobsId));
    if (!job) return fail(c, '岗位不存在');
    const url = text(b.url);
    if (!url.startsWith('/') || !text(b.urlName)) return fail(c, '简历地址不能为空');
    // A second submission for the same position is appended, not merged with the first.
    resumes.push({ uid: uid(c), jobsId: job.jobsId, url, urlName: text(b.urlName), body: b });
    return ok(c, null, '投递成功');
  });

  app.get(`${BASE}/getVrCatalog`, (c) =>
    sameSeries(c) ? ok(c, page(VR_CATALOGS, c)) : fail(c, '系列不存在'),
  );
  app.get(`${BASE}/getVrCatalogTask`, (c) =>
    sameSeries(c) ? ok(c, page(vrTasks(queryText(c, 'catalogId')), c)) : fail(c, '系列不存在'),
  );
  app.get(`${BASE}/getVrFictitiousList`, (c) => {
    if (!sameSeries(c)) return fail(c, '系列不存在');
    const type = queryText(c, 'type');
    if (type === '0') return ok(c, page(vrEntries('m', 6, '三维模型'), c));
    if (type === '2') return ok(c, page(vrEntries('s', 3, '虚仿实验'), c));
    return fail(c, '类型不存在');
  });
  app.get(`${BASE}/getVrList`, (c) =>
    sameSeries(c)
      ? ok(c, page(vrEntries(`${queryText(c, 'catalogId')}-p`, 3, '全景图'), c))
      : fail(c, '系列不存在'),
  );

  // Replaces the positions with `count` of them (the bench's 500).
  app.post('/__stand-in/find/positions', async (c) => {
    // A missing or non-numeric count and -3 both become 0, and 5000 becomes 1000.
    const count = Math.min(1000, Math.max(0, Number((await jsonObject(c))?.count) || 0));
    // Favourites and résumés are left as they are.
    jobs = positions(count);
    return c.json({ ok: true, count });
  });
  app.get('/__stand-in/find/resumes', (c) => c.json(resumes));
}
