/*
 * Checks what the app does on its very first calls, from the request headers to what ends up in
 * local storage. One test starts with an old token stored and follows the static-domain and user
 * calls; the other makes the server answer with HTML and expects the app to end up in a web view.
 * Storage and server mode have to be set before the page is opened, because the calls go out
 * during loading.
 */
import { expect, test } from '@playwright/test';
import { resetStandIn, seenRequests, storageKey } from './standIn';

test.describe('start-up against the stand-in', () => {
  test.beforeEach(async ({ request }) => {
    await resetStandIn(request);
  });

  test('asks for the static domain with the app headers and an empty token, and stores what it got', async ({
    page,
    request,
  }) => {
    // A token from an earlier run is stored: the static-domain call must still go without it.
    await page.addInitScript(
      ([k, kc]) => {
        // An init script runs again at each load in the tab. The session flag limits seeding to
        // the first, so a reload cannot overwrite what the app has stored since.
        if (!sessionStorage.getItem('seeded')) {
          localStorage.setItem(k, JSON.stringify('stale-token'));
          localStorage.setItem(kc, JSON.stringify(true));
          sessionStorage.setItem('seeded', '1');
        }
      },
      [storageKey('idToken'), storageKey('cancelUpdata')],
    );
    await page.goto('/');
    await expect
      .poll(async () => (await seenRequests(request)).some((r) => r.path.endsWith('/sys/getStaticDomain')))
      .toBe(true);
    const seen = await seenRequests(request);
    const domain = seen.find((r) => r.path.endsWith('/sys/getStaticDomain'))!;
    // No role is stored yet, so the call goes to the teacher service.
    expect(domain.method).toBe('GET');
    expect(domain.path).toBe('/tea/sys/getStaticDomain');
    expect(domain.headers).toMatchObject({
      idtoken: '',
      devicemodel: '',
      deviceid: '',
      version: '',
      osversion: '',
      ctype: 'app',
      appname: 'pelk',
      'content-type': 'application/json;charset=utf-8',
    });
    // The stored token is used for the user record.
    const user = seen.find((r) => r.path.endsWith('/user/getUserByRegTel'));
    expect(user?.headers.idtoken).toBe('stale-token');

    // Storage is filled only after the reply arrives, so it is polled.
    await expect
      .poll(() => page.evaluate((k) => localStorage.getItem(k), storageKey('staticUrl')))
      .toContain('/obs');
    const stored = await page.evaluate(
      (keys) => keys.map((k) => localStorage.getItem(k)),
      [storageKey('cancelUpdata'), storageKey('cataloguePrefix')],
    );
    // Values are compared as raw JSON text, so the string keeps its quotes. `cancelUpdata` was
    // seeded as true, so 'false' can only come from the app.
    expect(stored).toEqual(['false', JSON.stringify('app/')]);
  });

  test('an HTML reply relaunches into the full-page web view, which the back button cannot leave', async ({
    page,
    request,
  }) => {
    // Replaces the plain reset done before each test, and must precede `goto` so the first call
    // already gets HTML.
    await resetStandIn(request, { htmlMode: true });
    await page.goto('/');
    const frame = page.locator('iframe');
    await expect(frame).toBeVisible();
    await expect(page).toHaveURL(/pages\/webview\/webWhPage/);
    // the address of the first call that met the page
    const src = await frame.getAttribute('src');
    // A path such as '/tea/sys/getStaticDomain' fits; one with a query string does not.
    expect(src).toMatch(/^\/(stu|tea)\/[\w/]+$/);
    expect(await page.evaluate((k) => localStorage.getItem(k), storageKey('weViewUrl'))).toContain(src);
    await page.goBack();
    // Nothing is supposed to happen, so there is no event to await. The pause gives a wrong
    // navigation time to show itself.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/pages\/webview\/webWhPage/);
    await expect(frame).toBeVisible();
  });
});
