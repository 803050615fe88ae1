import { expect, test } from '@playwright/test';
import { loginAs } from './signing';
import { resetStandIn, seenRequests } from './standIn';
import { readStored, seedStorage } from './walk';

test.describe('an expired token', () => {
  test('is renewed once, and the calls that met the old token are sent again with the new one', async ({
    page,
    request,
  }) => {
    // Tokens live 800 ms and the test waits 900, so the stored one is stale when the page opens.
    // Raising the lifetime afterwards helps only tokens issued later.
    await resetStandIn(request, { accessTtlMs: 800 });
    const tokens = await loginAs(request, 'stu', '13800000001', 'xs123456');
    await page.waitForTimeout(900);
    // renewed tokens live long again
    await request.post('/__stand-in/config', { data: { accessTtlMs: 7_200_000 } });
    await request.delete('/__stand-in/requests');
    await seedStorage(page, { ...tokens, userType: '0' });

    await page.goto('/');
    // This poll is the wait for start-up to get through; the storage reads after it do not retry.
    await expect.poll(() => readStored(page, 'isExistTea')).toBe(false);
    expect(await readStored(page, 'userType')).toBe('0');
    const newToken = await readStored(page, 'idToken');
    expect(newToken).not.toBe(tokens.idToken);

    const seen = await seenRequests(request);
    const renewals = seen.filter((r) => r.path === '/user/refreshToken');
    expect(renewals).toHaveLength(1);
    // The renewal carries the refresh token in the idtoken header, where ordinary calls carry the
    // access token.
    expect(renewals[0].headers).toMatchObject({
      idtoken: tokens.refreshIdToken,
      servetype: '0',
      'content-type': 'application/json;charset=utf-8',
    });
    // the entry tab's classes, asked first, meet the old token and are asked again
    const listCalls = seen.filter((r) => r.path === '/stu/getTeachingClassInfos');
    // The exact list means one failed attempt and one repeat, in that order, with no third call.
    expect(listCalls.map((r) => r.headers.idtoken)).toEqual([tokens.idToken, newToken]);
    // the user record, asked once the page is drawn, ends with the new token whenever it went
    const userCalls = seen.filter((r) => r.path === '/stu/user/getUserByRegTel');
    expect(userCalls.at(-1)?.headers.idtoken).toBe(newToken);
  });

  test('with a refused renewal asks to log in again, and confirming signs out', async ({ page, request }) => {
    await resetStandIn(request, { accessTtlMs: 500 });
    const tokens = await loginAs(request, 'tea', '13800000003', 'js123456');
    await page.waitForTimeout(600);
    // The idToken is genuine but expired, and the refresh token is one the server cannot accept,
    // so the renewal itself must fail.
    await seedStorage(page, {
      idToken: tokens.idToken,
      refreshIdToken: 'not-a-refresh-token',
      userType: '1',
    });

    await page.goto('/');
    // the entry tab's version check may offer an update beside it
    const dialog = page.getByRole('dialog').filter({ hasText: '登录已过期，请重新登录' });
    await expect(dialog).toContainText('登录已过期，请重新登录');
    await expect(dialog).toContainText('提示');
    await dialog.getByRole('button', { name: '确定' }).tap();
    // Signing out follows the tap with a delay, hence the poll on the first value.
    await expect.poll(() => readStored(page, 'idToken')).toBe('');
    expect(await readStored(page, 'refreshIdToken')).toBe('');
  });
});
