/*
 * Holds the state behind the signed-in user's page: the user record, the current identity and the
 * two dialogs for switching identity and cancelling the account. `onShow` fills in what storage
 * and the system know, then `getPersonInfo` brings the record from the server. `switchIdentity`
 * stores a new login and reloads that record, while `logoff` clears the stored login and
 * relaunches on registration. Each of the two has its own busy flag, which turns repeated taps
 * away.
 */
import { reactive } from 'vue';
import { accountCancellation, appUserLogin } from '@/api/login';
import { getUserInfo } from '@/api/userProfile';
import { settings } from '@/config/envConfig';
import { forgetLogin } from '@/config/keptUser';
import { pageHost } from '@/platform/pageHost';
import { storage } from '@/platform/storage';
import { system } from '@/platform/system';
import { ui } from '@/platform/ui';
import { isOk, sameCode } from '@/types/request';
import type { UserInfo } from '@/types/user';
import { storeLogin } from './loginFlow';

export const LOGOFF_TEXT = '确认注销';
export const WRONG_TEXT_CLOSE_MS = 1000;
export const LOGOFF_RELAUNCH_MS = 1500;

/** Tokens besides idToken: no token of a cancelled account may be kept. */
export const SIGN_IN_KEYS = ['refreshIdToken'] as const;

const move = (p: Promise<void>) => p.catch((e: unknown) => console.error(e));
/**
 * Gives '' for anything without a string `message`, so the toast title is a string in every case.
 */
const messageOf = (v: unknown): string =>
  typeof v === 'object' && v !== null && typeof (v as { message?: unknown }).message === 'string'
    ? (v as { message: string }).message
    : '';

/** "我的": the signed-in user, the identity switch and the cancellation. */
interface CenterState {
  userInfo: UserInfo | undefined;
  type: 'student' | 'teacher';
  isExistTea: boolean;
  version_number: string;
  switchShow: boolean;
  switching: boolean;
  logoffShow: boolean;
  /**
   * Stays true through the closing delay as well, not just during the request.
   */
  logoffBusy: boolean;
  logoffInput: string;
}

export function useUserCenter() {
  const state = reactive<CenterState>({
    userInfo: undefined,
    type: 'student',
    isExistTea: false,
    version_number: '1.0.0',
    switchShow: false,
    switching: false,
    logoffShow: false,
    logoffBusy: false,
    logoffInput: '',
  });

  async function getPersonInfo(): Promise<void> {
    try {
      const reply = await getUserInfo();
      if (!isOk(reply) || !reply.result) return;
      storage.set('isExistTea', reply.result.exist);
      // The head image is blanked in the copy, so the data passed on to the edit and safety pages
      // carries '' too.
      state.userInfo = { ...reply.result, regHeadImg: '' };
      // `String` lets 0 and '0' both mean student; any other value counts as teacher.
      state.type = String(reply.result.userType) === '0' ? 'student' : 'teacher';
    } catch {
      // no reply: the page stays as it was
    }
  }

  function onShow(): void {
    // Only a stored boolean true counts; a missing value or the text "true" gives false.
    state.isExistTea = storage.get('isExistTea') === true;
    state.version_number = system.getSystemInfo().appVersion;
    void getPersonInfo();
  }

  const avatarUrl = () => (state.userInfo?.avatar ? settings.resourceUrl + state.userInfo.avatar : '');
  // Before the record has loaded, the pages receive an empty object, which still parses as JSON.
  const data = () => encodeURIComponent(JSON.stringify(state.userInfo ?? {}));
  const open = (url: string) => void move(pageHost.navigateTo({ url }));
  const links = {
    edit: () => open(`/pages/login/userEdit?data=${data()}`),
    safe: () => open(`/pages/login/userSafe?data=${data()}`),
    account: () => open('/pages/login/account'),
  };

  async function switchIdentity(): Promise<void> {
    if (state.switching) return;
    state.switching = true;
    try {
      const reply = await appUserLogin();
      if (!isOk(reply) || !reply.result) return;
      // Has to finish before the reload below, because the record request depends on the identity
      // and token in storage.
      await storeLogin(reply.result, false);
      // the reload sets `type` again from the record it gets
      void getPersonInfo();
      // Flips at once, so the page does not wait for the reload to show the new identity.
      state.type = state.type === 'student' ? 'teacher' : 'student';
      state.switchShow = false;
    } catch {
      // no reply: the dialog stays open
    } finally {
      state.switching = false;
    }
  }

  function openLogoff(): void {
    state.logoffInput = '';
    state.logoffShow = true;
  }

  async function logoff(): Promise<void> {
    if (state.logoffBusy) return;
    // Set before the text is checked, so after a wrong text further taps do nothing until the
    // dialog has closed.
    state.logoffBusy = true;
    if (state.logoffInput !== LOGOFF_TEXT) {
      ui.showToast({ title: '验证错误', icon: 'none' });
      setTimeout(() => {
        state.logoffShow = false;
        state.logoffBusy = false;
      }, WRONG_TEXT_CLOSE_MS);
      return;
    }
    try {
      const reply = await accountCancellation();
      if (!sameCode(reply?.code, 1)) {
        // A refusal releases the flag at once and leaves the dialog open for another try.
        state.logoffBusy = false;
        return;
      }
      ui.showToast({ title: messageOf(reply), icon: 'none' });
      storage.set('idToken', '');
      storage.set('storage_phone', '');
      for (const key of SIGN_IN_KEYS) storage.remove(key);
      // a cancelled account is nobody's to come back to: the next login counts as another user's
      forgetLogin();
      // The delay leaves the toast on screen for 1.5 seconds; the flag is still held, so no second
      // cancellation can be sent meanwhile.
      setTimeout(() => {
        state.logoffShow = false;
        state.logoffBusy = false;
        void move(pageHost.reLaunch({ url: '/pages/login/logon' }));
      }, LOGOFF_RELAUNCH_MS);
    } catch {
      state.logoffBusy = false;
    }
  }

  return { state, onShow, getPersonInfo, avatarUrl, links, switchIdentity, openLogoff, logoff, settings };
}
