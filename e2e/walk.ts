import type { APIRequestContext, Page } from '@playwright/test';
import { loginAs } from './signing';
import { resetStandIn, storageKey } from './standIn';

/** The student every walk signs in as. */
export const STUDENT = { regTel: '13800000001', password: 'xs123456' };

const asEntries = (values: Record<string, unknown>) =>
  Object.entries(values).map(([k, v]) => [storageKey(k), v] as [string, unknown]);

/**
 * Puts values into local storage before the app starts, once per tab: a reload then finds what
 * the app itself wrote since.
 */
export async function seedStorage(page: Page, values: Record<string, unknown>) {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    for (const [k, v] of entries) localStorage.setItem(k, JSON.stringify(v));
    sessionStorage.setItem('seeded', '1');
  }, asEntries(values));
}

export const readStored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '""') as unknown, storageKey(key));

type StoreCommit = [mutation: string, value: unknown];

/** Opens a page on top of the entry page, after the given store commits, as the app's own links do. */
export async function openPage(page: Page, url: string, commits: StoreCommit[] = []) {
  await page.goto('/');
  await page.waitForFunction(() => '__walk' in window);
  await page.evaluate(
    async ({ url, commits }) => {
      const walk = (
        window as unknown as {
          __walk: { commit(n: string, v: unknown): void; navigateTo(u: string): Promise<void> };
        }
      ).__walk;
      for (const [name, value] of commits) walk.commit(name, value);
      await walk.navigateTo(url);
    },
    { url, commits },
  );
}

/**
 * The question test host (questions.html, built with QUESTION_HOST=1) signed in as the student;
 * the tokens are written on every load.
 */
export async function openQuestionHost(page: Page, request: APIRequestContext, query: string) {
  await resetStandIn(request);
  const tokens = await loginAs(request, 'stu', STUDENT.regTel, STUDENT.password);
  await page.addInitScript(
    (entries) => {
      for (const [k, v] of entries) localStorage.setItem(k, JSON.stringify(v));
    },
    asEntries({ ...tokens, userType: '0' }),
  );
  await page.goto(`/questions.html?${query}`);
  return tokens;
}

/** The teacher 张建国 signed in, opening the score statistics of class t101. */
export async function openScoreStatistics(page: Page, request: APIRequestContext) {
  const tokens = await loginAs(request, 'tea', '13800000003', 'js123456');
  await seedStorage(page, {
    ...tokens,
    userType: '1',
    cancelUpdata: true,
    __walkHooks: true,
    myClassData: { id: 't101', classId: 'c1', productId: 'p1' },
  });
  await openPage(page, '/pages/myTeachClass/scoreStatistics/index');
}
