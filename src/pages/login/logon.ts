/*
 * Takes a phone number and the consent, asks the server whether the number is free and, if so,
 * opens the SMS-code page for registration. Problems found before the request, a taken number and
 * a failed request are shown through the page's banner. The remaining functions open the
 * agreements and the neighbouring pages.
 */
import { reactive, type Ref } from 'vue';
import { verifyUserExists } from '@/api/login';
import { settings } from '@/config/envConfig';
import { pageHost } from '@/platform/pageHost';
import { storage } from '@/platform/storage';
import { sameCode } from '@/types/request';
import type { TipApi } from './components/tipApi';
import { phoneProblem } from './rules';

export const AGREE_FIRST = '请阅读并同意《Tavrin教育注册协议》&《Tavrin教育隐私协议》';

const move = (p: Promise<void>) => p.catch((e: unknown) => console.error(e));
const messageOf = (e: unknown): string =>
  typeof e === 'object' && e !== null && typeof (e as { message?: unknown }).message === 'string'
    ? (e as { message: string }).message
    : '';

/** "新用户注册": the number and the consent; the number must be free. */
export function useLogon(tip: Ref<TipApi | undefined>) {
  const state = reactive({ phone: '', agree: false, visible: true, busy: false });

  function onLoad(query: Record<string, string>): void {
    // The presence of the key decides, not its value: `hide=0` hides as well.
    state.visible = !('hide' in query);
  }

  async function register(): Promise<void> {
    // Ignores a second tap while a request is pending. The flag is set only after the local
    // checks, so an input problem leaves the button usable.
    if (state.busy) return;
    tip.value?.hide();
    const problem = phoneProblem(state.phone);
    if (problem) return tip.value?.show(1, problem);
    if (!state.agree) return tip.value?.show(1, AGREE_FIRST);
    state.busy = true;
    try {
      const reply = await verifyUserExists({ regTel: state.phone });
      // Code 1 means the number is taken, -1 that it is free. The `false` leaves the register
      // button off the banner.
      if (sameCode(reply?.code, 1)) tip.value?.show(2, '该账号已存在', false);
      else if (sameCode(reply?.code, -1)) {
        await move(pageHost.navigateTo({ url: `/pages/login/captcha?type=reg&phone=${state.phone}` }));
      }
    } catch (e) {
      tip.value?.show(1, messageOf(e) || '请求失败');
    } finally {
      // Runs after the awaited navigation too, so the button works again when the user comes back
      // to this page.
      state.busy = false;
    }
  }

  function agreement(path: '/edu/useragreement' | '/edu/userpolicy'): void {
    // The address travels through storage, not in the page URL, so it is written before the page
    // opens.
    storage.set('weViewUrl', settings.siteUrl + path);
    void move(pageHost.navigateTo({ url: '/pages/webview/webPage' }));
  }

  const toAccount = () => void move(pageHost.redirectTo({ url: '/pages/login/account' }));
  const back = () => void move(pageHost.navigateBack());

  return { state, onLoad, register, agreement, toAccount, back };
}
