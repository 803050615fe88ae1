import { expect, test, type Page } from '@playwright/test';
import { resetStandIn, seenRequests } from './standIn';
import { confirmPicker, openModular, popup, stepColumn } from './teaPublish';
import { top } from './teaTasks';

/**
 * Waits by default until no overlay is visible. With the overlay option the sheet is meant to
 * stay, so that wait could not end and a short pause takes its place.
 */
const shot = async (page: Page, name: string, opts: { overlay?: boolean } = {}) => {
  // no sheet or dialog fading out over the screen, unless the sheet is the point
  if (!opts.overlay) await expect(page.locator('.van-overlay:visible')).toHaveCount(0);
  else await page.waitForTimeout(400);
  await page.screenshot({ path: `shots/teaModular-${name}.png` });
};

test.describe('the module catalogue pages', () => {
  test.beforeEach(async ({ request }) => resetStandIn(request));

  test('a teacher publishes a first-level entry, then a flow task through its form, and reads an interaction task', async ({
    page,
    request,
  }) => {
    await openModular(page, request);
    await expect(top(page).getByText('外贸单证')).toBeVisible();
    await shot(page, 'grid');
    await top(page).getByRole('button', { name: '商务谈判' }).tap();
    // This and detail below are the same lookup of the page on top; the two names just tell the
    // reader which page should be there at that point.
    const cata = () => top(page);
    await expect(cata().getByRole('button', { name: '2024版' })).toBeVisible();
    await expect(cata().getByText('第一章 询盘与报价')).toBeVisible();
    await shot(page, 'catalogue');

    // an unpublished flow task under an unpublished entry waits for the entry
    await cata().getByRole('button', { name: '报价单填写流程' }).tap();
    await expect(page.getByText('需先发布所属一级任务后，才可对该任务进行发布')).toBeVisible();
    await page.getByRole('button', { name: '确认' }).tap();

    // the entry's content and live tasks, in the content edition chosen
    await request.delete('/__stand-in/requests');
    await cata().getByRole('button', { name: '发布', exact: true }).first().tap();
    await expect(popup(page).getByText('发布版本')).toBeVisible();
    await popup(page).getByText('2025版').tap();
    await page.screenshot({ path: 'shots/teaModular-versions.png' });
    await popup(page).getByRole('button', { name: '确认发布' }).tap();
    await expect(page.getByText('发布成功')).toBeVisible();
    await expect(cata().getByText('已发布').first()).toBeVisible();
    const sent = (await seenRequests(request)).find((r) => r.path === '/tea/release/taskRelease');
    const dtos = (sent?.body as { dtoList: { catalogId: string; editionId: string }[] }).dtoList;
    // One request publishes the entry together with its tasks, in this order. The flow task, k111,
    // is absent because it goes through a form of its own.
    expect(dtos.map((d) => d.catalogId)).toEqual(['k100', 'k101', 'k110', 'k112', 'k102', 'k103']);
    // The set folds equal values together, so this proves that every item carries the edition
    // chosen in the sheet.
    expect(new Set(dtos.map((d) => d.editionId))).toEqual(new Set(['e2']));

    // the flow task now opens its publication form; the header's "发布" sends it
    await cata().getByRole('button', { name: '报价单填写流程' }).tap();
    const detail = () => top(page);
    await expect(detail().getByText('答案解析设置：')).toBeVisible();
    // The first press comes without an end time and must be refused. The single releaseFlow
    // request counted below shows that it sent nothing.
    await detail().getByRole('button', { name: '发布' }).tap();
    await expect(page.getByText('截止时间不能为空！')).toBeVisible();
    await detail()
      .getByRole('button', { name: /结束时间/ })
      .tap();
    await stepColumn(page, 2, 2);
    await confirmPicker(page);
    await shot(page, 'pubFlow');
    await detail().getByRole('button', { name: '发布' }).tap();
    await expect(detail().getByText('发布成功')).toBeVisible();
    await expect(detail().getByRole('tab', { name: '实训管理' })).toBeVisible();
    await expect(detail().getByRole('button', { name: '发布' })).toHaveCount(0);
    const flow = (await seenRequests(request)).filter((r) => r.path === '/tea/release/releaseFlow');
    expect(flow).toHaveLength(1);
    // Settings nobody touched are still sent, as strings holding the form's defaults.
    expect(flow[0].body).toMatchObject({
      catalogId: 'k111',
      timedType: '0',
      analysis: '1',
      trainingModel: '0',
    });

    // back on the catalogue, reloaded; the published interaction task opens its tabs
    await page.goBack();
    // Waits until the catalogue is really the page on top; otherwise the next tap could be aimed
    // at the detail page still leaving.
    await expect(cata()).toHaveAttribute('data-route', 'pages/teaMyteachClass/teaClassCatalogue');
    await cata().getByRole('button', { name: '分组还价演练' }).tap();
    await expect(detail().getByRole('tab', { name: '上岗情况' })).toBeVisible();
    // Emptied before the tab opens, so that the first logged query is the list's first page.
    await request.delete('/__stand-in/requests');
    await detail().getByRole('tab', { name: '学习时长' }).tap();
    await expect(detail().getByText('浏览人数')).toBeVisible();
    await shot(page, 'studyTime');
    // pages of ten, the next asked at the list's bottom, until every student is in
    await expect(async () => {
      // Each try scrolls the last row into view, which asks for the next page. The inner timeout
      // of one second keeps a try short, so the block repeats until the end marker shows.
      await detail().locator('.rows__row').last().scrollIntoViewIfNeeded();
      await expect(detail().getByText('没有更多了')).toBeVisible({ timeout: 1000 });
    }).toPass();
    const pages = (await seenRequests(request))
      .filter((r) => r.path.endsWith('/studyTime/queryTimeList'))
      .map((r) => [r.query.pageNo, r.query.pageSize]);
    expect(pages[0]).toEqual(['1', '10']);
    const rows = await detail().locator('.rows__row').count();
    // As many requests as full or partly filled pages: 12 rows need 2, and 20 rows also need 2,
    // with no extra query for an empty page. An empty list would still cost one, hence the
    // fallback.
    expect(pages).toHaveLength(Math.ceil(rows / 10) || 1);
  });

  test("a published entry's content, live and flow panes save the teacher's choices; the flow reset goes through its form", async ({
    page,
    request,
  }) => {
    await openModular(page, request);
    await top(page).getByRole('button', { name: '商务谈判' }).tap();
    const cata = () => top(page);
    const detail = () => top(page);
    await cata().getByRole('button', { name: '发布', exact: true }).first().tap();
    // Confirmed without touching the edition, so the one preselected in the sheet is used.
    await popup(page).getByRole('button', { name: '确认发布' }).tap();
    await expect(cata().getByText('已发布').first()).toBeVisible();
    // Bodies of the settings saves in order of arrival. They are read anew at each call, so at(-1)
    // inside a poll follows the latest save.
    const sets = async () =>
      (await seenRequests(request))
        .filter((r) => r.path === '/tea/teaching/set/teachingSet')
        .map((r) => r.body as Record<string, string>);
    const row = (name: string) => detail().getByRole('radio', { name });

    // the content task: a timed end waits for its moment, then "立即截止" locks the kinds
    await request.delete('/__stand-in/requests');
    await cata().getByRole('button', { name: '询盘邮件阅读' }).tap();
    await expect(detail().getByRole('tab', { name: '实训管理' })).toBeVisible();
    await row('定时截止').tap();
    await expect(detail().getByRole('button', { name: '结束时间' })).toBeVisible();
    // Choosing the timed end alone must not save. The button above is awaited first, so the choice
    // has already taken effect when the log is read.
    expect(await sets()).toHaveLength(0);
    await detail().getByRole('button', { name: '结束时间' }).tap();
    await stepColumn(page, 2, 2);
    await confirmPicker(page);
    // The button's name turns into the chosen moment, with the seconds fixed at 00.
    await expect(detail().getByRole('button', { name: /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/ })).toBeVisible();
    await expect.poll(async () => (await sets()).at(-1)).toMatchObject({ abortType: '2', catalogId: 'k101' });
    await shot(page, 'contentPane');
    await row('立即截止').tap();
    await expect(page.getByText('是否确认立即截止？')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(row('立即截止')).toHaveAttribute('aria-checked', 'true');
    // Ending at once is final: the other kinds can no longer be chosen.
    await expect(row('不限时')).toHaveAttribute('aria-disabled', 'true');
    // The save also empties the end time set earlier, so no old moment stays beside the immediate
    // end.
    await expect.poll(async () => (await sets()).at(-1)).toMatchObject({ abortType: '3', endTime: '' });
    // what the server kept is what the pane shows when it comes back
    await detail().getByRole('tab', { name: '学习时长' }).tap();
    await detail().getByRole('tab', { name: '实训管理' }).tap();
    await expect(row('立即截止')).toHaveAttribute('aria-checked', 'true');
    // a student's scores down to the question, in the sheet
    await detail().getByRole('tab', { name: '实训成绩' }).tap();
    await detail()
      .getByRole('button', { name: /得分：/ })
      .first()
      .tap();
    await expect(popup(page).getByText('查看成绩')).toBeVisible();
    await expect(popup(page).getByText('题型：').first()).toBeVisible();
    await shot(page, 'contentScores', { overlay: true });
    await popup(page).getByRole('button', { name: '完成' }).tap();
    // The sheet must be gone before going back, so that the next step meets the catalogue and not
    // a closing sheet.
    await expect(popup(page)).toHaveCount(0);
    await page.goBack();

    // the live task makes its record once, and edits it afterwards
    await request.delete('/__stand-in/requests');
    await cata().getByRole('button', { name: '直播：谈判开场白' }).tap();
    await expect(detail().getByRole('tab', { name: '实训成绩' })).toBeVisible();
    await expect(row('提交作答发布')).toHaveAttribute('aria-checked', 'true');
    // The button for releasing answers belongs to the manual mode and must not show before that is
    // chosen.
    await expect(detail().getByRole('button', { name: '发布答案' })).toHaveCount(0);
    await row('手动发布').tap();
    await detail().getByRole('button', { name: '发布答案' }).tap();
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(detail().getByRole('button', { name: '隐藏答案' })).toBeVisible();
    // Three saves are expected: one that creates the record, one for the manual mode and one for
    // releasing the answers.
    await expect.poll(async () => (await sets()).length).toBe(3);
    const live = await sets();
    // The creating save has an empty id and carries the defaults as numbers, while the last save
    // carries strings; the comparison is strict about that difference.
    expect(live[0]).toMatchObject({ id: '', analysis: 1, analysisSet: 0, catalogId: 'k102' });
    // Both later saves carry the same id, and the next check makes sure it is not the empty one,
    // so the record is edited and not created again.
    expect(new Set(live.slice(1).map((b) => b.id)).size).toBe(1);
    expect(live[1].id).not.toBe('');
    expect(live[2]).toMatchObject({ analysis: '3', analysisSet: '1' });
    await shot(page, 'livePane');
    await page.goBack();

    // the flow task: published through its form, then reset through it with its record
    await cata().getByRole('button', { name: '报价单填写流程' }).tap();
    await detail()
      .getByRole('button', { name: /结束时间/ })
      .tap();
    await stepColumn(page, 2, 2);
    await confirmPicker(page);
    await detail().getByRole('button', { name: '发布' }).tap();
    await expect(detail().getByRole('tab', { name: '实训管理' })).toBeVisible();
    await expect(row('流程提交后开放')).toHaveAttribute('aria-checked', 'true');
    // The pass condition is offered only in the "闯关" mode, so it must be missing while the default
    // mode is set.
    await expect(detail().getByText('闯关条件：')).toHaveCount(0);
    await row('闯关').tap();
    await expect(detail().getByText('闯关条件：')).toBeVisible();
    await row('流转条件').tap();
    await expect
      .poll(async () => (await sets()).at(-1))
      .toMatchObject({
        trainingModel: '1',
        trainingCondition: '1',
        catalogId: 'k111',
      });
    await shot(page, 'flowPane');
    // The first publication is already in the log as a releaseFlow request; without this the count
    // of zero below would fail.
    await request.delete('/__stand-in/requests');
    await detail().getByRole('button', { name: '重置任务' }).tap();
    await page.getByRole('button', { name: '确定' }).tap();
    // Confirming the reset leads back to the form; the request goes out when the form is sent.
    await expect(detail().getByText('时间设置：')).toBeVisible();
    await detail()
      .getByRole('button', { name: /结束时间/ })
      .tap();
    await stepColumn(page, 2, 3);
    await confirmPicker(page);
    await detail().getByRole('button', { name: '发布' }).tap();
    await expect(detail().getByRole('tab', { name: '实训管理' })).toBeVisible();
    const seen = await seenRequests(request);
    // The same button now takes another route: a task being reset must not be published a second
    // time.
    expect(seen.filter((r) => r.path === '/tea/release/releaseFlow')).toHaveLength(0);
    const reset = seen.filter((r) => r.path === '/tea/teaching/set/refreshProcessTask');
    expect(reset).toHaveLength(1);
    // The id only has to contain something other than white space: the reset refers to the
    // existing record, whose value the test cannot know beforehand.
    expect(reset[0].body).toMatchObject({ catalogId: 'k111', id: expect.stringMatching(/\S/) });
    // the reset's settings are the task's now
    await expect(row('自由')).toHaveAttribute('aria-checked', 'true');
    // a student's flow scores, process by process
    await detail().getByRole('tab', { name: '实训成绩' }).tap();
    await detail()
      .getByRole('button', { name: /得分：/ })
      .first()
      .tap();
    await expect(popup(page).locator('.flow-scores__process')).toBeVisible();
    await expect(popup(page).getByText('题型：').first()).toBeVisible();
    // Taken with the sheet open, since the scores are shown inside it.
    await shot(page, 'flowScores', { overlay: true });
  });
});
