import { reactive, watch } from 'vue';
import { registerPerfectInfo } from '@/api/login';
import { pageHost } from '@/platform/pageHost';
import { storage } from '@/platform/storage';
import { ui } from '@/platform/ui';
import { sameCode } from '@/types/request';
import { confirmRules, cutName, firstMessage, passwordRules, stuNoAllowed } from './rules';

export const NAME_MAXLENGTH = 24;
export const NAME_LIMIT_DELAY_MS = 300;

const move = (p: Promise<void>) => p.catch((e: unknown) => console.error(e));

/**
 * The name's width rule: cut past width 24, then hold the field one short of what was typed; once
 * the name is changed and within width again, the limit is 24 characters again.
 */
export function nameWidthGuard(form: { regName: string }) {
  const limit = reactive({ maxlength: NAME_MAXLENGTH });
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cutTo: string | undefined;
  watch(
    () => form.regName,
    (name) => {
      const cut = cutName(name);
      if (cut === undefined) {
        // the guard's own cut passes by here too; any other name within width lifts the hold
        if (name !== cutTo) {
          cutTo = undefined;
          clearTimeout(timer);
          limit.maxlength = NAME_MAXLENGTH;
        }
        return;
      }
      const before = [...name].length;
      cutTo = cut;
      form.regName = cut;
      clearTimeout(timer);
      timer = setTimeout(() => (limit.maxlength = before - 1), NAME_LIMIT_DELAY_MS);
    },
    { flush: 'sync' },
  );
  return { limit, stop: () => clearTimeout(timer) };
}

/** "请设置登录密码" of registration: completes the student account. */
export function useRegForm() {
  const form = reactive({ confirmregPwd: '', regName: '', regPwd: '', regStuNo: '', regTel: '' });
  const view = reactive({ busy: false });
  const guard = nameWidthGuard(form);

  const rules = {
    regPwd: passwordRules(),
    confirmregPwd: confirmRules(() => form.regPwd),
    regName: [{ required: true, message: '真实姓名不能为空' }],
    regStuNo: [
      { required: true, message: '学号或工号不能为空' },
      { validator: stuNoAllowed, message: '只能输入字母、数字、特殊号' },
    ],
  };

  function onLoad(query: Record<string, string>): void {
    form.regTel = decodeURIComponent(query.phone ?? '');
  }

  async function onSubmit(): Promise<void> {
    if (view.busy) return;
    view.busy = true;
    try {
      // the fields in the order the server expects them
      const reply = await registerPerfectInfo({
        confirmregPwd: form.confirmregPwd,
        regName: form.regName,
        regPwd: form.regPwd,
        regStuNo: form.regStuNo,
        regTel: form.regTel,
      });
      if (sameCode(reply?.code, 1)) {
        storage.set('storage_phone', form.regTel);
        await move(pageHost.redirectTo({ url: '/pages/login/pass' }));
      }
    } catch {
      // no reply: the form stays as filled
    } finally {
      view.busy = false;
    }
  }

  const onFailed = ({ errors }: { errors: { message?: string }[] }) =>
    ui.showToast({ title: firstMessage(errors), icon: 'none' });

  function backPress(): boolean {
    void move(pageHost.redirectTo({ url: '/pages/login/logon' }));
    return true;
  }

  return { form, view, rules, limit: guard.limit, stop: guard.stop, onLoad, onSubmit, onFailed, backPress };
}
