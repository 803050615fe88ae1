import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { resetStandIn, seenRequests, storageKey } from './standIn';
import { openTaskList, STUDENT, top } from './taskList';

const TEACH_CLASS = 't101';
const EDITION = 'e1';

/** Signs in as a student and opens a flow task from the task list. */
async function openFlowTask(page: Page, request: APIRequestContext, catalogue: string, taskName: string) {
  await openTaskList(page, request, { catalogue });
  const task = top(page).getByText(taskName, { exact: true });
  // `isVisible` answers at once without waiting. A task not showing at that moment is taken to lie
  // in section 1.2, which is then opened; the click below waits for the task to appear.
  if (!(await task.isVisible())) await top(page).getByRole('button', { name: '1.2 报价谈判' }).click();
  await task.click();
  await expect(top(page).getByRole('tab', { name: '流程地图' })).toBeVisible();
}

const shot = (page: Page, name: string) => page.screenshot({ path: `shots/flow-${name}.png` });

test.describe('a flow task', () => {
  test.beforeEach(async ({ request }) => {
    await resetStandIn(request);
  });

  test('in level mode: introduction, conditions, refused until the process before is passed', async ({
    page,
    request,
  }) => {
    await openFlowTask(page, request, '第一章 询盘与报价', '报价单填写流程');

    // the introduction
    await expect(page.getByRole('heading', { name: '外贸出口订单全流程' })).toBeVisible();
    for (const text of [
      '外贸实务',
      '一般',
      '实训难度',
      '流程数',
      '推荐课时',
      '闯关模式',
      '实训模式',
      '学习成果',
    ])
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    await expect(page.getByText(/从客户询盘、报价与还盘/)).toBeVisible();
    // A count of zero passes at once on a page still loading, so this comes after the
    // introduction's own text has been seen.
    await expect(page.getByText('这一段不会显示。')).toHaveCount(0);
    await shot(page, 'intro');
    await page.getByRole('button', { name: '学习成果' }).tap();
    await expect(page.getByRole('button', { name: '收起' })).toBeVisible();
    // `shot` takes its picture immediately here, so the opened sheet needs this time to come to
    // rest.
    await page.waitForTimeout(400);
    await shot(page, 'results');
    await page.getByRole('button', { name: '收起' }).tap();
    await expect(page.getByRole('button', { name: '收起' })).toBeHidden();

    // the map and its conditions
    await page.getByRole('tab', { name: '流程地图' }).tap();
    await expect(page.getByText('客户询盘与回复', { exact: true })).toBeVisible();
    // Three processes and two make the five whose ids are checked further down. The signs differ:
    // a score of 60 fails ">60", while 70 satisfies "≥70".
    await expect(page.getByText('闯关条件: 得分>60')).toHaveCount(3);
    await expect(page.getByText('闯关条件: 得分≥70')).toHaveCount(2);
    await shot(page, 'map');

    // Drops the calls made while loading, so that the list below holds only what the tap caused.
    await request.delete('/__stand-in/requests');
    await page.getByText('报价与还盘', { exact: true }).tap();
    await expect(page.getByText('上一流程未完成，无法进入该流程')).toBeVisible();
    await shot(page, 'refused');
    const checks = (await seenRequests(request)).filter(
      (r) => r.path === '/stu/flowProcess/getEnterFlowProcessStatus',
    );
    // The second process was tapped, yet the query names the first, fp-3001-p1: entry depends on
    // the process before. Comparing the whole list shows that the question was put once.
    expect(checks.map((r) => r.query)).toEqual([
      {
        editionId: EDITION,
        catalogId: 'fp-3001-p1',
        teaClassId: TEACH_CLASS,
        trainingCondition: '1',
      },
    ]);
    // `processData` is written on the way into a process, as the allowed attempt below shows, so
    // null means the refusal came first.
    expect(await page.evaluate((k) => localStorage.getItem(k), storageKey('processData'))).toBeNull();

    // the study centre hands the first process in with a passing score
    await request.post('/__stand-in/flows/pass', {
      data: { regTel: STUDENT.regTel, teaClassId: TEACH_CLASS, processId: 'fp-3001-p1', score: 85 },
    });
    // The refused attempt already logged one check; without emptying the log, the single call
    // expected below would be two. The posted 85 meets the first process's condition of more than
    // 60.
    await request.delete('/__stand-in/requests');
    await page.getByText('报价与还盘', { exact: true }).tap();
    // allowed: the process opens in the study centre
    await expect
      .poll(() => page.evaluate((k) => localStorage.getItem(k), storageKey('processData')))
      .toContain('fp-3001-p2');
    // Waits for the earlier refusal to disappear and fails if a new one stays on the screen.
    await expect(page.getByText('上一流程未完成，无法进入该流程')).toHaveCount(0);
    const seen = await seenRequests(request);
    const allowed = seen.filter((r) => r.path === '/stu/flowProcess/getEnterFlowProcessStatus');
    expect(allowed.map((r) => r.query.catalogId)).toEqual(['fp-3001-p1']);
    await expect(top(page).getByRole('heading', { name: '报价与还盘' })).toBeVisible();
    // back on the map, where it was
    await top(page).getByRole('button', { name: '返回' }).tap();
    await expect(top(page).getByText('客户询盘与回复', { exact: true })).toBeVisible();

    // the map's lists were kept for the study centre
    const kept = await page.evaluate(
      (k) => JSON.parse(localStorage.getItem(k) ?? '[]') as { id: string }[],
      storageKey('flowProcessList'),
    );
    // If the key is missing, the fallback "[]" makes this fail as an empty list against five ids,
    // not as an error on null. The order counts as well.
    expect(kept.map((p) => p.id)).toEqual([
      'fp-3001-p1',
      'fp-3001-p2',
      'fp-3001-p3',
      'fp-3001-p4',
      'fp-3001-p5',
    ]);

    // a process with questions: its own list, its pass condition, keyed by the process and the task
    await request.delete('/__stand-in/requests');
    await top(page).getByText('客户询盘与回复', { exact: true }).tap();
    await expect(top(page).getByRole('heading', { name: '客户询盘与回复' })).toBeVisible();
    // The process page writes the condition without a space after the colon, unlike the map, so
    // the two texts cannot be shared.
    await expect(top(page).getByText('闯关条件:得分>60')).toBeVisible();
    await expect(top(page).getByText('第一单元 国际贸易单证')).toBeVisible();
    await shot(page, 'process');
    const record = (await seenRequests(request)).find((r) => r.path === '/stu/answers/getAnswersRecord');
    // `find` gives undefined if no such request was made, and the expectation then fails.
    expect(record?.query).toMatchObject({
      catalogId: 'fp-3001-p1',
      integratedTask: 'k111',
      teaClassId: TEACH_CLASS,
    });
    // This name hides Node's global `process` throughout the test, so environment variables cannot
    // be read through it here.
    const process = (await seenRequests(request)).find((r) => r.path === '/stu/getCatalog');
    expect(process?.query).toMatchObject({ catalogId: 'fp-3001-p1', editionId: EDITION });
  });

  test('in free order opens any process without asking, and leaving reports no idle time', async ({
    page,
    request,
  }) => {
    await openFlowTask(page, request, '第二章 签约与履约', '履约流程演练');
    await expect(page.getByText('自由模式', { exact: true })).toBeVisible();
    await page.getByRole('tab', { name: '流程地图' }).tap();
    await expect(page.getByText('闯关条件: 得分≥80')).toHaveCount(4);
    // The fourth process is opened with none of the three before it passed: in this mode the
    // conditions are shown but do not bar the way.
    await page.getByText('送别客户', { exact: true }).tap();
    await expect
      .poll(() => page.evaluate((k) => localStorage.getItem(k), storageKey('processData')))
      .toContain('fp-3002-p4');
    const seen = await seenRequests(request);
    // The log was not emptied during this test, so the check covers the whole walk up to here.
    expect(seen.some((r) => r.path.endsWith('/getEnterFlowProcessStatus'))).toBe(false);
    await expect(top(page).getByRole('heading', { name: '送别客户' })).toBeVisible();
    await top(page).getByRole('button', { name: '返回' }).tap();

    // back to the task list: the flow page's counter is never started, and a few seconds in the
    // study centre are too short to book
    await top(page).getByRole('button', { name: '返回' }).tap();
    // The missing tab shows that the flow page has been left. Read any earlier, the empty list of
    // times would prove nothing.
    await expect(page.getByRole('tab', { name: '流程地图' })).toHaveCount(0);
    const times = await (await request.get('/__stand-in/studyTime')).json();
    expect(times).toEqual([]);
  });
});
