/*
 * Holds the state and actions of the teacher's list for exams and practices alike. The exam type
 * selects a kind table, which supplies the list and delete requests and the name and state of a
 * record, so it has to be set before the first load. A reload empties the rows and takes a new
 * ticket; reaching the bottom adds a page under that same ticket. Deleting ends in a guarded
 * reload, and opening the statistics hands the record over through storage.
 */
import { computed, ref } from 'vue';
import { $message } from '@/common/feedback';
import { kindOfQuery, nameOf, stateOf } from '@/pages/examCenter/examKind';
import { pageHost } from '@/platform/pageHost';
import { storage } from '@/platform/storage';
import { ui } from '@/platform/ui';
import { isOk, type PageList } from '@/types';
import { latestReply } from '@/utils/latestReply';

/** One exam or practice paper of the teacher's list, kept whole for the statistics page. */
export type TeaExamRecord = Record<string, unknown> & { id: string };

export const STATE_TAGS: Record<string, string> = { '0': '未开始', '1': '进行中', '2': '已结束' };
const GUARD_MS = 500;
const PULL_MS = 2000;

/** The teacher's list: search, paging of 50 with a guard after a reload, deletion and statistics. */
export function useTeaList() {
  const examType = ref('');
  const kind = computed(() => kindOfQuery(examType.value));
  const search = ref('');
  const tableData = ref<TeaExamRecord[]>([]);
  const loading = ref(false);
  let pageNo = 1;
  let maxPage = 0;
  let guard = false;
  let guardTimer: ReturnType<typeof setTimeout> | undefined;
  // a generation per reload: rows of an older one are never appended
  const tickets = latestReply();
  let current = tickets.take();

  async function loadPage(isCurrent: () => boolean): Promise<void> {
    loading.value = true;
    const reply = await kind.value.list({ keyWord: search.value, pageNo, pageSize: 50 }).catch(() => null);
    // An outdated call leaves before touching the loading flag, which by now belongs to the newer
    // reload.
    if (!isCurrent()) return;
    loading.value = false;
    if (!reply || !isOk(reply)) return;
    const page = (reply.result ?? { list: [], total: 0 }) as PageList<TeaExamRecord>;
    tableData.value = [...tableData.value, ...(page.list ?? [])];
    // 51 records give 2 pages; a missing or unreadable total gives 0, so no further page is asked
    // for.
    maxPage = Math.ceil(Number(page.total) / 50) || 0;
  }

  function reload(withGuard = false): Promise<void> {
    pageNo = 1;
    tableData.value = [];
    current = tickets.take();
    if (withGuard) {
      guard = true;
      // A second guarded reload restarts the 500 ms; otherwise the first timer would lift the
      // guard too early.
      clearTimeout(guardTimer);
      guardTimer = setTimeout(() => (guard = false), GUARD_MS);
    }
    return loadPage(current);
  }

  function reachBottom(): void {
    // While a page is loading, further calls are dropped, so a page number is not raised twice for
    // one scroll.
    if (guard || loading.value || pageNo >= maxPage) return;
    pageNo += 1;
    void loadPage(current);
  }

  function pulled(): Promise<void> {
    // The pull indicator goes after a fixed 2 seconds, whether or not the reply has come.
    setTimeout(() => pageHost.stopPullDownRefresh(), PULL_MS);
    return reload();
  }

  async function handleDel(entry: TeaExamRecord): Promise<void> {
    const { confirm } = await ui.showModal({
      title: '提示',
      content: `确认删除${nameOf(kind.value, entry)}吗`,
    });
    if (!confirm) return;
    const reply = await kind.value.remove({ ids: entry.id }).catch(() => null);
    if (!reply || !isOk(reply)) return;
    $message(String(reply.message ?? ''));
    // Cleared before the reload, which reads the search text when it sends, so the full list comes
    // back.
    search.value = '';
    await reload(true);
  }

  function toStatistics(entry: TeaExamRecord): Promise<void> {
    // Stored before navigating, as the address carries only the exam type.
    storage.set('examInfo', JSON.stringify(entry));
    return pageHost.navigateTo({ url: `/pages/teaExamCenter/examStatistics?examType=${examType.value}` });
  }

  const toCreate = () =>
    pageHost.navigateTo({ url: `/pages/teaExamCenter/creatExam?examType=${examType.value}` });
  // A state without an entry in the table shows an empty tag.
  const tagOf = (entry: TeaExamRecord) => STATE_TAGS[stateOf(kind.value, entry)] ?? '';

  return {
    examType,
    kind,
    search,
    tableData,
    loading,
    reload,
    reachBottom,
    pulled,
    handleDel,
    toStatistics,
    toCreate,
    tagOf,
    name: (e: TeaExamRecord) => nameOf(kind.value, e),
  };
}
