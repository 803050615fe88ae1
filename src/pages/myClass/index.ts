import { ref, shallowRef } from 'vue';
import { getStuClassList } from '@/api/myClass';
import { isOk } from '@/types/request';
import type { ClassInfo } from '@/types/adminClass';
import { latestReply } from '@/utils/latestReply';

/** The student's administrative classes (one list, not paged) with a keyword. */
export function useMyClassList() {
  const list = shallowRef<ClassInfo[]>([]);
  const keyWord = ref('');
  const tickets = latestReply();

  async function load(): Promise<void> {
    const isCurrent = tickets.take();
    const reply = await getStuClassList({ keyWord: keyWord.value }).catch(() => undefined);
    if (isCurrent() && isOk(reply) && Array.isArray(reply?.result)) list.value = reply.result as ClassInfo[];
  }

  function search(text: string): Promise<void> {
    keyWord.value = text;
    return load();
  }

  /** After a join: the whole list again, without the keyword. */
  function joined(): Promise<void> {
    keyWord.value = '';
    return load();
  }

  return { list, load, search, joined };
}
