/*
 * Signs the remembered phone number in by password, in two calls. `submit` first sends the number
 * and password to learn the role, then hands over to `login`, which calls the student or teacher
 * endpoint for `state.type`. When the role answer is 'choose', `submit` ends with the sheet open
 * and `choose` carries on into `login`. `onShow` has to run first, because both calls send the
 * `regTel` it reads from storage.
 */
import { reactive, type Ref } from 'vue';
import { getUserRole, stuPhoneLoginNew, teacherPhoneLoginNew } from '@/api/login';
import { pageHost } from '@/platform/pageHost';
import { storedText } from '@/platform/storage';
import { isOk } from '@/types/request';
import { roleAction, storeLogin } from './loginFlow';
import { clearForLogin } from './userChange';
import type { TipApi } from './components/tipApi';

export const SWITCH_AFTER_MS = 1000;

export interface PassState {
  regTel: string;
  password: string;
  type: 'student' | 'teacher';
  /** from the first tap until the login ends, so a double tap sends one of each call */
  busy: boolean;
  sheet: boolean;
  avatar: string;
}

/**
 * A failed move is logged and goes no further, so callers can drop or await the promise without
 * handling a rejection.
 */
const move = (p: Promise<void>) => p.catch((e: unknown) => console.error(e));

/** The password login of the remembered account. */
export function usePass(tip: Ref<TipApi | undefined>) {
  const state: PassState = reactive({
    regTel: '',
    password: '',
    type: 'student',
    busy: false,
    sheet: false,
    avatar: '',
  });

  function onShow(): void {
    const phone = storedText('storage_phone');
    if (phone) state.regTel = phone;
    const avatar = storedText('storage_avatar');
    // Without a stored avatar this stays '' instead of becoming the bare `staticUrl`.
    state.avatar = avatar ? storedText('staticUrl') + avatar : '';
  }

  async function login(): Promise<void> {
    const call = state.type === 'student' ? stuPhoneLoginNew : teacherPhoneLoginNew;
    state.busy = true;
    try {
      const reply = await call({ password: state.password, regTel: state.regTel });
      if (isOk(reply) && reply.result) {
        clearForLogin(state.regTel);
        await storeLogin(reply.result, true, state.regTel);
        tip.value?.show(4, '登录成功');
        setTimeout(
          () => void move(pageHost.switchTab({ url: '/pages/myTeachClass/classList' })),
          SWITCH_AFTER_MS,
        );
        return;
      }
      tip.value?.show(3, '密码错误');
    } catch {
      // no reply: the request function said what there is to say
    } finally {
      state.busy = false;
    }
  }

  async function submit(): Promise<void> {
    if (state.busy) return;
    tip.value?.hide();
    if (!state.password) {
      tip.value?.show(1, '请输入密码');
      return;
    }
    state.busy = true;
    let action;
    try {
      const reply = await getUserRole({ regTel: state.regTel, password: state.password });
      action = roleAction(reply?.result);
    } catch {
      state.busy = false;
      return;
    }
    // In the single-role case `login` sets this again before its first await, so no tap fits in
    // between; in the 'choose' case it stays false while the sheet is open.
    state.busy = false;
    if (action === 'student' || action === 'teacher') {
      state.type = action;
      await login();
    } else if (action === 'choose') state.sheet = true;
    else if (action === 'wrongPassword') tip.value?.show(3, '密码错误');
    else tip.value?.show(2, '账号还未注册');
  }

  function choose(type: 'student' | 'teacher'): void {
    state.sheet = false;
    state.type = type;
    void login();
  }

  const open = (url: string) => void move(pageHost.navigateTo({ url }));
  const links = {
    account: () => open('/pages/login/account'),
    register: () => open('/pages/login/logon?hide=true'),
    // Encoding keeps a country code intact: the "+" of "+86" travels as "%2B" and is not read as a
    // space.
    forget: () => open(`/pages/login/captcha?type=forget&phone=${encodeURIComponent(state.regTel)}`),
  };

  return { state, onShow, submit, choose, links };
}
