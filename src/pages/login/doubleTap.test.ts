/*
 * Runs the same double-tap check against three submit functions. Each row names a page, the path
 * its submit calls and a function that fills the page with valid input and returns that submit.
 * The input has to pass the page's own checks, or no request would go out and the count of one
 * would fail.
 */
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { envelope, installFakes, sentTo, type Fakes } from '@/config/testKit';
import type { TipApi } from './components/tipApi';
import { useAccount } from './account';
import { useLogon } from './logon';
import { useRegForm } from './regForm';
import { inPage } from './inPage';

let f: Fakes;
const tip = ref<TipApi>({ show: () => undefined, hide: () => undefined });
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  f = installFakes({ storage_phone: '13800000001' });
  setActivePinia(createPinia());
});
afterEach(() => vi.useRealTimers());


// a second tap, or the keyboard's Enter, while the first request is on its way (the button shows loading)
describe.each([
  [
    'registration',
    '/user/verifyUserExists',
    () => {
      const p = useLogon(tip);
      // Without a valid number and the consent, `register` would stop at a tip before its request.
      Object.assign(p.state, { phone: '13912345678', agree: true });
      return p.register;
    },
  ],
  [
    'the registration form',
    '/user/registerPerfectInfo',
    () => {
      // The form is created inside a mounted component, while the other two composables are called
      // directly.
      const p = inPage(useRegForm);
      Object.assign(p.form, {
        regTel: '13912345678',
        regPwd: 'abc12!',
        confirmregPwd: 'abc12!',
        regName: '赵',
        regStuNo: '1',
      });
      return p.onSubmit;
    },
  ],
  [
    'the account page',
    '/user/getUserRole',
    () => {
      const p = useAccount(tip);
      p.state.phone = '13912345678';
      return p.next;
    },
  ],
])('%s', (_, path, opened) => {
  it('sends one request for a double tap, and takes a tap again once the reply is in', async () => {
    // Built inside the test and not in the table, because the fakes and the Pinia store exist only
    // after beforeEach.
    const submit = opened();
    void submit();
    void submit();
    await flush();
    expect(sentTo(f.http, path)).toHaveLength(1);
    // -2 is neither of the codes `register` acts on (1 and -1), so that page stays put and can be
    // submitted again.
    sentTo(f.http, path)[0].respond(200, envelope(-2, null, '失败'));
    await flush();
    void submit();
    await flush();
    expect(sentTo(f.http, path)).toHaveLength(2);
  });
});
