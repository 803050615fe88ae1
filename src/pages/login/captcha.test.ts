/*
 * Mounts the SMS-code composable in a bare component and follows it through sending, re-entering
 * and checking a code. The countdown under test lives outside the component, so closing one page
 * and opening another shows what is carried over. Requests are answered by hand through the fake
 * HTTP object, and the seconds pass on a fake clock.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, ref } from 'vue';
import { envelope, installFakes, sentTo, type Fakes } from '@/config/testKit';
import type { TipApi } from './components/tipApi';
import { useCaptcha } from './captcha';
import { resetSmsCountDownForTests, smsCountDown } from './smsCountDown';

const SEND = '/user/verifyCode/sendVerifCode';
let f: Fakes;
let tips: [number, string][];
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  f = installFakes();
  tips = [];
  // The shared countdown is module state that outlives a test. Left running, it would stop the
  // next test with the same road and number from sending.
  resetSmsCountDownForTests();
});
afterEach(() => vi.useRealTimers());

/** A captcha page opened with this query. */
function open(query: Record<string, string>) {
  // Assigned inside `setup`, which `mount` runs synchronously, so it is set by the time `onLoad`
  // is called below.
  let page!: ReturnType<typeof useCaptcha>;
  const tip = ref<TipApi>({ show: (t, m) => void tips.push([t, m]), hide: () => undefined });
  // A real mount is needed because the composable registers an `onUnmounted` hook; `close`
  // triggers that hook.
  const wrapper = mount(
    defineComponent({
      setup() {
        page = useCaptcha(tip);
        return () => null;
      },
    }),
  );
  page.onLoad(query);
  return { page, close: () => wrapper.unmount() };
}

/**
 * Answers the newest code request. The first flush lets the request go out, the second lets the
 * page handle the reply; any code but 1 is answered with a refusal message.
 */
async function sendAnswered(code = 1) {
  await flush();
  sentTo(f.http, SEND)
    .at(-1)
    ?.respond(200, envelope(code, null, code === 1 ? '' : '发送太频繁'));
  await flush();
}

describe('shared SMS countdown', () => {
  it('re-entering for the same road and number within 60 s sends nothing and shows the seconds left', async () => {
    const first = open({ type: 'reg', phone: '13900000001' });
    await sendAnswered();
    expect(JSON.parse(String(sentTo(f.http, SEND)[0].options.data))).toEqual({
      phone: '13900000001',
      templateType: 'register',
    });
    await vi.advanceTimersByTimeAsync(20_000);
    first.close();
    const again = open({ type: 'reg', phone: '13900000001' });
    await flush();
    expect(sentTo(f.http, SEND)).toHaveLength(1);
    // 20 of the 60 seconds passed before the page was opened again, which leaves 40.
    expect(again.page.buttonText.value).toBe('（40秒后）重新获取验证码');
    await vi.advanceTimersByTimeAsync(40_000);
    expect(again.page.state.busy).toBe(false);
    expect(again.page.buttonText.value).toBe('获取验证码');
    // When it has run out, the shared countdown is back at its full 60 and inactive, ready for the
    // next send.
    expect(smsCountDown).toMatchObject({ countDown: 60, countDownStatus: false });
  });

  it.each([
    ['the other road', { type: 'forget', phone: '13900000001' }, 'resetPassword'],
    ['another number', { type: 'reg', phone: '13900000002' }, 'register'],
  ])('entering for %s sends a new code at once', async (_n, query, templateType) => {
    open({ type: 'reg', phone: '13900000001' }).close();
    await sendAnswered();
    await vi.advanceTimersByTimeAsync(5_000);
    open(query);
    await flush();
    const sent = sentTo(f.http, SEND);
    expect(sent).toHaveLength(2);
    expect(JSON.parse(String(sent[1].options.data))).toMatchObject({ templateType });
    // The shared countdown now belongs to the new road and number, so going back to the first pair
    // would count as a change again.
    expect(smsCountDown).toMatchObject({ sendType: query.type, sendPhone: query.phone });
  });

  it('a refused code request frees the button at once and says why', async () => {
    const { page } = open({ type: 'reg', phone: '13900000001' });
    await sendAnswered(-1);
    // The clock has not moved since the refusal, so the button is freed by the reply itself and
    // not by a countdown.
    expect(page.state.busy).toBe(false);
    expect(tips).toEqual([[1, '发送太频繁']]);
    expect(smsCountDown.countDownStatus).toBe(false);
  });

  it('without a number goes back to registration', () => {
    open({ type: 'reg' });
    expect(f.host.moves).toEqual([{ kind: 'redirectTo', url: '/pages/login/logon' }]);
  });
});

describe('code check', () => {
  it('opens the next page of the road on success and clears the cells on a refusal', async () => {
    const { page } = open({ type: 'forget', phone: '13900000001' });
    await sendAnswered();
    void page.check('1234');
    await flush();
    sentTo(f.http, '/user/accountVerification')[0].respond(200, envelope(-1, null, ''));
    await flush();
    expect(page.state.code).toBe('');
    expect(tips.at(-1)).toEqual([1, '验证失败']);
    // A refused check must release its guard, or this second code would be ignored and entry [1]
    // below would not exist.
    void page.check('4321');
    await flush();
    sentTo(f.http, '/user/accountVerification')[1].respond(200, envelope(1));
    await flush();
    expect(f.host.moves.at(-1)).toEqual({
      kind: 'navigateTo',
      url: '/pages/login/reset?phone=13900000001&code=4321',
    });
  });
});
