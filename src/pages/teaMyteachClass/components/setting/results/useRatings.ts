import { onBeforeUnmount } from 'vue';
import { teacherRating } from '@/api/teachingClass';
import { $message } from '@/common/feedback';
import { isOk, sameCode } from '@/types';
import { codeText } from '@/utils/codeText';
import { keyedDebounce } from '@/utils/keyedDebounce';
import { ratingOf } from './resultRules';

export const RATING_WAIT_MS = 800;

interface Rated {
  id: string;
  teacherScore: number | string | null;
}

/**
 * The teacher's ratings of a list: a left input is read as a whole number, and each row's rating
 * is posted 800 ms after its input was left, when it changed. What waits is sent when the list
 * goes away.
 */
export function useRatings(notify: (message: string) => void = (m) => $message(m)) {
  /** what the server holds per row, as last read or saved */
  const saved = new Map<string, string>();
  const post = keyedDebounce(async (id: string, score: number) => {
    try {
      const reply = await teacherRating({ id, teacherScore: score });
      if (isOk(reply)) saved.set(id, String(score));
      // a refusal without a message of its own is shown nowhere else
      else if (sameCode(reply.code, -1)) notify(reply.message || '评分失败');
    } catch {
      // the request function has said what went wrong
    }
  }, RATING_WAIT_MS);
  onBeforeUnmount(() => post.flush());

  /** The rows as read: their ratings are the server's. */
  function known(rows: readonly Rated[]): void {
    saved.clear();
    for (const r of rows) saved.set(r.id, codeText(r.teacherScore));
  }

  /** An input left: the row shows the whole number, and a changed one is posted later. */
  function leave(row: Rated, typed: unknown): void {
    const score = ratingOf(typed);
    row.teacherScore = score;
    if (score === '') {
      post.cancel(row.id);
      return;
    }
    if (saved.get(row.id) === String(score)) post.cancel(row.id);
    else post.call(row.id, score);
  }

  return { known, leave, pending: (id?: string) => post.pending(id), flush: () => post.flush() };
}
