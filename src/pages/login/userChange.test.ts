/*
 * Checks which stored keys and store values outlive a login, for the same account and for another
 * one. The first group calls clearForLogin directly, on a storage seeded with LEFT and on
 * application stores filled by hand. The second drives usePass through its two requests against
 * fake HTTP, so that the clearing is seen in its place within a whole login. Every test starts
 * from a fresh pinia and newly installed fakes, because clearForLogin changes both the stores and
 * the storage.
 */
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { envelope, installFakes, sentTo, type Fakes } from '@/config/testKit';
import { storage } from '@/platform/storage';
import { useTeachClassStore } from '@/store/teachClass';
import { useExamStore, useTrainingStore } from '@/store/trainingExam';
import { useUserStore } from '@/store/user';
import type { TipApi } from './components/tipApi';
import { usePass } from './pass';
import { clearForLogin } from './userChange';

/**
 * LEFT names TEACHER in lastLogin but OTHER in storage_phone, so a comparison with the remembered
 * phone instead of the last login would swap the results of these tests.
 */
const TEACHER = '13800000003';
const OTHER = '13800000004';

/** What the last user, a teacher, left on the device. */
const LEFT = {
  storage_phone: OTHER,
  storage_avatar: '/avatar/2002.png',
  staticUrl: 'https://files.example',
  cataloguePrefix: 'app/',
  cancelUpdata: true,
  updated: { completed: false },
  __walkHooks: true,
  lastLogin: { regTel: TEACHER, id: '2001' },
  'kept:drafts:2001:notice:t101:0': { title: '周五安排', content: '<p>带好报价单</p>', studentIds: [] },
  'kept:answers:1001:ex-101': { q1: 'D' },
  idToken: 'old-acc',
  refreshIdToken: 'old-ref',
  userType: '1',
  isExistTea: false,
  myClassData: { id: 't101', teachingClassName: '商务英语谈判实训A班' },
  noteList: '[{"id":"n1"}]',
  revDeepTreeList: [{ id: 'c1' }],
  explain: { examId: 'ex-101' },
  currentCatalogue: { id: 'c1' },
  manualPublishData: [{ id: 'm1' }],
  weViewUrl: '/tea/x',
};
/**
 * The keys of LEFT that another account's login leaves: the device settings, the `__` key,
 * lastLogin and the two `kept:` items. A key added to LEFT that should survive has to be listed
 * here as well.
 */
const STAYS = [
  'storage_phone',
  'storage_avatar',
  'staticUrl',
  'cataloguePrefix',
  'cancelUpdata',
  'updated',
  '__walkHooks',
  'lastLogin',
  'kept:drafts:2001:notice:t101:0',
  'kept:answers:1001:ex-101',
];

let f: Fakes;
beforeEach(() => {
  vi.useFakeTimers();
  setActivePinia(createPinia());
  f = installFakes(LEFT);
});
afterEach(() => vi.useRealTimers());

describe("a login and the last user's cache", () => {
  it('another account also finds the application store as at launch; the same account keeps it', () => {
    const open = () => {
      useTrainingStore().SET_TEACHCLASSID('t101');
      useExamStore().SET_EXAMID('ex-101');
      useTeachClassStore().SET_CURRENTCATELOG({ id: 'c1' });
      useUserStore().userInfo = { id: '2001', regRealNameCn: '张建国' };
    };
    const seen = () => [
      useTrainingStore().teachClassId,
      useExamStore().examId,
      useTeachClassStore().currentCatelog,
      useUserStore().userInfo,
    ];
    open();
    clearForLogin(TEACHER);
    expect(seen()).toEqual(['t101', 'ex-101', { id: 'c1' }, { id: '2001', regRealNameCn: '张建国' }]);
    // clearForLogin does not write lastLogin itself, so this second call still compares with
    // TEACHER and clears.
    clearForLogin(OTHER);
    expect(seen()).toEqual(['', '', {}, {}]);
  });

  // Each row gives the title, the changes laid over LEFT, the phone logging in and the keys
  // expected to remain. In the last row both phones are '', which match as text, yet an empty
  // phone must not count as the same account.
  it.each<[string, Record<string, unknown>, string, string[]]>([
    ['the same account keeps everything', {}, TEACHER, Object.keys(LEFT)],
    ['another account keeps only the device keys and kept items', {}, OTHER, STAYS],
    [
      'an unknown last login counts as another user',
      { lastLogin: undefined },
      TEACHER,
      STAYS.filter((k) => k !== 'lastLogin'),
    ],
    [
      'a last login without a phone counts as another user',
      { lastLogin: { regTel: '', id: '2001' } },
      '',
      STAYS,
    ],
  ])('%s', (_, change, regTel, left) => {
    for (const [k, v] of Object.entries(change)) storage.set(k, v);
    clearForLogin(regTel);
    expect(storage.keys().sort()).toEqual([...left].sort());
  });
});

describe('the password login', () => {
  const tip = ref<TipApi>({ show: () => undefined, hide: () => undefined });

  async function logIn(regTel: string, id: string) {
    storage.set('storage_phone', regTel);
    const p = usePass(tip);
    p.onShow();
    p.state.password = 'pw123456';
    // Not awaited, because submit cannot finish until the two replies below are given; each zero
    // advance lets the pending promises run, so that the next request exists before sentTo looks
    // for it.
    void p.submit();
    await vi.advanceTimersByTimeAsync(0);
    sentTo(f.http, '/user/getUserRole').at(-1)!.respond(200, envelope(1, 2));
    await vi.advanceTimersByTimeAsync(0);
    sentTo(f.http, '/user/tea/login')
      .at(-1)!
      .respond(
        200,
        envelope(1, {
          idToken: 'acc',
          refreshIdToken: 'ref',
          exist: true,
          userInfo: { id, userType: '1', regTel },
        }),
      );
    await vi.advanceTimersByTimeAsync(0);
  }

  it("clears the last user's class data for another account and remembers who logged in", async () => {
    await logIn(OTHER, '2002');
    expect(
      ['myClassData', 'noteList', 'revDeepTreeList', 'explain', 'currentCatalogue'].map((k) =>
        storage.get(k),
      ),
    ).toEqual(['', '', '', '', '']);
    expect(storage.get('kept:drafts:2001:notice:t101:0')).toEqual(LEFT['kept:drafts:2001:notice:t101:0']);
    // The token differs from the seeded 'old-acc', which shows that the new login is written after
    // the clearing and not wiped by it.
    expect([storage.get('idToken'), storage.get('userType'), storage.get('lastLogin')]).toEqual([
      'acc',
      '1',
      { regTel: OTHER, id: '2002' },
    ]);
  });

  it('keeps the cache when the same account logs in again', async () => {
    await logIn(TEACHER, '2001');
    expect(storage.get('myClassData')).toEqual(LEFT.myClassData);
    expect(storage.get('idToken')).toBe('acc');
  });
});
