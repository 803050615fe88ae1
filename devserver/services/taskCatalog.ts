import type { Hono } from 'hono';
import type { StandInContext } from '../context.ts';
import { FLOW_TASKS } from '../data/flows.ts';
import { KNOWLEDGE, questionListOf } from '../data/taskLinks.ts';
import { fail, ok } from '../envelope.ts';

/** A flow process as a catalogue node: its own switches and texts for the study centre. */
function processNode(processId: string) {
  for (const task of FLOW_TASKS) {
    const process = task.processes.find((p) => p.id === processId);
    if (process)
      return {
        id: process.id,
        catalogName: process.processName,
        simpleName: process.processName,
        scantron: 1,
        knowledge: KNOWLEDGE[questionListOf(process.id)] ? 1 : 0,
        leadinSwitch: 1,
        leadinName: '流程导入',
        guide: `<p>${process.processName}：请阅读资料后完成本流程的题目。</p>`,
        taskUrl: '[]',
      };
  }
  return undefined;
}

/** A task's knowledge points and the node of a flow process (both services). */
export function registerTaskCatalog(app: Hono, _ctx: StandInContext): void {
  for (const service of ['stu', 'tea']) {
    app.get(`/${service}/catalogSubject/getKnowledge`, (c) => {
      const catalogId = c.req.query('catalogId');
      if (!catalogId) return fail(c, 'catalogId不能为空');
      return ok(c, structuredClone(KNOWLEDGE[questionListOf(catalogId)] ?? []));
    });
    app.get(`/${service}/getCatalog`, (c) => {
      const node = processNode(c.req.query('catalogId') ?? '');
      return node ? ok(c, node) : fail(c, '目录不存在');
    });
  }
}
