/*
 * Resets a password in two steps for the phone number found in the page query. getCode asks for an
 * SMS code and starts the resend wait, check verifies the entered digits and moves to step 2, and
 * onSubmit sends the new password with those same digits. Each request has its own busy flag,
 * cleared in a finally block, so a failed call leaves the page usable.
 */
import { computed, onUnmounted, reactive, type Ref } from 'vue';
import { sendVerifCode, stuAccountVerification, stuForgetPasswordNew } from '@/api/login';
import { pageHost } from '@/platform/pageHost';
import { ui } from '@/platform/ui';
import { sameCode } from '@/types/request';
import type { TipApi } from './components/tipApi';
import { PageCounter, SMS_SECONDS } from './smsCountDown';
import { confirmRules, firstMessage, passwordRules } from './rules';

export const LEAVE_AFTER_MS = 800;

const messageOf = (v: unknown): string =>
  typeof v === 'object' && v !== null && typeof (v as { message?: unknown }).message === 'string'
    ? (v as { message: string }).message
    : '';

/** "安全设置": an SMS check of the account's number, then a new password. */
interface SafeState {
  regTel: string;
  step: '1' | '2';
  running: boolean;
  sending: boolean;
  checking: boolean;
  saving: boolean;
  /** ms of the last code request; '' before any */
  smsCodeTimestamp: number | '';
  form: { code: string };
  formPw: { regPwd: string; confirmregPwd: string };
  plain1: boolean;
  plain2: boolean;
}

export function useUserSafe(tip: Ref<TipApi | undefined>) {
  const state = reactive<SafeState>({
    regTel: '',
    step: '1',
    running: false,
    sending: false,
    checking: false,
    saving: false,
    smsCodeTimestamp: '',
    form: { code: '' },
    formPw: { regPwd: '', confirmregPwd: '' },
    plain1: false,
    plain2: false,
  });
  // this page's own resend wait, apart from the registration pages' shared one
  const counter = new PageCounter();
  // Without this the ticker would go on after the page is gone.
  onUnmounted(() => counter.stop());
  // The confirmation rule gets a function, not a value, so that it can compare with the password
  // as it stands at the time of the check.
  const rules = { regPwd: passwordRules(), confirmregPwd: confirmRules(() => state.formPw.regPwd) };

  const buttonText = computed(() => (state.running ? `${counter.state.countdown}s后重新获取` : '获取验证码'));
  const canFinish = computed(() => state.formPw.regPwd !== '' && state.formPw.confirmregPwd !== '');

  function onLoad(query: Record<string, string>): void {
    // A missing or unreadable query leaves regTel empty, as does a regTel that is not text.
    try {
      const user = JSON.parse(decodeURIComponent(query.data ?? '')) as { regTel?: unknown };
      state.regTel = typeof user.regTel === 'string' ? user.regTel : '';
    } catch {
      state.regTel = '';
    }
  }

  async function getCode(): Promise<void> {
    // `sending` covers the request itself and `running` the wait after it; together they stop a
    // double press from asking for a second SMS.
    if (state.running || state.sending) return;
    state.sending = true;
    // Taken before the request goes out; check sends it back as `key`.
    state.smsCodeTimestamp = Date.now();
    try {
      const reply = await sendVerifCode({ phone: state.regTel, templateType: 'resetPassword' });
      // A refused request starts no countdown, so a new code can be asked for at once.
      if (!sameCode(reply?.code, 1)) return;
      state.running = true;
      counter.start(SMS_SECONDS, () => (state.running = false));
    } catch {
      // no reply: the button stays usable
    } finally {
      state.sending = false;
    }
  }

  async function check(digits: string): Promise<void> {
    if (state.checking) return;
    tip.value?.hide();
    // Kept after a successful check, because onSubmit sends it again as `verification`.
    state.form.code = digits;
    state.checking = true;
    try {
      const reply = await stuAccountVerification({
        key: state.smsCodeTimestamp,
        regTel: state.regTel,
        templateType: 'resetPassword',
        verification: digits,
      });
      if (sameCode(reply?.code, 1)) {
        // the ticker stops; the button stays greyed
        counter.stop();
        state.step = '2';
        return;
      }
      // Empties the code for another try; the step stays '1'.
      state.form.code = '';
      tip.value?.show(1, messageOf(reply) || '验证失败');
    } catch {
      // no reply: the cells stay
    } finally {
      state.checking = false;
    }
  }

  async function onSubmit(): Promise<void> {
    if (state.saving || !canFinish.value) return;
    state.saving = true;
    try {
      const reply = await stuForgetPasswordNew({
        key: Date.now(),
        password: state.formPw.regPwd,
        regTel: state.regTel,
        templateType: 'resetPassword',
        verification: state.form.code,
      });
      if (sameCode(reply?.code, 1)) {
        tip.value?.show(4, messageOf(reply));
        // Leaves the success tip 800 ms on the page before the tab changes. The rejection is
        // swallowed because nothing awaits this navigation.
        setTimeout(
          () => void pageHost.switchTab({ url: '/pages/login/userCenter' }).catch(() => undefined),
          LEAVE_AFTER_MS,
        );
      } else tip.value?.show(3, '重置密码失败');
    } catch {
      // no reply: the form stays as filled
    } finally {
      state.saving = false;
    }
  }

  const onFailed = ({ errors }: { errors: { message?: string }[] }) =>
    ui.showToast({ title: firstMessage(errors), icon: 'none' });

  return { state, rules, buttonText, canFinish, onLoad, getCode, check, onSubmit, onFailed };
}
