import { ref, shallowRef } from 'vue';
import { isOk, type ApiReply } from '@/types';
import { codeText } from '@/utils/codeText';
import { rpxCss } from '@/utils/utils';
import { listOf } from '../setting/score/scoreRules';

/** A student's row of the catalogue's score lists; `id` is the answer batch where the list has one. */
export interface ScoreListRow {
  id?: string;
  studentId: string;
  studentName: string;
  regTel: string;
  regHeadImg: string;
  score: number | string | null;
}

/** A score the sheet shows as 0 when the server left it empty. */
export const scoreOrZero = (v: unknown): string => codeText(v) || '0';

const FONT_SIZE = /font-size\s*:[^;"']*/gi;
/** A stem's own font sizes give way to the sheet's one size. */
export const stemHtml = (html: unknown): string =>
  codeText(html).replace(FONT_SIZE, `font-size:${rpxCss(28)}`);

/** The rows of one score list, loaded when asked; a failure is kept apart from an empty list. */
export function useScoreRows(fetch: () => Promise<ApiReply<unknown>>) {
  const list = shallowRef<ScoreListRow[]>([]);
  const state = ref<'loading' | 'error' | 'done'>('loading');

  async function load(): Promise<void> {
    state.value = 'loading';
    try {
      const reply = await fetch();
      list.value = isOk(reply) ? listOf<ScoreListRow>(reply.result) : [];
      state.value = isOk(reply) ? 'done' : 'error';
    } catch {
      list.value = [];
      state.value = 'error';
    }
  }

  return { list, state, load };
}
