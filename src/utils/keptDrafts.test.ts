/*
 * Checks that a form's unsent text is kept per user and per form, and removed only by a reply that
 * says it arrived or by an explicit drop. The cases switch users by rewriting the stored login,
 * since the draft's key is built from the user known at the time of each call.
 */
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakes } from '@/config/testKit';
import { storage } from '@/platform/storage';
import { useUserStore } from '@/store/user';
import { dropDraft, keepDraft, offerDraft, sendDraft } from './keptDrafts';

type Text = { text: string };
/**
 * The shape check handed to offerDraft; stored data that fails it is treated as no draft.
 */
const isText = (v: unknown): v is Text =>
  typeof v === 'object' && v !== null && typeof (v as Text).text === 'string';
const signIn = (id: string) => storage.set('lastLogin', { regTel: `tel-${id}`, id });
const FORM = 'comment:nt201';

beforeEach(() => {
  // A fresh Pinia per test, so a user record loaded in one case cannot supply the user id in the
  // next.
  setActivePinia(createPinia());
  installFakes();
});

describe('sending a draft', () => {
  it.each<[string, unknown, boolean]>([
    ['a reply that says it arrived drops it', { ok: true }, false],
    ['a refusal keeps it', { ok: false }, true],
    ['an authorization failure keeps it', { ok: false, code: 401 }, true],
    ['no reply at all keeps it', undefined, true],
  ])('%s', async (_, reply, kept) => {
    signIn('2001');
    // Filled from inside the send callback, which shows that the draft is stored before the
    // request starts and not after it.
    let during: unknown;
    await sendDraft(
      FORM,
      { text: '收到' },
      () => ((during = offerDraft(FORM, isText)), Promise.resolve(reply)),
      (r) => (r as { ok?: boolean } | undefined)?.ok === true,
    );
    // kept from the moment it goes out: the app closed before the reply loses nothing
    expect(during).toEqual({ text: '收到' });
    expect(offerDraft(FORM, isText)).toEqual(kept ? { text: '收到' } : undefined);
  });

  it("drops the sender's draft when the reply comes after another user signed in, and not the other's", async () => {
    signIn('2001');
    let answer: (ok: boolean) => void = () => undefined;
    const sent = sendDraft(
      FORM,
      { text: '甲' },
      () => new Promise<boolean>((r) => (answer = r)),
      (ok) => ok,
    );
    // The key was fixed when sending began, so the late reply must remove the draft of 2001
    // although 1001 is signed in by then.
    signIn('1001');
    keepDraft(FORM, { text: '乙' });
    // The promise's executor ran during the sendDraft call, so answer already holds the real
    // resolver here.
    answer(true);
    await sent;
    expect(offerDraft(FORM, isText)).toEqual({ text: '乙' });
    // Back to the sender, because offerDraft can only see the drafts of the current user.
    signIn('2001');
    expect(offerDraft(FORM, isText)).toBeUndefined();
  });
});

describe('offering a draft', () => {
  it.each<[string, () => void, Text | undefined]>([
    ['to the user who kept it', () => signIn('2001'), { text: '收到' }],
    ['never to another user', () => signIn('1001'), undefined],
    [
      'by the loaded record when no login is stored',
      () => useUserStore().SET_USERINFO({ id: '2001', userType: '1' }),
      { text: '收到' },
    ],
    ['to nobody when no user is known', () => storage.remove('lastLogin'), undefined],
    [
      'not when what is stored has another shape',
      () => storage.set('kept:drafts:2001:comment:nt201', 'text'),
      undefined,
    ],
  ])('%s', (_, then, offered) => {
    signIn('2001');
    keepDraft(FORM, { text: '收到' });
    // Each case changes the user or the stored value only after the draft was kept, so the result
    // depends on the reading side alone.
    then();
    expect(offerDraft(FORM, isText)).toEqual(offered);
  });

  it('keeps each form apart and under the user, and drops only the one asked', () => {
    signIn('2001');
    keepDraft(FORM, { text: '收到' });
    keepDraft('comment:nt202', { text: '好的' });
    expect(
      storage
        .keys()
        .filter((k) => k.startsWith('kept:'))
        .sort(),
    ).toEqual(['kept:drafts:2001:comment:nt201', 'kept:drafts:2001:comment:nt202']);
    dropDraft(FORM);
    expect([offerDraft(FORM, isText), offerDraft('comment:nt202', isText)]).toEqual([
      undefined,
      { text: '好的' },
    ]);
  });

  it('keeps nothing while no user is known', () => {
    keepDraft(FORM, { text: '收到' });
    // Without a user id there is no key, so nothing at all is written, not even under a shared
    // name.
    expect(storage.keys()).toEqual([]);
  });
});
