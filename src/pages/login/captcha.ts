/*
 * Sends an SMS code, counts down to the next permitted send and checks the digits the user enters.
 * The countdown has two parts: a shared one that survives leaving the page, and a counter owned by
 * the page that shows it and frees the button. `onLoad` has to run first, since it sets the phone
 * and type used by each request and decides between resuming the countdown and sending a new code.
 */
import { computed, onUnmounted, reactive, type Ref } from 'vue';
import { accountVerification, sendVerifCode } from '@/api/login';
import { pageHost } from '@/platform/pageHost';
import { sameCode } from '@/types/request';
import type { TipApi } from './components/tipApi';
import { PageCounter, resetCountDown, smsCountDown, startCountDown } from './smsCountDown';

/**
 * Logs a failed navigation and resolves anyway, so callers can await or drop it without an
 * unhandled rejection.
 */
const move = (p: Promise<void>) => p.catch((e: unknown) => console.error(e));
/**
 * Takes replies and thrown values alike; the empty result makes `||` at the callers choose their
 * fallback text.
 */
const messageOf = (v: unknown): string =>
  typeof v === 'object' && v !== null && typeof (v as { message?: unknown }).message === 'string'
    ? (v as { message: string }).message
    : '';

export const templateTypeOf = (type: string) => (type === 'reg' ? 'register' : 'resetPassword');
/**
 * For example, 13900000001 becomes 139****0001.
 */
export const maskPhone = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(-4)}`;

/** The SMS-code page of registration ("reg") and of the forgotten password (anything else). */
export function useCaptcha(tip: Ref<TipApi | undefined>) {
  const state = reactive({ phone: '', type: '', code: '', busy: false, checking: false });
  const counter = new PageCounter();
  onUnmounted(() => counter.stop());

  const buttonText = computed(() =>
    state.busy ? `（${counter.state.countdown}秒后）重新获取验证码` : '获取验证码',
  );

  function runCounter(): void {
    // Starts from the shared value and not from 60, so a page opened 20 seconds after the send
    // shows 40.
    counter.start(smsCountDown.countDown, () => (state.busy = false));
  }

  async function send(): Promise<void> {
    // Set before the first await, so a second tap during the request is ignored by `tapSend`.
    state.busy = true;
    counter.state.countdown = 0;
    try {
      const reply = await sendVerifCode({ phone: state.phone, templateType: templateTypeOf(state.type) });
      if (sameCode(reply?.code, 1)) {
        // The shared countdown has to start first, because `runCounter` reads its value.
        startCountDown();
        runCounter();
        return;
      }
      state.busy = false;
      tip.value?.show(1, messageOf(reply) || '发送失败');
    } catch (e) {
      state.busy = false;
      tip.value?.show(1, messageOf(e) || '发送失败');
    }
  }

  function onLoad(query: Record<string, string>): void {
    const phone = decodeURIComponent(query.phone ?? '');
    if (!phone) {
      void move(pageHost.redirectTo({ url: '/pages/login/logon' }));
      return;
    }
    state.phone = phone;
    state.type = query.type ?? '';
    // A running countdown holds for one pair of type and number. A change of either resets it, so
    // the code below sends at once instead of waiting for the other number.
    if (state.type !== smsCountDown.sendType || phone !== smsCountDown.sendPhone) {
      resetCountDown(state.type, phone);
    }
    // Both branches need the button locked: the counter releases it at the end, and `send`
    // releases it on failure.
    state.busy = true;
    if (smsCountDown.countDownStatus) runCounter();
    else void send();
  }

  function tapSend(): void {
    if (!state.busy) void send();
  }

  async function check(digits: string): Promise<void> {
    // One check at a time: digits that arrive while a check is pending are dropped, not queued.
    if (state.checking) return;
    tip.value?.hide();
    state.code = digits;
    state.checking = true;
    try {
      const reply = await accountVerification({
        key: Date.now(),
        regTel: state.phone,
        templateType: templateTypeOf(state.type),
        verification: digits,
      });
      if (sameCode(reply?.code, 1)) {
        const page = state.type === 'reg' ? 'regForm' : 'reset';
        await move(pageHost.navigateTo({ url: `/pages/login/${page}?phone=${state.phone}&code=${digits}` }));
        return;
      }
      // Clears the entered digits after a refusal, so the user starts over with empty cells.
      state.code = '';
      tip.value?.show(1, messageOf(reply) || '验证失败');
    } catch {
      // no reply: the cells stay; a changed digit checks again
    } finally {
      state.checking = false;
    }
  }

  return { state, buttonText, onLoad, tapSend, check, maskPhone };
}
