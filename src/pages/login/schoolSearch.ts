import { reactive } from 'vue';
import { getschoollist } from '@/api/userProfile';
import { isOk } from '@/types/request';
import { latestReply } from '@/utils/latestReply';

export const SCHOOL_PAGE_SIZE = 50;

export interface School {
  id: string;
  schoolName: string;
}

/**
 * The school panel's paged search. A reply counts only while its text is still the field's text,
 * so a slow reply to an older text never mixes into the list.
 */
export function createSchoolSearch() {
  const state = reactive({
    searchText: '',
    saveSearchText: '',
    collegesList: [] as School[],
    pageData: { pageSize: SCHOOL_PAGE_SIZE, pageNo: 1, maxSize: 1 },
    loading: false,
  });
  // an older request's reply is dropped
  const tickets = latestReply();

  async function search(): Promise<void> {
    const text = state.searchText;
    const pageNo = state.pageData.pageNo;
    const isCurrent = tickets.take();
    state.loading = true;
    try {
      const reply = await getschoollist({ pageSize: SCHOOL_PAGE_SIZE, pageNo, schoolName: text });
      if (!isCurrent() || text !== state.searchText || !isOk(reply) || !reply.result) return;
      if (text !== state.saveSearchText) {
        state.collegesList = [];
        state.saveSearchText = text;
      }
      state.pageData.maxSize = Math.ceil(Number(reply.result.total) / SCHOOL_PAGE_SIZE) || 1;
      state.collegesList.push(...(reply.result.list as School[]));
    } catch {
      // a failed search leaves the list as it was
    } finally {
      if (isCurrent()) state.loading = false;
    }
  }

  /** A new text (or the panel opening) searches from page 1. */
  function restart(text: string): Promise<void> {
    state.searchText = text;
    state.pageData.pageNo = 1;
    return search();
  }

  function more(): Promise<void> | undefined {
    if (state.loading || state.pageData.pageNo >= state.pageData.maxSize) return undefined;
    state.pageData.pageNo += 1;
    return search();
  }

  function close(): void {
    tickets.drop();
    state.searchText = '';
    state.saveSearchText = '';
    state.collegesList = [];
    state.pageData.pageNo = 1;
    state.loading = false;
  }

  return { state, restart, more, close };
}
