/*
 * Holds the class details: the class record, its students, and the removal of one student after a
 * confirmation. Opening sets the class id and loads the students; the record is loaded by a
 * separate call, which needs that id to be set first. The student list is loaded again after a
 * search or an accepted removal. The link to the joining page is built from the loaded record.
 */
import { ref, shallowRef } from 'vue';
import { delStuList, getClassStuList, queryById } from '@/api/adminClass';
import { pageHost } from '@/platform/pageHost';
import { isOk } from '@/types/request';
import type { ClassInfo, ClassMember } from '@/types/adminClass';
import { latestReply } from '@/utils/latestReply';

/** A class lists at most this many students, in one page. */
export const STUDENTS_MAX = 200;

/** The query of the joining page, copied from the class record. */
export function classAdminUrl(k: Partial<ClassInfo>, id: string): string {
  // Missing fields become empty strings, so the text "undefined" does not get into the address.
  // The id is passed separately and is there even before the record has loaded.
  const q = {
    id,
    invitationCode: k.invitationCode ?? '',
    invitationTime: k.invitationTime ?? '',
    channel: String(k.channel ?? ''),
    examineStatus: String(k.examineStatus ?? ''),
  };
  // Encoding is needed for the issue time, which may contain a space and colons: "2026-12-27
  // 09:30:00" becomes "2026-12-27%2009%3A30%3A00". The joining page decodes it again.
  const text = Object.entries(q).map(([key, v]) => `${key}=${encodeURIComponent(v)}`);
  return `/pages/teaMystu/classAdmin?${text.join('&')}`;
}

/** The class details: the record on every showing, the students on opening, a search and a removal. */
export function useMystuDetail() {
  const id = ref('');
  const record = ref<Partial<ClassInfo>>({});
  const students = shallowRef<ClassMember[]>([]);
  const keyWord = ref('');
  // The student whose removal is being confirmed; null when no confirmation is open.
  const removing = ref<ClassMember | null>(null);
  const busy = ref(false);
  // Record and list have separate tickets, so loading one does not discard an answer for the
  // other.
  const recordTickets = latestReply();
  const listTickets = latestReply();

  async function loadRecord(): Promise<void> {
    const isCurrent = recordTickets.take();
    const reply = await queryById({ id: id.value }).catch(() => undefined);
    // A failed, refused or empty answer keeps the record already shown.
    if (isCurrent() && isOk(reply) && reply?.result) record.value = reply.result;
  }

  async function loadStudents(): Promise<void> {
    const isCurrent = listTickets.take();
    const reply = await getClassStuList({
      keyWord: keyWord.value,
      classId: id.value,
      pageNo: 1,
      pageSize: STUDENTS_MAX,
      activeState: '1',
    }).catch(() => undefined);
    // With quick searches, the answer to an earlier keyword may come last; it is dropped here.
    if (!isCurrent() || !isOk(reply)) return;
    const list = reply?.result?.list;
    students.value = Array.isArray(list) ? (list as ClassMember[]) : [];
  }

  function search(text: string): Promise<void> {
    keyWord.value = text;
    return loadStudents();
  }

  async function confirmRemove(): Promise<void> {
    const m = removing.value;
    if (!m || busy.value) return;
    busy.value = true;
    try {
      const reply = await delStuList({ ids: m.id, classId: id.value });
      if (!isOk(reply)) return;
      // Closed before the reload, so the confirmation goes away at once, while busy holds off
      // another removal until the new list is in.
      removing.value = null;
      await loadStudents();
    } catch {
      // the confirmation stays open; the request function has said why
    } finally {
      busy.value = false;
    }
  }

  const openAdmin = () =>
    void pageHost.navigateTo({ url: classAdminUrl(record.value, id.value) }).catch(() => undefined);

  function open(query: Record<string, string | undefined>): void {
    // Set before the students are loaded, because the request reads the id straight away.
    id.value = decodeURIComponent(query.id ?? '');
    void loadStudents();
  }

  return { id, record, students, removing, busy, open, loadRecord, search, confirmRemove, openAdmin };
}
