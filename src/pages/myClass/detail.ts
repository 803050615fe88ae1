/*
 * Loads one class for its detail page, with the record and the member list fetched independently.
 * open stores the id and starts both loads without waiting, so either may arrive first. A search
 * changes the keyword and reloads the members alone.
 */
import { ref } from 'vue';
import { getClassStuList, queryClassById } from '@/api/myClass';
import { fromPageList, usePager } from '@/composables/usePager';
import { isOk } from '@/types/request';
import type { ClassInfo, ClassMember } from '@/types/adminClass';
import { latestReply } from '@/utils/latestReply';

/** The creator, a blank, then at most three teachers ("  ......" after them when there are more). */
export function teachersLine(createUser: string | undefined, teacherNames: string | undefined): string {
  const names = teacherNames ? teacherNames.split(' ') : [];
  const shown = names.length > 3 ? `${names.slice(0, 3).join(' ')}  ......` : names.join(' ');
  return `${createUser ?? ''} ${shown}`;
}

/** A class of the student: its record and the classmates, page by page. */
export function useMyClassDetail() {
  const id = ref('');
  const keyWord = ref('');
  const record = ref<Partial<ClassInfo>>({});
  const teachers = ref('');
  const tickets = latestReply();
  // Reads keyWord and id at the time of each call, so both must be set before a reload, as open
  // and search do.
  const pager = usePager<ClassMember>(async (pageNo, pageSize) =>
    fromPageList<ClassMember>(
      await getClassStuList({ pageNo, pageSize, keyWord: keyWord.value, classId: id.value }),
    ),
  );

  async function loadRecord(): Promise<void> {
    const isCurrent = tickets.take();
    const reply = await queryClassById({ id: id.value }).catch(() => undefined);
    // An outdated, refused or empty reply leaves the record and the teachers line as they were.
    if (!isCurrent() || !isOk(reply) || !reply?.result) return;
    record.value = reply.result;
    teachers.value = teachersLine(record.value.createUser, record.value.teacherNames);
  }

  function open(query: Record<string, string | undefined>): void {
    id.value = decodeURIComponent(query.id ?? '');
    void loadRecord();
    void pager.reload();
  }

  function search(text: string): Promise<void> {
    keyWord.value = text;
    return pager.reload();
  }

  return { id, record, teachers, pager, open, search, loadRecord };
}
