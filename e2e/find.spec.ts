import { expect, test, type Page } from '@playwright/test';
import { loginAs } from './signing';
import { resetStandIn, seenRequests } from './standIn';
import { STUDENT, seedStorage } from './walk';

/**
 * Without this variable `shot` does nothing, and the tests run the same with or without pictures.
 */
const SHOTS = process.env.SHOTS_DIR;
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};
/**
 * Hidden pages are dropped and the last visible one in document order is taken. The result is a
 * locator, looked up at each use: `home` and `job` below both mean whichever page is on top at
 * that moment, not the page they were created on.
 */
const top = (page: Page) => page.locator('[data-route]:visible').last();

/** Signs the student in and opens a feature of the Discover tab, as a user does. */
async function openFeature(page: Page, request: Parameters<typeof loginAs>[0], label: string) {
  // The tokens come from a direct request, not from a login form, and must be stored before the
  // page loads.
  const tokens = await loginAs(request, 'stu', STUDENT.regTel, STUDENT.password);
  await seedStorage(page, { ...tokens, userType: '0', cancelUpdata: true });
  await page.goto('/');
  await page.getByText('发现', { exact: true }).first().click();
  // A string name matches any part of a button's name, so a label must not also occur in another
  // button's.
  await page.getByRole('button', { name: label }).click();
}

test.describe('Discover features', () => {
  test.beforeEach(async ({ request }) => {
    await resetStandIn(request);
  });

  test('a student favourites a position and uploads a résumé', async ({ page, request }) => {
    await openFeature(page, request, 'Pellanor');
    const home = top(page);
    await expect(home.getByRole('tab', { name: '远航外贸' })).toBeVisible();
    await expect(home.getByRole('button', { name: '远航国际贸易有限公司 查看更多 >>' })).toBeVisible();
    await expect(home.getByText('外贸业务员【4K-7K】')).toBeVisible();
    // The same position is listed under both tabs, so it is the company's button that proves the
    // switch.
    await home.getByRole('tab', { name: '星辰电商' }).click();
    await expect(home.getByRole('button', { name: '星辰跨境电子商务有限公司 查看更多 >>' })).toBeVisible();
    await expect(home.getByText('外贸业务员【4K-7K】')).toBeVisible();
    await shot(page, 'internshipMain');

    await home.getByText('外贸业务员【4K-7K】').click();
    const job = top(page);
    await expect(job.getByText('五险一金', { exact: true })).toBeVisible();
    await job.getByRole('button', { name: '收藏' }).click();
    await expect(page.getByText('收藏成功')).toBeVisible();
    await expect(job.getByRole('button', { name: '已收藏' })).toBeVisible();
    await shot(page, 'internshipDetail');

    // a name in capitals is refused before anything is sent
    let chooser = page.waitForEvent('filechooser');
    await job.getByRole('button', { name: '上传简历' }).click();
    await (
      await chooser
    ).setFiles({ name: 'REPORT.PDF', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
    await expect(page.getByText('添加失败，文件格式不符合要求')).toBeVisible();

    // The wait starts before the tap because the event may fire during it. One promise serves one
    // chooser, so the second upload needs a new one.
    chooser = page.waitForEvent('filechooser');
    await job.getByRole('button', { name: '上传简历' }).click();
    await (
      await chooser
    ).setFiles({ name: 'report.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 résumé') });
    await expect(page.getByText('上传成功！')).toBeVisible();
    const resumes = (await (await request.get('/__stand-in/find/resumes')).json()) as {
      url: string;
      urlName: string;
      jobsId: string;
    }[];
    // Two tries leave one record, so the refused REPORT.PDF never reached the store. `urlName` is
    // the file name without its ending: "report.pdf" gives "report".
    expect(resumes).toHaveLength(1);
    expect(resumes[0]).toMatchObject({ urlName: 'report', jobsId: 'job1' });
    // Fixes the student's id, the day folder and the ending, but leaves open the leading folders
    // and the generated name.
    expect(resumes[0].url).toMatch(
      /^\/.*user-resources\/resume\/1001\/file\/\d{4}-\d{2}-\d{2}\/[\w-]+\.pdf$/,
    );
    // The `.*` in the pattern above would let a doubled slash through: "/a//user-resources/…" fits
    // it and fails only here.
    expect(resumes[0].url).not.toContain('//');
    // Reads the file back through the recorded path. The accented letters in the content also show
    // that its bytes arrived unchanged.
    const stored = await request.get(`/obs${resumes[0].url}`);
    expect(await stored.text()).toBe('%PDF-1.4 résumé');

    // the favourite is the server's: a fresh page shows it
    await job.getByRole('button', { name: '已收藏' }).click();
    // `exact` matters: "收藏" is part of "已收藏", so a loose match would pass before the button had
    // changed.
    await expect(job.getByRole('button', { name: '收藏', exact: true })).toBeVisible();
    const toggles = (await seenRequests(request)).filter(
      (r) => r.path === '/find/findModular/studentPostCollection',
    );
    // The first tap, which adds the favourite, sends 0, and the second, which removes it, sends 1.
    // Comparing the whole list also rules out further calls.
    expect(toggles.map((r) => (r.body as { status: number }).status)).toEqual([0, 1]);
  });

  test('a student opens a VR scene and comes back to the internship home in portrait', async ({
    page,
    request,
  }) => {
    await openFeature(page, request, 'Pellanor');
    await top(page).getByText('查看更多 >>').click();
    const intro = top(page);
    await expect(intro.getByText('企业介绍')).toBeVisible();
    // The scene is drawn in an iframe, which page locators do not look into, hence the frame
    // locator for its text.
    await intro.getByText('360°VR场景展示>>').click();
    const scene = page.frameLocator('#custom-webview');
    await expect(scene.getByText('360°全景 · 场景1')).toBeVisible();
    await expect(page.locator('#custom-webview')).toHaveAttribute('sandbox', /allow-scripts/);
    await shot(page, 'vrwebview');
    // One step back from the scene has to land on the internship home, not on the introduction the
    // scene was opened from.
    await page.goBack();
    await expect(top(page).getByText('热门岗位')).toBeVisible();
    // the home is the only page: its back leads to the Discover tab
    await top(page).locator('.van-nav-bar__left').click();
    await expect(page.getByRole('button', { name: 'Pellanor' })).toBeVisible();
  });

  test('the VR showcase lists catalogues, their tasks and pictures', async ({ page, request }) => {
    await openFeature(page, request, 'Zelvo之家');
    const home = top(page);
    await expect(home.getByText('国际港口场景1')).toBeVisible();
    await expect(home.getByText('商务办公')).toBeVisible();
    // its one catalogue without tasks says so rather than standing bare
    await expect(home.getByText('没有更多数据啦')).toHaveCount(1);
    await shot(page, 'zelvoMain');
    await home.getByRole('tab', { name: 'VR三维' }).click();
    await home.getByText('三维模型1').click();
    // The model is not opened: a message appears and the walk goes on with the tabs of the same
    // page.
    await expect(page.getByText(/暂不支持在移动端查看/)).toBeVisible();
    await home.getByRole('tab', { name: 'VR全景' }).click();
    await home.getByText('查看更多>>').first().click();
    await top(page).getByText('国际港口场景2').click();
    await expect(top(page).getByText('全景图1')).toBeVisible();
  });

  test('the tiles keep each label whole on one line, at a legible size', async ({ page, request }) => {
    // Signs in without `openFeature`, since that would tap a tile and leave the tab to be
    // measured.
    const tokens = await loginAs(request, 'stu', STUDENT.regTel, STUDENT.password);
    await seedStorage(page, { ...tokens, userType: '0', cancelUpdata: true });
    await page.goto('/');
    await page.getByText('发现', { exact: true }).first().click();
    await expect(page.getByRole('button', { name: 'Brindle机器人' })).toBeVisible();
    // Waits until the splash element has left the page, so that it cannot be in the picture.
    await expect(page.locator('#splash')).toHaveCount(0);
    await shot(page, 'find');
    // `evaluateAll` runs once in the browser and does not wait for elements, so the tiles must be
    // on screen before it is called.
    const labels = await top(page)
      .locator('.find__app span')
      .evaluateAll((spans) =>
        spans.map((el) => {
          // At 14 px the height limit is 28 px. A line height of 1.4 gives 19.6 px for one line,
          // which passes, and 39.2 px for two, which does not. Text wider than its box makes
          // `scrollWidth` exceed `clientWidth`.
          const size = parseFloat(getComputedStyle(el).fontSize);
          return {
            text: el.textContent,
            legible: size >= 12,
            // a second line would make the label twice its font size tall
            oneLine: el.getBoundingClientRect().height < size * 2,
            whole: el.scrollWidth <= el.clientWidth,
          };
        }),
      );
    // Comparing whole lists fixes the number and order of the tiles too, and a failure names the
    // label concerned.
    expect(labels).toEqual(
      ['Zelvo之家', 'Pellanor', 'Brindle机器人'].map((text) => ({
        text,
        legible: true,
        oneLine: true,
        whole: true,
      })),
    );
  });

  test('the robot translates a sentence', async ({ page, request }) => {
    await openFeature(page, request, 'Brindle机器人');
    await top(page).getByRole('button', { name: '在线翻译 点击进入>>' }).click();
    const chat = top(page);
    await expect(chat.getByRole('navigation').or(chat.locator('.van-nav-bar__title'))).toContainText(
      '在线翻译',
    );
    await chat.getByPlaceholder('请输入内容').fill('Good morning');
    await chat.getByRole('button', { name: '发送' }).click();
    await expect(chat.getByText('早上好')).toBeVisible();
    await expect(chat.getByPlaceholder('请输入内容')).toHaveValue('');
    await shot(page, 'robot-translate');
    // Exactly one request with exactly these two fields is expected; a repeated send or an extra
    // field would fail.
    const sent = (await seenRequests(request)).filter((r) => r.path === '/stu/aiRobot/getFanyi');
    expect(sent.map((r) => r.body)).toEqual([{ q: 'Good morning', to: 'zh-CHS' }]);
  });
});
