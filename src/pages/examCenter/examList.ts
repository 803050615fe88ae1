import { oneMove } from '@/utils/oneMove';
import { computed, ref } from 'vue';
import { settings } from '@/config/envConfig';
import { pageHost } from '@/platform/pageHost';
import { useExamStore } from '@/store/trainingExam';
import { isOk } from '@/types';
import { latestReply } from '@/utils/latestReply';
import { KINDS, nameOf, type KindTable } from './examKind';

/** One exam or practice paper as the student's lists give it. */
export interface ExamCard {
  id: string;
  examName?: string;
  practiceName?: string;
  cover?: string;
  startTime?: string;
  endTime?: string;
  duration?: number | string;
  makeType?: string;
}

/** Widths of the strip, in 1/750 of the screen. */
export const STRIP = { start: 85, card: 484, current: 580, gap: 30 } as const;

export const durationText = (d: unknown): string => (Number(d) > 0 ? `${Number(d)}min` : '不限时长');

/** The strip's offset with card n current: the start, less n cards with their gaps. */
export const stripOffset = (n: number): number =>
  n <= 0 ? STRIP.start : STRIP.start - n * (STRIP.card + STRIP.gap);

export function useExamList() {
  const kind = ref<KindTable>(KINDS.exam);
  const running = ref(true);
  const cards = ref<ExamCard[]>([]);
  /** whether the cards on screen are running papers: a failed switch leaves the cards it had */
  const cardsRunning = ref(true);
  const current = ref(0);
  const loading = ref(false);
  const tickets = latestReply();

  const title = computed(() => (kind.value.kind === 'exam' ? '我的考试' : '我的练习'));
  const shownLine = computed(() => `${running.value ? '进行中的' : '已结束的'}${kind.value.word}`);

  async function load(): Promise<void> {
    current.value = 0;
    const isCurrent = tickets.take();
    loading.value = true;
    const reply = await (running.value ? kind.value.running() : kind.value.ended()).catch(() => null);
    if (!isCurrent()) return;
    loading.value = false;
    // a failed call leaves the cards as they were, and the line above them names them again
    if (!reply || !isOk(reply)) {
      running.value = cardsRunning.value;
      return;
    }
    cards.value = Array.isArray(reply.result) ? (reply.result as ExamCard[]) : [];
    cardsRunning.value = running.value;
  }

  function init(type: string | undefined): Promise<void> {
    kind.value = type === 'practice' ? KINDS.practice : KINDS.exam;
    running.value = true;
    return load();
  }

  function toggle(): Promise<void> {
    running.value = !running.value;
    return load();
  }

  function choose(n: number): void {
    current.value = Math.max(0, Math.min(cards.value.length - 1, n));
  }

  /** A sideways move of more than it went up or down moves one card. */
  function swiped(dx: number, dy: number): void {
    if (Math.abs(dx) <= Math.abs(dy) || dx === 0) return;
    choose(current.value + (dx < 0 ? 1 : -1));
  }

  // the explanation page loads before it covers the list: a second tap meanwhile opens nothing
  const open = oneMove(async (card: ExamCard) => {
    const exam = useExamStore();
    exam.SET_EXAMID(card.id);
    exam.SET_EXAMTYPE(kind.value.typeCode);
    exam.SET_MAKETYPE(card.makeType ?? '');
    exam.SET_TRAINSTATE(cardsRunning.value ? '1' : '2');
    await pageHost.navigateTo({ url: '/pages/examCenter/examExplain' });
  });

  const coverOf = (card: ExamCard) => (card.cover ? settings.resourceUrl + card.cover : '');
  const buttonText = () => `${cardsRunning.value ? '进入' : '查看'}${kind.value.word}`;
  const back = () => pageHost.reLaunch({ url: '/pages/examCenter/examCenter' });

  return {
    kind,
    running,
    cards,
    current,
    loading,
    title,
    shownLine,
    init,
    load,
    toggle,
    choose,
    swiped,
    open,
    coverOf,
    buttonText,
    back,
    name: (c: ExamCard) => nameOf(kind.value, c as unknown as Record<string, unknown>),
  };
}
