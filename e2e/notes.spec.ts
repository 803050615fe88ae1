import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { FLOW_EDITION_ID, FLOW_LEVEL_ID } from '../devserver/data/flows.ts';
import { loginAs } from './signing';
import { resetStandIn, seenRequests } from './standIn';
import { openPage, seedStorage, STUDENT } from './walk';

/**
 * Goes into the store, the posted comment and the expected requests, and is part of the sample
 * note's id, so all of them must use this one value.
 */
const TEACH_CLASS = 'tc-notes-walk';
const NOTES = '/stu/qivStuResourceLearning';

/** Signs in as a student and opens the flow task as the task list would. */
async function openFlowTask(page: Page, request: APIRequestContext) {
  const tokens = await loginAs(request, 'stu', STUDENT.regTel, STUDENT.password);
  // The ids come from the dev server's own flow data, so the page asks for a level and an edition
  // the server knows.
  const stored: Record<string, unknown> = {
    ...tokens,
    userType: '0',
    cancelUpdata: true,
    __walkHooks: true,
    revDeepTreeList: [
      {
        id: FLOW_LEVEL_ID,
        catalogName: '外贸出口订单全流程',
        catalogType: '3',
        editionId: FLOW_EDITION_ID,
        openStatus: '1',
      },
    ],
  };
  await seedStorage(page, stored);
  // The pairs supply what the skipped screens would have set. The type '3' must agree with the one
  // in the stored catalogue entry; the results requests are later expected to carry it.
  await openPage(page, `/pages/studyCenter/processCenter?catalogId=${FLOW_LEVEL_ID}`, [
    ['SET_TEACHCLASSID', TEACH_CLASS],
    ['SET_PRODUCTID', 'product-walk'],
    ['SET_TEACHINGSTATEVO', 1],
    ['SET_CATALOGTYPE', '3'],
    ['SET_EDITIONID', FLOW_EDITION_ID],
  ]);
  await expect(page.getByRole('heading', { name: '外贸出口订单全流程' })).toBeVisible();
}

const shot = (page: Page, name: string) => page.screenshot({ path: `shots/notes-${name}.png` });
/**
 * Matches the path exactly and returns whole records, so that callers can look at body or query.
 * It does not wait, so call it once the screen shows the outcome.
 */
const sent = async (request: APIRequestContext, path: string) =>
  (await seenRequests(request)).filter((r) => r.path === path);

test.describe('class notes from the flow task header', () => {
  test.beforeEach(async ({ request }) => {
    await resetStandIn(request);
  });

  test('a student writes a note, edits it, and is asked before leaving unsaved edits', async ({
    page,
    request,
  }) => {
    await openFlowTask(page, request);
    await page.getByRole('button', { name: '随堂笔记' }).tap();
    await expect(page.getByText('我的笔记')).toBeVisible();
    // This note is there straight after the reset; the deletion test relies on it as well.
    await expect(page.getByText('询盘回复要点')).toBeVisible();
    await expect(page.getByText('2024.03.05 08:09:10')).toBeVisible();
    await page.waitForTimeout(400);
    await shot(page, 'sheet');

    // a new note: shown first, with the next free default title
    await page.getByRole('button', { name: '记笔记' }).tap();
    await expect(page.getByText('新增笔记')).toBeVisible();
    await expect(page.getByRole('heading', { name: '新随堂笔记-1' })).toBeVisible();
    await page.getByRole('button', { name: '编辑' }).tap();
    const title = page.getByPlaceholder('请输入标题');
    await expect(title).toBeFocused();
    // &, #, = and % have a meaning of their own in a URL, so a title passed on without escaping
    // would arrive changed. The comparison with the logged body would show that.
    await title.fill('报价 & 还盘 #1 = 100%');
    const editor = page.locator('[contenteditable="true"]');
    // The text area is an editable element, and `keyboard.type` goes to whatever has the focus, so
    // it must be tapped first.
    await editor.tap();
    await page.keyboard.type('CIF 含运费和保险费');
    await shot(page, 'editing');
    // Everything logged from here on is counted, so the note's saves start from zero.
    await request.delete('/__stand-in/requests');
    // a double tap adds one note
    await page.getByRole('button', { name: '保存' }).dblclick();
    await expect(page.getByText('保存成功')).toBeVisible();
    // The changed heading shows that the page now holds a saved note. The next save therefore has
    // to go to the edit call.
    await expect(page.getByText('编辑笔记')).toBeVisible();
    const added = await sent(request, `${NOTES}/addStudyNote`);
    expect(added).toHaveLength(1);
    expect(added[0].body).toMatchObject({
      teaClassId: TEACH_CLASS,
      productId: 'product-walk',
      id: '',
      noteType: '0',
      noteTitle: '报价 & 还盘 #1 = 100%',
    });
    // Checked apart from the other fields and only for containing the typed words, so any markup
    // the editor puts around them does not matter.
    expect(String((added[0].body as { noteContent: string }).noteContent)).toContain('CIF 含运费和保险费');
    await expect(page.getByRole('heading', { name: '报价 & 还盘 #1 = 100%' })).toBeVisible();
    await shot(page, 'saved');

    // the second save changes the same note
    await page.getByRole('button', { name: '编辑' }).tap();
    await page.getByPlaceholder('请输入标题').fill('报价还盘笔记');
    await page.getByRole('button', { name: '保存' }).tap();
    await expect(page.getByRole('heading', { name: '报价还盘笔记' })).toBeVisible();
    const edited = await sent(request, `${NOTES}/editStudyNote`);
    expect(edited.map((r) => (r.body as { id: string; noteTitle: string }).noteTitle)).toEqual([
      '报价还盘笔记',
    ]);
    // Still the one from the first save: the second must not have added another note.
    expect((await sent(request, `${NOTES}/addStudyNote`)).length).toBe(1);

    // unsaved edits ask before leaving; staying keeps them
    await page.getByRole('button', { name: '编辑' }).tap();
    await page.getByPlaceholder('请输入标题').fill('还没保存');
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(page.getByText('笔记还没有保存，确定离开吗?')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).tap();
    await expect(page.getByPlaceholder('请输入标题')).toHaveValue('还没保存');
    // Asked a second time, the student confirms. The title 还没保存 is thrown away, so the sheet must
    // show the last saved one.
    await page.getByRole('button', { name: '返回' }).tap();
    await page.getByRole('button', { name: '确定' }).tap();

    // back on the task: the sheet shows the note as saved
    await expect(page.getByText('报价还盘笔记', { exact: true })).toBeVisible();
    await page.getByText('报价还盘笔记', { exact: true }).tap();
    await expect(page.getByText('编辑笔记')).toBeVisible();
    // An assertion on a locator fails when several elements match, so hidden copies of the text
    // are filtered out.
    await expect(page.getByText('CIF 含运费和保险费').filter({ visible: true })).toBeVisible();
  });

  test('a note is deleted after asking, and its delete control does not open it', async ({
    page,
    request,
  }) => {
    await openFlowTask(page, request);
    await page.getByRole('button', { name: '随堂笔记' }).tap();
    // The control's name includes the note's title, which picks out the right note among several.
    await page.getByRole('button', { name: '删除笔记 询盘回复要点', exact: true }).tap();
    await expect(page.getByText('确认删除该笔记?')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(page.getByText('询盘回复要点')).toHaveCount(0);
    // 新增笔记 and 编辑笔记 are the headings of the note page. Both being absent shows that the tap on the
    // delete control did not open the note as well.
    await expect(page.getByText('新增笔记')).toHaveCount(0);
    await expect(page.getByText('编辑笔记')).toHaveCount(0);
    const deleted = await sent(request, `${NOTES}/deleteStudyNote`);
    expect(deleted.map((r) => r.body)).toEqual([{ ids: `note-${TEACH_CLASS}-1` }]);
  });
});

test.describe('learning results', () => {
  test.beforeEach(async ({ request }) => {
    await resetStandIn(request);
  });

  test('a student reads the results of a flow task with the rings and the ball drawn', async ({
    page,
    request,
  }) => {
    // Posted before the task is opened, so the comment already exists when the results ask for it.
    await request.post('/__stand-in/achievement/comment', {
      data: {
        regTel: STUDENT.regTel,
        teaClassId: TEACH_CLASS,
        catalogId: FLOW_LEVEL_ID,
        comment: '报价环节计算准确，继续保持。',
      },
    });
    await openFlowTask(page, request);
    await page.getByRole('button', { name: '学习成果' }).tap();
    await expect(page.getByRole('heading', { name: '学习时长：' })).toBeVisible();
    // With `exact`, a short text such as 9次 cannot be found inside a longer one such as 19次.
    for (const text of [
      '1h-1min-1s',
      '1h-30min-5s',
      '2h-30min',
      '9次',
      'Max学习次数',
      '任务完成率',
      '完成流程:3',
      '未完成流程:2',
    ])
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    await expect(page.getByText('72分')).toBeVisible();
    await expect(page.getByText('3名')).toBeVisible();
    await expect(page.getByText('报价环节计算准确，继续保持。')).toBeVisible();

    // the rings are drawn in their colours once their series arrive, and the ball holds its text
    const coloured = (label: string, rgb: [number, number, number]) =>
      page
        .getByRole('img', { name: label })
        .locator('canvas')
        .evaluate((canvas: HTMLCanvasElement, [r, g, b]) => {
          // This function runs in the browser and cannot see the test's variables, so the colour
          // is handed in as an argument. The image data hold four bytes per pixel: red, green,
          // blue and alpha.
          const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
          let n = 0;
          // Steps pixel by pixel and leaves alpha out. A channel may differ by up to 11: for a
          // wanted red of 90, values from 79 to 101 count, so slightly blended pixels are
          // included.
          for (let i = 0; i < data.length; i += 4)
            if (
              Math.abs(data[i] - r) < 12 &&
              Math.abs(data[i + 1] - g) < 12 &&
              Math.abs(data[i + 2] - b) < 12
            )
              n++;
          return n;
        }, rgb);
    // The charts are painted some time after the page appears, so the count is polled. More than
    // 200 pixels rules out a few stray ones of a similar colour. This ring is checked for two
    // colours.
    await expect.poll(() => coloured('学习时长环形图', [0x1b, 0xb3, 0x9c])).toBeGreaterThan(200);
    await expect.poll(() => coloured('学习时长环形图', [90, 199, 244])).toBeGreaterThan(200);
    await expect.poll(() => coloured('学习次数环形图', [254, 179, 12])).toBeGreaterThan(200);
    await expect.poll(() => coloured('60%', [0x8d, 0xeb, 0xdc])).toBeGreaterThan(200);
    // The colour checks are already done; the pause gives the drawing time to finish before the
    // picture.
    await page.waitForTimeout(1200);
    await shot(page, 'results');

    const rank = await sent(request, '/stu/qivMarkStuStu/getRankDetial');
    // The query is compared as a whole, so a missing or additional parameter fails, and so does a
    // second request. The values are those `openFlowTask` has put in place.
    expect(rank.map((r) => r.query)).toEqual([
      { teaClassId: TEACH_CLASS, editionId: FLOW_EDITION_ID, catalogId: FLOW_LEVEL_ID, catalogType: '3' },
    ]);
    const comment = await sent(request, '/stu/answers/getTeacherComment');
    expect(comment.map((r) => r.query)).toEqual([
      { teaClassId: TEACH_CLASS, catalogId: FLOW_LEVEL_ID, catalogType: '3', mutualType: '' },
    ]);
  });
});
