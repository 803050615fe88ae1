/*
 * Runs a box in which a class is looked up by code and then joined. lookUp fills `found`, without
 * which join does nothing; a successful join clears the box and calls onJoined. Lookups carry
 * tickets, so a late reply to an older one cannot replace a newer result or raise a toast.
 */
import { reactive, ref } from 'vue';
import { getClassInfoByICode, inviteCodeJoinClass } from '@/api/myClass';
import { ui } from '@/platform/ui';
import { isOk } from '@/types/request';
import type { ClassInfo } from '@/types/adminClass';
import { latestReply } from '@/utils/latestReply';

const toast = (title: string) => ui.showToast({ title, icon: 'none' });
const messageOf = (reply: unknown) => {
  const m = (reply as { message?: unknown } | undefined)?.message;
  return typeof m === 'string' && m ? m : '操作失败';
};
/**
 * An error with an empty message falls through to the general text, as `||` treats '' as missing.
 */
const failureOf = (e: unknown) => (e instanceof Error ? e.message : '') || '网络请求异常';

/** Looking a class up by its invitation code and applying to join it. */
export function useJoinBox(onJoined: () => void) {
  const s = reactive({ visible: false, found: null as ClassInfo | null, code: '' });
  const joining = ref(false);
  const tickets = latestReply();

  async function lookUp(text: string): Promise<void> {
    s.code = text;
    const isCurrent = tickets.take();
    try {
      const reply = await getClassInfoByICode({ code: text });
      if (!isCurrent()) return;
      if (isOk(reply) && reply.result) {
        s.found = reply.result as ClassInfo;
        return;
      }
      s.found = null;
      toast(messageOf(reply));
    } catch (e) {
      if (!isCurrent()) return;
      s.found = null;
      toast(failureOf(e));
    }
  }

  /** Joins with the code of the last lookup, whatever the field holds now. */
  async function join(): Promise<void> {
    if (!s.found || joining.value) return;
    // Stops a second press from sending the same join twice; the finally block frees it after
    // refusals and errors too.
    joining.value = true;
    try {
      const reply = await inviteCodeJoinClass({ inviteCode: s.code });
      if (!isOk(reply)) {
        toast(messageOf(reply));
        return;
      }
      // a join is said in the server's words; without any there is nothing to say
      const said = (reply as { message?: unknown }).message;
      if (typeof said === 'string' && said) toast(said);
      // Closed before onJoined runs, so the caller finds the box already empty.
      close();
      onJoined();
    } catch (e) {
      toast(failureOf(e));
    } finally {
      joining.value = false;
    }
  }

  function open(): void {
    s.visible = true;
  }

  function close(): void {
    // A lookup still under way must not fill the box after it has been cleared.
    tickets.drop();
    s.visible = false;
    s.found = null;
    s.code = '';
  }

  return { s, joining, lookUp, join, open, close };
}
