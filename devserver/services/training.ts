import type { Context, Hono } from 'hono';
import type { StandInContext } from '../context.ts';
import { partitionsOfCatalog, subjectsOf } from '../data/subjects/index.ts';
import { sampleFiles, SAMPLE_FILE_PREFIX } from '../data/subjects/sampleFiles.ts';
import { fail, ok } from '../envelope.ts';
import { OBS_PATH } from '../objectStore.ts';

/**
 * A content task's questions (both services; the token check has already matched the caller's
 * identity to the service), the sample files they name, and a test hook with their points.
 * Mount before the object store so that the sample files are found first.
 */
export function registerTraining(app: Hono, _ctx: StandInContext): void {
  for (const service of ['stu', 'tea']) {
    app.get(`/${service}/answers/getSubjectList`, (c: Context) => {
      const catalogId = c.req.query('catalogId');
      if (!catalogId) return fail(c, 'catalogId不能为空');
      return ok(c, subjectsOf(catalogId));
    });
  }

  app.get(`${OBS_PATH}${SAMPLE_FILE_PREFIX}*`, (c, next) => {
    const found = sampleFiles().get(new URL(c.req.url).pathname.slice(OBS_PATH.length));
    if (!found) return next();
    return c.body(found.bytes as Uint8Array<ArrayBuffer>, 200, {
      'Content-Type': found.type,
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': 'sandbox',
    });
  });

  app.get('/__stand-in/partitions', (c) => c.json(partitionsOfCatalog(c.req.query('catalogId') ?? '')));
}
