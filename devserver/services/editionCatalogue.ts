import type { Context, Hono } from 'hono';
import { CATALOGUES, CLASSES, MODULES, PRODUCTS, type SampleNode } from '../data/classes.ts';
import { fail, ok } from '../envelope.ts';
import { classesOf, queryText } from './classAccess.ts';
import type { ClassState } from './classState.ts';

const seeded = { classes: CLASSES.map((k) => ({ ...k })) } as unknown as ClassState;

const REMARKS = [
  '本章围绕询盘与报价展开，学习如何阅读询盘邮件、核算报价并撰写规范的报价函，掌握外贸磋商的第一步。完成全部任务后可获得本章成绩。',
  '通过真实谈判场景练习还盘与让步策略，结合案例分析理解价格、交期与付款方式之间的取舍。',
  '学习合同条款的拟定与审核，识别常见风险条款。',
];

/** A node as the edition catalogue reads it: a task not open to students is not released. */
function shaped(n: SampleNode, editionId: string, productId: string): Record<string, unknown> {
  return {
    ...n,
    simpleName: n.catalogName,
    editionId,
    productId,
    release: n.openStatus === '1' ? 1 : 0,
    children: (n.children ?? []).map((k) => shaped(k, editionId, productId)),
  };
}

/** The module picker's road: editions of a module, its first-level catalogues and their trees. */
export function registerEditionCatalogue(app: Hono): void {
  const moduleOf = (c: Context) => {
    const productId = queryText(c, 'productId');
    const mine = classesOf(c, seeded).some((k) => k.productId === productId);
    const m = MODULES.find((x) => x.id === queryText(c, 'moduleId') && x.productId === productId);
    return mine && m ? m : undefined;
  };

  app.get('/stu/getProductEdition', (c) => {
    const m = moduleOf(c);
    const product = m && PRODUCTS.find((p) => p.id === m.productId);
    if (!m || !product) return fail(c, '模块不存在');
    // every edition of the product: the page keeps those whose catalogue is ready
    return ok(c, [
      ...product.editions.map((e) => ({ ...e })),
      { id: 'e0', edition: '草稿版', catalogStatus: '0', contentStatus: '0' },
    ]);
  });

  const firstLevel = (c: Context) => {
    const m = moduleOf(c);
    if (!m) return fail(c, '模块不存在');
    const editionId = queryText(c, 'editionId');
    const list = CATALOGUES[`${m.id}/${editionId}`] ?? [];
    return ok(
      c,
      list.map((n, i) => ({
        ...shaped(n, editionId, m.productId),
        children: undefined,
        remark: REMARKS[i % REMARKS.length],
      })),
    );
  };
  app.get('/stu/getCatalogModuleList', firstLevel);
  // the teacher's module catalogue reads the same first-level entries
  app.get('/tea/getCatalogModuleList', firstLevel);

  app.get('/stu/studentLearning', (c) => {
    const m = moduleOf(c);
    if (!m || !classesOf(c, seeded).some((k) => k.id === queryText(c, 'teaClassId')))
      return fail(c, '教学班不存在');
    const editionId = queryText(c, 'editionId');
    return ok(
      c,
      (CATALOGUES[`${m.id}/${editionId}`] ?? []).map((n) => shaped(n, editionId, m.productId)),
    );
  });
}
