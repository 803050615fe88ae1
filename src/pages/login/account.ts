/*
 * Lets the user switch to another phone number that is already registered. next() checks the
 * number locally, asks the server for it, stores it and moves to the password page, showing
 * problems through the tip component. busy guards the whole run, including the page change.
 */
import { reactive, type Ref } from 'vue';
import { getUserRole } from '@/api/login';
import { pageHost } from '@/platform/pageHost';
import { storage, storedText } from '@/platform/storage';
import type { TipApi } from './components/tipApi';
import { isRegistered } from './loginFlow';
import { phoneProblem } from './rules';

/**
 * Logs a failed page change and swallows it, so callers need no handling of their own.
 */
const move = (p: Promise<void>) => p.catch((e: unknown) => console.error(e));

/** "更换账号": makes a registered number the remembered one. */
export function useAccount(tip: Ref<TipApi | undefined>) {
  // remembered is read once, when the composable is set up; backPress reads the storage afresh.
  const state = reactive({ phone: '', busy: false, remembered: storedText('storage_phone') !== '' });

  async function next(): Promise<void> {
    if (state.busy) return;
    tip.value?.hide();
    const problem = phoneProblem(state.phone);
    if (problem) {
      tip.value?.show(1, problem);
      return;
    }
    state.busy = true;
    try {
      const reply = await getUserRole({ regTel: state.phone });
      if (!isRegistered(reply?.result)) {
        tip.value?.show(2, '账号还未注册');
        return;
      }
      // This must come before the new number is stored, or the two would be equal and the previous
      // number's avatar would remain.
      if (storedText('storage_phone') !== state.phone) storage.remove('storage_avatar');
      storage.set('storage_phone', state.phone);
      await move(pageHost.redirectTo({ url: '/pages/login/pass' }));
    } catch {
      // no reply: the request function said so
    } finally {
      state.busy = false;
    }
  }

  const toLogon = () => void move(pageHost.redirectTo({ url: '/pages/login/logon' }));

  /** Without a remembered number there is no login to go back to. */
  function backPress(): boolean {
    // false means that nothing was done here; true means that the move to the logon page has been
    // started.
    if (storedText('storage_phone')) return false;
    toLogon();
    return true;
  }

  return { state, next, toLogon, backPress };
}
