import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { PHONE } from '../scripts/phone.ts';
import { resetStandIn, seenRequests } from './standIn';
import { top } from './taskList';
import { LI, openTask, standInState as interactionState, TASK, TC } from './interactionWalk';
import { STUDENT } from './walk';

type Answer = { questionId: string; uploadDto: { fileUrl: string; fileName: string; fileType: string } };
type Browse = { questionId: string; browerType: string; teamId: string };
/**
 * Narrows the shared helper to the two lists used here. Nothing checks the shape at run time, and
 * each call asks the server again, which the polling below relies on.
 */
const standInState = (request: APIRequestContext) =>
  interactionState<{ answers: Answer[]; browse: Browse[] }>(request);

const shot = (page: Page, name: string) => page.screenshot({ path: `shots/interaction-${name}.png` });

/**
 * Waits for the chooser from before the tap, so the event cannot be missed. The content is only
 * filler, 2048 bytes of value 7. The function returns once the file is handed over, not once it is
 * uploaded, so callers must wait for a message.
 */
async function chooseFile(page: Page, control: string, name: string, mimeType: string, bytes = 2048) {
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: control }).first().tap();
  await (await chooser).setFiles({ name, mimeType, buffer: Buffer.alloc(bytes, 7) });
}

/**
 * A separate context has its own storage, so the second sign-in does not replace the first
 * student's session. The base address is passed on so that relative paths work, and the caller has
 * to close the context.
 */
async function asSecondStudent(browser: Browser) {
  const context = await browser.newContext({ ...PHONE, baseURL: test.info().project.use.baseURL });
  return { context, page: await context.newPage() };
}

test.describe('an interaction task', () => {
  test.beforeEach(async ({ request }) => {
    await resetStandIn(request);
  });

  test('a student takes a post, opens a process, reads its references and uploads an answer the team sees', async ({
    page,
    request,
    browser,
  }) => {
    await openTask(page, request);
    await expect(top(page).getByRole('heading', { name: '进出口贸易谈判协作' })).toBeVisible();
    for (const text of ['一般', '实训难度', '流程数', '6课时', '自由模式'])
      await expect(top(page).getByText(text, { exact: true })).toBeVisible();
    await shot(page, 'intro');

    // no post yet: the map refuses, the introduction offers a post
    await top(page).getByRole('tab', { name: '流程地图' }).tap();
    // The same tap opens the process further down; all that changes in between is that the student
    // has taken a post.
    await top(page).getByText('报价方案制定').tap();
    await expect(page.getByText('请先选择岗位')).toBeVisible();
    await top(page).getByRole('tab', { name: '实训介绍' }).tap();

    await top(page).getByRole('button', { name: '选择岗位' }).tap();
    // Confirming with nothing chosen brings a message and leaves the picker open, so the walk can
    // go on in it.
    await top(page).getByRole('button', { name: '上岗' }).tap();
    await expect(page.getByText('请选择岗位!')).toBeVisible();
    // a station someone holds cannot be chosen
    await expect(top(page).getByRole('button', { name: '采购专员' })).toBeDisabled();
    await top(page).getByRole('button', { name: '采购经理' }).tap();
    await shot(page, 'picker');
    await top(page).getByRole('button', { name: '上岗' }).tap();
    await expect(page.getByText('上岗成功')).toBeVisible();
    const card = top(page).getByRole('region', { name: '我的团队' });
    await expect(card.getByText('采购方一队')).toBeVisible();
    await expect(card.getByText('采购经理')).toBeVisible();
    // With a post taken, the introduction shows the team in place of the offer.
    await expect(top(page).getByRole('button', { name: '选择岗位' })).toHaveCount(0);
    await page.waitForTimeout(400);
    await shot(page, 'team');

    // the map, then the open second process
    await top(page).getByRole('tab', { name: '流程地图' }).tap();
    await expect(top(page).getByText('签约与总结')).toBeVisible();
    await expect(top(page).getByText('04', { exact: true })).toBeVisible();
    await shot(page, 'map');
    await top(page).getByText('报价方案制定').tap();
    await expect(top(page).getByRole('heading', { name: '制定出口报价:' })).toBeVisible();
    await expect(top(page).getByText(/^截止作答时间： \d{4}-\d{2}-\d{2} /)).toBeVisible();
    await expect(top(page).getByText('* 建议在PC端进行上传')).toBeVisible();
    await shot(page, 'process');

    // a reference opens in the viewer and is recorded as looked at
    await top(page)
      .getByRole('button', { name: /报价单范例\.pdf/ })
      .tap();
    await expect(page.getByText('预览')).toBeVisible();
    // A click near the top left corner closes the viewer, and the next tap needs the page beneath
    // it.
    await page.mouse.click(10, 10);
    // the previous process's uploads of the Group
    await expect(top(page).getByText('供应方一队')).toBeVisible();
    await top(page)
      .getByRole('button', { name: /供应方接待日程/ })
      .tap();
    // Views are recorded in the background after the tap, so the list is polled. It must hold both
    // files in the order they were opened.
    await expect
      .poll(async () => (await standInState(request)).browse.map((b) => [b.questionId, b.browerType]))
      .toEqual([
        ['ref-2-1', '0'],
        ['slot-1-1', '1'],
      ]);
    await page.mouse.click(10, 10);

    // a wrong kind is refused before anything is sent
    await chooseFile(page, '上传', 'price.docx.exe', 'application/octet-stream');
    // The ".docx" in the middle of the name does not get the file through.
    await expect(page.getByText('添加失败，文件格式不符合要求')).toBeVisible();
    await chooseFile(page, '上传', '报价单.pdf', 'application/pdf');
    await expect(page.getByText('上传成功')).toBeVisible();
    await expect(top(page).getByText('报价单.pdf', { exact: true })).toBeVisible();
    // Narrowed to the slot uploaded to, since the store can hold answers of other slots. A single
    // entry also shows that the refused file left no record.
    let answers = (await standInState(request)).answers.filter((a) => a.questionId === 'slot-2-1');
    expect(answers).toHaveLength(1);
    // The path carries the product, the class, the student's id, the file's type and the day. The
    // type "application/pdf" contains a slash and so makes two folders.
    expect(answers[0].uploadDto.fileUrl).toMatch(
      /\/user-resources\/product\/p1\/t101\/1001\/application\/pdf\/互动实训\/\d{4}-\d{2}-\d{2}\/.+\.pdf$/,
    );
    // The record alone would not prove the upload; this asks for the file itself.
    expect((await request.get(`/obs${answers[0].uploadDto.fileUrl}`)).status()).toBe(200);
    await shot(page, 'uploaded');

    // a second upload replaces the first
    await chooseFile(page, '更换', '报价单.v2.pdf', 'application/pdf');
    // After the first upload the button is called "更换", which is why the helper was given that
    // name this time.
    await expect(top(page).getByText('报价单.v2.pdf', { exact: true })).toBeVisible();
    await expect(top(page).getByText('报价单.pdf', { exact: true })).toHaveCount(0);
    answers = (await standInState(request)).answers.filter((a) => a.questionId === 'slot-2-1');
    // The store keeps both uploads in order, while the page shows just the latest. Only the last
    // ending is cut off: "报价单.v2.pdf" becomes "报价单.v2".
    expect(answers.map((a) => a.uploadDto.fileName)).toEqual(['报价单', '报价单.v2']);

    // a team mate sees the team's upload
    const mate = await asSecondStudent(browser);
    await openTask(mate.page, request, LI);
    await top(mate.page).getByRole('tab', { name: '流程地图' }).tap();
    await top(mate.page).getByText('报价方案制定').tap();
    await expect(top(mate.page).getByText('报价单.v2.pdf', { exact: true })).toBeVisible();
    await mate.page.screenshot({ path: 'shots/interaction-mate.png' });
    await mate.context.close();
  });

  test('a past process offers no upload, and the time on a process page is reported', async ({
    page,
    request,
  }) => {
    // Seats the student without the picker. It comes before the task is opened, so the team card
    // is there when the page first shows.
    await request.post('/__stand-in/interaction/seat', {
      data: { regTel: STUDENT.regTel, teaClassId: TC, catalogId: TASK, group: 1, stationId: 'st-buyer-1' },
    });
    await openTask(page, request);
    await expect(top(page).getByRole('region', { name: '我的团队' })).toBeVisible();
    await top(page).getByRole('tab', { name: '流程地图' }).tap();
    await top(page).getByText('客户来访接待').tap();
    await expect(top(page).getByText('该任务已截止提交。')).toBeVisible();
    // Checked after the closing notice has appeared, because a count of zero would also pass on an
    // empty page.
    await expect(top(page).getByText(/截止作答时间/)).toHaveCount(0);
    // Drops the list requests made on the way in; otherwise the last check would pass without any
    // fresh one.
    await request.delete('/__stand-in/requests');
    let chose = false;
    // The listener is in place before the tap, and the flag is read only after the notice has
    // appeared, when the tap has been dealt with.
    page.on('filechooser', () => (chose = true));
    await top(page).getByRole('button', { name: '上传' }).first().tap();
    await expect(page.getByText('流程已截止')).toBeVisible();
    await shot(page, 'closed');
    expect(chose).toBe(false);

    // seven seconds on the page, then back: the stretch is reported against the task
    await page.waitForTimeout(7000);
    await top(page).getByRole('button', { name: '返回' }).tap();
    // Waiting for the map makes sure the process page has been left before the times are read.
    await expect(top(page).getByText('签约与总结')).toBeVisible();
    const times = (await (await request.get('/__stand-in/studyTime')).json()) as {
      record: Record<string, unknown>;
    }[];
    // The whole stay counts as one stretch; two reports, or none, would fail.
    expect(times).toHaveLength(1);
    expect(times[0].record).toMatchObject({ catalogId: TASK, teaClassId: TC, type: '1' });
    // The value is in seconds: the 7 seconds waited must give at least 6. There is no upper limit,
    // since the taps before the wait add time of their own.
    expect(times[0].record.durationMin).toBeGreaterThanOrEqual(6);
    // the map asked for a fresh list on the way back
    const lists = (await seenRequests(request)).filter((r) => r.path === '/stu/process/getQivProcessList');
    // How often the list is fetched is left open; one request after the log was emptied is enough.
    expect(lists.length).toBeGreaterThan(0);
  });
});
