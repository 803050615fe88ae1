/*
 * Runs the correction page: load takes the subject from storage, start then either waits 3 s and
 * corrects (type 1) or shows a stored result, and stop clears the timer and silences late replies.
 * A correction takes two calls, one that returns an id and one that fetches the result by that id;
 * the result is then shown, sent over the bus and the stored hand-over removed. load must come
 * before start, which branches on the type and reads the subject set there.
 */
import { computed, ref, shallowRef } from 'vue';
import { getIwrite, iwriteCorrect } from '@/api/training';
import { $bus } from '@/bus';
import { pageHost } from '@/platform/pageHost';
import { storage } from '@/platform/storage';
import { ui } from '@/platform/ui';
import { isOk, type IwriteResult, type StudentAnswer, type Subject } from '@/types';
import { readExt } from './iwriteExt';
import { stripTags } from './correctScore';

export const WAIT_TEXT = '加速批阅中,请耐心等待...';
/** Corrections one answer may use. */
export const MAX_TRIES = 2;
const START_DELAY_MS = 3000;
const TOAST_MS = 1500;

/**
 * Gives null for missing text, broken JSON and bare values such as 5 or null, so callers can fall
 * through with ??. The fields of an object are not checked.
 */
function parseResult(text: string | undefined): IwriteResult | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as unknown;
    return value && typeof value === 'object' ? (value as IwriteResult) : null;
  } catch {
    return null;
  }
}

const keywordsOf = (subject: Subject): string =>
  (subject.itemList?.[0]?.subjectCruxScoreList ?? []).map((k) => k.correctKeyWord).join(',');

/** The correction page's logic: type 1 corrects the handed-over answer, type 2 shows the last result. */
export function useSubjectCorrect() {
  const type = ref('');
  const subjectData = shallowRef<Subject | null>(null);
  const content = ref('');
  const iwriteData = shallowRef<IwriteResult | null>(null);
  const loading = ref(false);
  const isExpand = ref(false);
  const tip = ref(WAIT_TEXT);
  const relevance = ref<number | undefined>();
  const coherence = ref<number | undefined>();
  // Holds the start delay first and the delayed way back later; the second is set only after the
  // first has fired, so one variable is enough for stop.
  let timer: ReturnType<typeof setTimeout> | undefined;
  let closed = false;

  const storedAnswer = (): StudentAnswer | undefined => subjectData.value?.answerList?.[0];

  function show(result: IwriteResult) {
    iwriteData.value = result;
    ({ relevance: relevance.value, coherence: coherence.value } = readExt(result.ext));
  }

  function load(query: Record<string, string>) {
    type.value = query.type ?? '';
    const subject = storage.get<Subject>('subjectData');
    subjectData.value = subject && typeof subject === 'object' ? subject : null;
  }

  function leave(message: string) {
    loading.value = false;
    ui.showToast({ title: message, icon: 'none', duration: TOAST_MS });
    timer = setTimeout(() => void pageHost.navigateBack(), TOAST_MS);
  }

  function start() {
    if (type.value === '1') {
      loading.value = true;
      timer = setTimeout(() => void correct(), START_DELAY_MS);
      return;
    }
    const answer = storedAnswer();
    if (!answer) return;
    const result = parseResult(answer.scoringResultContent) ?? parseResult(answer.studentResultContent);
    content.value = answer.answerContent ?? '';
    if (result) show(result);
    isExpand.value = true;
  }

  async function correct() {
    const subject = subjectData.value;
    if (!subject || closed) return leave('智能批改异常，请稍后再试');
    const answer = storedAnswer();
    // A missing count is taken as 0, so with a limit of 2 the counts 0 and 1 pass and 2 is
    // refused.
    if ((answer?.scoringNum ?? 0) >= MAX_TRIES) return leave('您的智能批阅次数已用完！');
    // The text on screen is saved first and that same text corrected, never an older stored one.
    const current = storage.get<string>('answerContent');
    const html = typeof current === 'string' && current ? current : (answer?.answerContent ?? '');
    content.value = stripTags(html);
    // Checked after the tags are stripped, so markup around blanks counts as empty, and before the
    // events, so nothing is saved or sent for it.
    if (!content.value.trim()) return leave('请先作答再进行智能批阅！');
    $bus.emit('compositionBlur', { id: subject.id });
    $bus.emit('updateTaskProduct', undefined);

    const request = {
      answersId: answer?.id ?? '',
      content: content.value,
      keywords: keywordsOf(subject),
      subjectId: subject.id,
    };
    // without a reply (a time-out, no network) the waiting ends as a refusal does: the hand-over
    // stays, so the student can try again
    const reply = await iwriteCorrect(request).catch(() => undefined);
    // stop cannot cancel a request under way; this check after each await keeps a late reply from
    // touching a page that was left.
    if (closed) return;
    if (!reply || !isOk(reply)) return leave(reply?.message || '智能批改异常，请稍后再试');
    if (!reply.result) {
      tip.value = reply.message || WAIT_TEXT;
      return;
    }
    const fetched = await getIwrite({ ...request, icorrectId: reply.result }).catch(() => undefined);
    if (closed) return;
    loading.value = false;
    isExpand.value = true;
    if (!fetched || !isOk(fetched) || !fetched.result?.result) {
      ui.showToast({ title: '智能批改异常，请稍后再试', icon: 'none', duration: TOAST_MS });
      return;
    }
    show(fetched.result.result);
    $bus.emit('changeTimes', { id: subject.id, count: fetched.result.count, result: fetched.result.result });
    // Reached only once a result is shown; each earlier exit keeps both entries, so the text can
    // be corrected again.
    storage.remove('subjectData');
    storage.remove('answerContent');
  }

  function stop() {
    closed = true;
    clearTimeout(timer);
  }

  // Needs a finished wait and at least one score entry; an empty or missing score list gives
  // false.
  const hasScore = computed(() => !loading.value && !!iwriteData.value?.score?.length);

  return {
    type,
    subjectData,
    content,
    iwriteData,
    loading,
    isExpand,
    tip,
    relevance,
    coherence,
    hasScore,
    load,
    start,
    stop,
  };
}
