import type { Context, Hono } from 'hono';
import { stream } from 'hono/streaming';
import type { StandInContext } from '../context.ts';
import { CLASSES } from '../data/classes.ts';
import {
  bulkTeachList,
  knowTree,
  RES_PREFIX,
  resourceFiles,
  teachList,
  type ResFile,
} from '../data/resources.ts';
import { fail, ok } from '../envelope.ts';
import { jsonObject } from './body.ts';
import { classesOf, queryText } from './classAccess.ts';
import type { ClassState } from './classState.ts';
import { OBS_PATH } from '../objectStore.ts';
import { previewPage } from '../previewPage.ts';

const seeded = { classes: CLASSES.map((k) => ({ ...k })) } as unknown as ClassState;
const classFor = (c: Context, id: string) => classesOf(c, seeded).find((k) => k.id === id);

// archives trickle out so the app's progress bar has something to show
const CHUNKS = 12;
const CHUNK_PAUSE_MS = 80;

/** Class resources (knowledge extension, teaching resources), their files and the document preview. */
export function registerResources(app: Hono, ctx: StandInContext): void {
  let bulk = 0;
  // files a walk has the store serve in place of the samples, as a store serves what it was given
  const served = new Map<string, ResFile>();
  ctx.onReset(() => {
    bulk = 0;
    served.clear();
  });

  const know = (c: Context) => {
    const k = classFor(c, queryText(c, 'teaClassId'));
    if (!k || k.productId !== queryText(c, 'productId')) return fail(c, '教学班不存在');
    if (bulk)
      return ok(
        c,
        bulkTeachList(bulk)
          .flatMap((f) => f.children as unknown[])
          .map(asKnow),
      );
    return ok(c, k.productId === 'p1' ? knowTree() : []);
  };
  app.get('/stu/qivExpandResource/getPraBagResList', know);
  app.get('/tea/qivResourceSharing/getPraBagResList', know);

  const teach = (c: Context) => {
    const k = classFor(c, queryText(c, 'teaClassId'));
    if (!k) return fail(c, '教学班不存在');
    if (bulk) return ok(c, bulkTeachList(bulk));
    return ok(c, k.productId === 'p1' ? teachList() : []);
  };
  app.get('/stu/qivExpandResource/getExpandResourceList', teach);
  app.get('/tea/qivExpandResource/getExpandResourceList', teach);

  app.get(`${OBS_PATH}${RES_PREFIX}*`, (c) => {
    const stored = c.req.path.slice(OBS_PATH.length);
    const f = served.get(stored) ?? resourceFiles().get(stored);
    if (!f) return c.text('not found', 404);
    const headers = {
      'Content-Type': f.type,
      'Content-Length': String(f.bytes.length),
      'Access-Control-Allow-Origin': '*',
    };
    if (f.type !== 'application/zip') return c.body(f.bytes as Uint8Array<ArrayBuffer>, 200, headers);
    for (const [k, v] of Object.entries(headers)) c.header(k, v);
    return stream(c, async (s) => {
      const step = Math.ceil(f.bytes.length / CHUNKS);
      for (let at = 0; at < f.bytes.length; at += step) {
        await s.write(f.bytes.subarray(at, at + step));
        await s.sleep(CHUNK_PAUSE_MS);
      }
    });
  });

  app.get('/preview/kekingcn/onlinePreview', (c) => c.html(previewPage()));

  // Serves `body` with the Content-Type `type` under a stored path of the resources
  // ("/samples/res/contract.pdf") until the next reset.
  app.post('/__stand-in/resources/serve', async (c) => {
    const b = (await jsonObject(c)) ?? {};
    const path = typeof b.path === 'string' ? b.path : '';
    if (!path.startsWith(RES_PREFIX))
      return c.json({ ok: false, message: `path must begin ${RES_PREFIX}` }, 400);
    served.set(path, {
      bytes: new TextEncoder().encode(typeof b.body === 'string' ? b.body : ''),
      type: typeof b.type === 'string' ? b.type : '',
    });
    return c.json({ ok: true });
  });

  // Replaces both lists of every class with `count` files (the benchmark's load); 0 puts the samples back.
  app.post('/__stand-in/resources/bulk', async (c) => {
    const b = (await jsonObject(c)) ?? {};
    bulk = Math.min(2000, Math.max(0, Number(b.count) || 0));
    return c.json({ ok: true, count: bulk });
  });
}

function asKnow(t: unknown): Record<string, unknown> {
  const r = t as Record<string, unknown>;
  return { ...r, resType: 1, imgUrl: r.banner, downloadUrl: r.url, children: [] };
}
