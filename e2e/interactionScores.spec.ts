import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { resetStandIn } from './standIn';
import { top } from './taskList';
import { LI, openTask, standInState, TASK, TC } from './interactionWalk';
import { STUDENT } from './walk';

/**
 * The tests compare `scores` by position, so the entries must stay in the order the record holds
 * them.
 */
type Score = {
  type: string;
  combatTeamId: string;
  combatStationId: string;
  scores: { score: number }[];
  remark: string;
};
/**
 * Takes one snapshot per call and does not retry, so call it after the screen has confirmed the
 * submission.
 */
const scores = async (request: APIRequestContext) =>
  (await standInState<{ scores: Score[] }>(request)).scores;

const shot = (page: Page, name: string) => page.screenshot({ path: `shots/interaction-${name}.png` });

/**
 * The field's accessible name is the dimension plus 评分, so 方案完整性 finds the textbox 方案完整性评分. `fill`
 * leaves the focus in the field; the blur is what ends the entry, and the alerts are checked after
 * it.
 */
async function typeScore(page: Page, dimension: string, value: string) {
  const field = top(page).getByRole('textbox', { name: `${dimension}评分` });
  await field.fill(value);
  await field.blur();
}

test.describe('scoring in an interaction task', () => {
  test.beforeEach(async ({ request }) => {
    await resetStandIn(request);
    // 王小明 joins 李晓红's team, so that both have a mate to score and to be scored by
    await request.post('/__stand-in/interaction/seat', {
      data: { regTel: STUDENT.regTel, teaClassId: TC, catalogId: TASK, group: 1, stationId: 'st-buyer-1' },
    });
  });

  test('a student scores another team and a mate; the mate reads the team and own scores', async ({
    page,
    request,
    browser,
  }) => {
    await openTask(page, request, LI);
    await top(page).getByRole('button', { name: '互动评分' }).tap();
    await expect(top(page).getByText('流程1：客户来访接待')).toBeVisible();
    // A locator is looked up anew at each use, so this one constant can show 待评分 now and 已评分 after
    // the submission.
    const seller = top(page).getByRole('button', { name: /供应方一队/ });
    await expect(seller).toContainText('待评分');
    await expect(seller).toContainText('已上传');
    await expect(top(page).getByText('供应方接待日程')).toBeVisible();
    await expect(top(page).getByText('总得分：0')).toBeVisible();

    // out of range and not a number: refused at the field, which keeps what it had
    await typeScore(page, '方案完整性', '12');
    // 12 is above the limit of 10. Nothing had been accepted before it, so the field falls back to
    // empty rather than to an earlier score.
    await expect(top(page).getByRole('alert')).toHaveText('请输入0到10之间的分数');
    await expect(top(page).getByRole('textbox', { name: '方案完整性评分' })).toHaveValue('');
    await shot(page, 'refused-score');
    await typeScore(page, '方案完整性', '9');
    await expect(top(page).getByRole('alert')).toHaveCount(0);
    await typeScore(page, '礼仪规范', '8');
    // 9 + 8 = 17; the refused 12 must not have been counted.
    await expect(top(page).getByText('总得分：17')).toBeVisible();
    await top(page).getByRole('textbox', { name: '互动评价' }).fill('资料齐全');
    await top(page).getByRole('button', { name: '提交' }).tap();
    await expect(page.getByText('评分成功')).toBeVisible();
    await expect(seller).toContainText('已评分');
    await shot(page, 'assessment');
    // The remark typed above tells this submission from other records of type '0'.
    const given = (await scores(request)).filter((s) => s.type === '0' && s.remark === '资料齐全');
    // The outer list has one item, so exactly one record was stored. The third entry was never
    // typed in this test and is stored as 0.
    expect(given.map((s) => s.scores.map((x) => x.score))).toEqual([[9, 8, 0]]);

    // a mate, in the other mode
    await top(page).getByRole('button', { name: '组内互评' }).tap();
    const wang = top(page).getByRole('button', { name: /王小明/ });
    await expect(wang).toContainText('待评分');
    await wang.tap();
    // These fields take more than 10, unlike the between-team ones. 36 + 28 + 27 = 91, the figure
    // the mate must find under 个人得分 further down.
    await typeScore(page, '团队贡献', '36');
    await typeScore(page, '沟通协作', '28');
    await typeScore(page, '专业表现', '27');
    await top(page).getByRole('button', { name: '提交' }).tap();
    // Waiting for the changed label ensures the submission has been taken in before the mate's
    // page asks for the scores.
    await expect(wang).toContainText('已评分');
    await shot(page, 'in-team');

    // 王小明 reads what his team and he were given
    const context = await browser.newContext({
      ...test.info().project.use,
      baseURL: test.info().project.use.baseURL,
    });
    // The second context has its own storage, so signing in as the mate leaves the first student's
    // session alone.
    const mate = await context.newPage();
    await openTask(mate, request, STUDENT);
    await top(mate).getByRole('button', { name: '我的得分' }).tap();
    // 25 does not come from the steps above, where 17 went to a different team. It belongs to the
    // data present after the reset, as does the remark read below.
    await expect(top(mate).getByText('团队总分：25')).toBeVisible();
    await expect(top(mate).getByText('流程分：25')).toBeVisible();
    await expect(top(mate).getByRole('button', { name: '组间评分1' })).toBeVisible();
    await expect(top(mate).getByText('总得分：25')).toBeVisible();
    await expect(top(mate).getByRole('textbox', { name: '互动评价' })).toHaveValue(
      '日程安排周到，资料准备充分。',
    );
    await mate.screenshot({ path: 'shots/interaction-myscore.png' });
    await top(mate).getByRole('button', { name: '个人得分' }).tap();
    await expect(top(mate).getByText('91.00')).toBeVisible();
    await expect(top(mate).getByRole('button', { name: '组内评分1' })).toBeVisible();
    await expect(top(mate).getByText('总得分：91')).toBeVisible();
    await mate.screenshot({ path: 'shots/interaction-myscore-person.png' });
    await context.close();
  });
});

test.describe('the scoring screens opened by their address', () => {
  test.beforeEach(async ({ request }) => {
    // The reset comes first, so the seat is added on top of the fresh state.
    await resetStandIn(request);
    await request.post('/__stand-in/interaction/seat', {
      data: { regTel: STUDENT.regTel, teaClassId: TC, catalogId: TASK, group: 1, stationId: 'st-buyer-1' },
    });
  });

  test('the wizard scores a team step by step and leads to the in-team screen', async ({ page, request }) => {
    await openTask(page, request, LI, { __walkHooks: true });
    // The jump has to wait for this region: the next screen takes its task and post from what this
    // one has put in the store and in storage.
    await expect(top(page).getByRole('region', { name: '我的团队' })).toBeVisible();
    // the task and the post are in the store and in storage: the screen reads them itself
    await page.evaluate(() =>
      (window as unknown as { __walk: { navigateTo(u: string): Promise<void> } }).__walk.navigateTo(
        '/pages/studyCenter/betweenGroupMain',
      ),
    );
    await top(page)
      .getByRole('button', { name: /报价方案制定/ })
      .tap();
    await expect(top(page).getByText('评分说明:')).toBeVisible();
    await shot(page, 'wizard-intro');
    await top(page).getByRole('button', { name: '下一步' }).tap();
    // The first press leaves the introduction. This second one is made with no team chosen, so it
    // only brings up the message and the wizard stays on the team step.
    await top(page).getByRole('button', { name: '下一步' }).tap();
    await expect(page.getByText('请选择团队')).toBeVisible();
    await top(page)
      .getByRole('button', { name: /物流方一队/ })
      .tap();
    await top(page).getByRole('button', { name: '下一步' }).tap();
    // A count of zero would also hold on a step not drawn yet; the 报价单 check after it proves that
    // the materials are there.
    await expect(top(page).getByText('接待日程表')).toHaveCount(0);
    await expect(top(page).getByText('报价单', { exact: true })).toBeVisible();
    await top(page).getByRole('button', { name: '下一步' }).tap();
    await typeScore(page, '报价准确性', '11');
    await expect(top(page).getByRole('alert')).toBeVisible();
    await typeScore(page, '报价准确性', '8');
    await typeScore(page, '策略合理性', '7');
    // 8 + 7 = 15, without the refused 11.
    await expect(top(page).getByText('总分：15')).toBeVisible();
    await shot(page, 'wizard-score');
    await top(page).getByRole('button', { name: '提交' }).tap();
    await expect(page.getByText('提交成功')).toBeVisible();
    // No remark is typed in the wizard, so the record is found by the end of its team id.
    const given = (await scores(request)).filter(
      (s) => s.type === '0' && s.combatTeamId.endsWith('org-carrier'),
    );
    expect(given.map((s) => s.scores.map((x) => x.score))).toEqual([[8, 7]]);

    // the team-score tab: what the others gave the team in the first process
    await top(page).getByRole('tab', { name: '团队得分' }).tap();
    // The colon is the half-width one here, while the other score screen uses the full-width one.
    // Text matching treats them as different characters.
    await expect(top(page).getByText('团队总分:25')).toBeVisible();
    await expect(top(page).getByText('供应方一队')).toBeVisible();
    await shot(page, 'wizard-team');

    await top(page).getByRole('button', { name: '组内互评' }).tap();
    await expect(top(page).getByText('岗位：采购经理')).toBeVisible();
    await top(page).getByRole('tab', { name: '我的得分' }).tap();
    await expect(top(page).getByText('总分：88.00')).toBeVisible();
    await shot(page, 'in-group');
  });
});
