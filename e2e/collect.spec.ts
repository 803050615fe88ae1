import { expect, test } from '@playwright/test';
import { loginAs } from './signing';
import { resetStandIn } from './standIn';
import { openPage, seedStorage, STUDENT } from './walk';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a collected choice question is previewed read-only with its answer and analysis', async ({
  page,
  request,
}) => {
  const tokens = await loginAs(request, 'stu', STUDENT.regTel, STUDENT.password);
  // the question as the collection list hands it over
  const reply = await request.get(
    '/stu/exercises/collect/exercisesCollectList?teaClassId=tc-walk&subjectType=1&keyword=',
    {
      headers: { idToken: tokens.idToken },
    },
  );
  const [question] = ((await reply.json()) as { result: unknown[] }).result;
  const stored: Record<string, unknown> = {
    ...tokens,
    userType: '0',
    cancelUpdata: true,
    __walkHooks: true,
    previewSubject: question,
  };
  await seedStorage(page, stored);
  await openPage(page, '/pages/myTeachClass/subjectPreview');
  await expect(page.getByText('查看习题')).toBeVisible();
  await expect(page.getByText('下列贸易术语中，由卖方负责办理租船订舱的是（ ）。')).toBeVisible();
  // exact is needed because the analysis text also contains CIF, and a loose match would find two
  // elements.
  for (const option of ['FOB', 'CIF', 'EXW', 'FCA'])
    await expect(page.getByText(option, { exact: true })).toBeVisible();
  await expect(page.getByText('CIF 条件下由卖方租船订舱并支付运费和保险费。')).toBeVisible();
  await expect(page.getByText('选项B')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'shots/collect-preview.png' });
  // read-only: tapping an option sends nothing
  const before = (await (await request.get('/__stand-in/requests')).json()) as unknown[];
  await page.getByText('EXW', { exact: true }).tap();
  // A missing request gives nothing to wait for, so a wrongly sent one gets 300 ms to reach the
  // log before the two lengths are compared.
  await page.waitForTimeout(300);
  const after = (await (await request.get('/__stand-in/requests')).json()) as unknown[];
  expect(after.length).toBe(before.length);
});
