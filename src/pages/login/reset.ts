/*
 * Sets a new password for a phone number, using the verification code that came with it in the
 * page's query. `onLoad` must run before `onSubmit`, otherwise number and code both go out as ''.
 * Code 1 leads to the password login; any other outcome keeps the form as filled.
 */
import { reactive } from 'vue';
import { forgetPasswordNew } from '@/api/login';
import { pageHost } from '@/platform/pageHost';
import { ui } from '@/platform/ui';
import { sameCode } from '@/types/request';
import { confirmRules, firstMessage, passwordRules } from './rules';

const move = (p: Promise<void>) => p.catch((e: unknown) => console.error(e));

/** The forgotten password's new-password page. */
export function useReset() {
  const form = reactive({ regTel: '', regPwd: '', confirmregPwd: '' });
  const view = reactive({ verification: '', busy: false });
  // The confirmation rule gets a getter, so it compares with `regPwd` as it is when the rule runs,
  // not with the '' it holds here.
  const rules = { regPwd: passwordRules(), confirmregPwd: confirmRules(() => form.regPwd) };

  function onLoad(query: Record<string, string>): void {
    form.regTel = decodeURIComponent(query.phone ?? '');
    view.verification = decodeURIComponent(query.code ?? '');
  }

  async function onSubmit(): Promise<void> {
    if (view.busy) return;
    view.busy = true;
    try {
      const reply = await forgetPasswordNew({
        key: Date.now(),
        password: form.regPwd,
        regTel: form.regTel,
        templateType: 'resetPassword',
        verification: view.verification,
      });
      // a refusal stays here: the request function's toast says why, and the form is kept
      if (sameCode(reply?.code, 1)) await move(pageHost.redirectTo({ url: '/pages/login/pass' }));
    } catch {
      // no reply: the form stays as filled
    } finally {
      // The redirect is awaited above, so a second tap during it still finds `busy` true and sends
      // nothing.
      view.busy = false;
    }
  }

  const onFailed = ({ errors }: { errors: { message?: string }[] }) =>
    ui.showToast({ title: firstMessage(errors), icon: 'none' });

  return { form, view, rules, onLoad, onSubmit, onFailed };
}
