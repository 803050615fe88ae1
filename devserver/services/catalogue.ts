import type { Context, Hono } from 'hono';
import { CATALOGUES, MODULES, PRODUCTS, type SampleNode } from '../data/classes.ts';
import { NODE_EXTRAS } from '../data/taskLinks.ts';
import { fail, ok } from '../envelope.ts';
import { caller, classOf, queryText } from './classAccess.ts';
import type { ClassState } from './classState.ts';
import { classOverlay } from './taskRelease.ts';

type Overlay = (nodeId: string) => Partial<SampleNode> & { editionId?: string };

/** A node as the catalogue calls answer it: the seed plus the fields every node carries. */
function shaped(
  n: SampleNode,
  editionId: string,
  productId: string,
  own: Overlay = () => ({}),
): Record<string, unknown> {
  // Later spreads win: the class overlay may replace seed fields and even editionId, but never
  // children, which are set last. A leaf gets an empty array.
  return {
    ...n,
    ...NODE_EXTRAS[n.id],
    simpleName: n.catalogName,
    editionId,
    productId,
    release: 1,
    // the teacher's open switch and resets of this class
    ...own(n.id),
    children: (n.children ?? []).map((k) => shaped(k, editionId, productId, own)),
  };
}

const contentStatusOf = (productId: string, editionId: string) =>
  PRODUCTS.find((p) => p.id === productId)?.editions.find((e) => e.id === editionId)?.contentStatus ?? '0';

/** Modules, editions and catalogue trees of a class's product, checked against the caller's classes. */
export function registerCatalogue(
  app: Hono,
  state: () => ClassState,
  handedIn?: (c: Context, teaClassId: string, catalogId: string) => { score: number } | undefined,
): void {
  // A student without a matching class gets undefined, which the handlers turn into a failure; a
  // teacher's request goes on without one.
  const context = (c: Context) => {
    const k = classOf(c, state(), queryText(c, 'teaClassId'));
    if (caller(c).identity === 'student' && !k) return undefined;
    return { productId: queryText(c, 'productId'), cls: k };
  };
  // Undefined stands for a refused class as well as an unknown module, so callers give the same
  // message for both.
  const moduleOf = (c: Context) => {
    const ctx = context(c);
    const m = MODULES.find((x) => x.id === queryText(c, 'moduleId') && x.productId === ctx?.productId);
    return ctx && m ? { ...ctx, module: m } : undefined;
  };

  const modules = (c: Context) => {
    const ctx = context(c);
    if (!ctx) return fail(c, '教学班不存在');
    // Editions and productId are taken off the reply. A product with no modules gives an empty
    // list, not a failure.
    const list = MODULES.filter((m) => m.productId === ctx.productId).map(
      ({ editions: _e, productId: _p, ...m }) => m,
    );
    return ok(c, list);
  };
  app.get('/stu/module/queryByList', modules);
  app.get('/tea/catalog/module/queryByList', modules);

  const editions = (c: Context) => {
    const ctx = moduleOf(c);
    return ctx
      ? ok(
          c,
          ctx.module.editions.map((e) => ({
            ...e,
            contentStatus: contentStatusOf(ctx.productId, e.editionId),
          })),
        )
      : fail(c, '模块不存在');
  };
  app.get('/stu/edition/getClassByEditionList', editions);
  app.get('/tea/demo/qivTeachingClass/getClassByEditionList', editions);

  const firstLevel = (c: Context) => {
    const ctx = moduleOf(c);
    if (!ctx) return fail(c, '模块不存在');
    const editionId = queryText(c, 'editionId');
    // An unknown edition falls back to an empty list. No overlay is passed, so these cards show
    // the seed state.
    const list = CATALOGUES[`${ctx.module.id}/${editionId}`] ?? [];
    // first-level cards carry no tree
    return ok(
      c,
      list.map((n) => ({ ...shaped(n, editionId, ctx.productId), children: undefined })),
    );
  };
  app.get('/stu/getOneCatalogList', firstLevel);
  app.get('/tea/catalog/qivPraCatalog/getOneCatalogList', firstLevel);

  const tree = (c: Context) => {
    const ctx = moduleOf(c);
    if (!ctx) return fail(c, '模块不存在');
    const editionId = queryText(c, 'editionId');
    // The parent must be a first-level node of the edition; the reply holds its children, not the
    // node itself.
    const root = (CATALOGUES[`${ctx.module.id}/${editionId}`] ?? []).find(
      (n) => n.id === queryText(c, 'fatherNode'),
    );
    if (!root) return fail(c, '目录不存在');
    const teaClassId = queryText(c, 'teaClassId');
    const overlay = classOverlay(state(), teaClassId);
    // a student's task list shows the attempt last handed in: handed in, with its score
    const own: Overlay = (id) => {
      // Runs for nodes at all depths. The result is tested as an object, so a score of 0 still
      // counts as handed in: the node gets answerStatus '2' and totalScore 0, over anything the
      // overlay set.
      const result = caller(c).identity === 'student' ? handedIn?.(c, teaClassId, id) : undefined;
      return result ? { ...overlay(id), answerStatus: '2', totalScore: result.score } : overlay(id);
    };
    return ok(
      c,
      (root.children ?? []).map((n) => shaped(n, editionId, ctx.productId, own)),
    );
  };
  app.get('/stu/studentCatalog', tree);
  app.get('/tea/catalog/qivPraCatalog/getCatalogTree', tree);
}
