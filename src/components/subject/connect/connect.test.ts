/*
 * Mounts the connect question and checks the three things a user meets: the hand-over to the
 * answering page, the delayed drawing of the correct links and the result bar. Page host, storage
 * and drawing are replaced by fakes before every test, so navigation ends up in `moves`, the
 * handed-over parameters in `globalData`, and drawn lines in `drawing`. The component is steered
 * from outside through props, the training store and the `isShowAnswer` bus event, which is why a
 * test must mount before it emits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { $bus } from '@/bus';
import { createFakeDrawing, installDrawing } from '@/platform/drawing';
import { installPageHost, type PageHostApi } from '@/platform/pageHost';
import { createMemoryStorage, installStorage } from '@/platform/storage';
import { useTrainingStore } from '@/store/trainingExam';
import { mountWithStore } from '../testFixtures';
import { connectSubject } from '../writtenFixtures';
import type { ConnectPageParams } from './connectLogic';
import connect from './index.vue';

let moves: string[];
let globalData: Record<string, unknown>;
let drawing: ReturnType<typeof createFakeDrawing>;
/**
 * Collects the cleanup of each mounted component, so unmounting happens even when an assertion
 * fails halfway through a test.
 */
let stops: (() => void)[] = [];
beforeEach(() => {
  moves = [];
  globalData = {};
  installPageHost({
    // Records the target and resolves at once; the comma expression makes the push and the
    // returned promise one step.
    navigateTo: ({ url }: { url: string }) => (moves.push(url), Promise.resolve()),
    // `openDialog` writes `subjectParams` onto this same object, which is how the test can read it
    // back afterwards.
    getApp: () => ({ globalData }),
  } as unknown as PageHostApi);
  installStorage(createMemoryStorage({ userType: '0' }));
  installDrawing((drawing = createFakeDrawing()));
});
afterEach(() => {
  stops.forEach((s) => s());
  stops = [];
  // Fake timers would otherwise carry over into the next test, where awaited timeouts would never
  // fire.
  vi.useRealTimers();
});

function show(props: Record<string, unknown>) {
  const m = mountWithStore(connect, props);
  stops.push(m.stop);
  return m;
}

describe('connect', () => {
  it('hands the question over and opens its page, also without writing', async () => {
    // Two points obtained out of two possible, so `judgeIsAnswerStatus` gives true and
    // `isAnswerStatus` is expected true below.
    const subject = connectSubject([[1]], 1, {
      answerList: [
        { id: 'a1', subjectId: 'c1', userKeyId: 'l1', answerContent: 'r1', answerFlag: '1', score: 2 },
      ],
      partitionList: [{ subjectId: 'c1', score: 2, totalScore: 2 }],
    });
    const m = show({ subjectData: subject, write: false, moduleIndex: '2', number: 3 });
    useTrainingStore().SET_ANSWERSTATUS('2');
    $bus.emit('isShowAnswer', true);
    await m.wrapper.find('[aria-label="去连线作答"]').trigger('click');
    expect(moves).toEqual(['/pages/webview/webConnectPage']);
    const params = globalData.subjectParams as ConnectPageParams;
    expect(params).toEqual({
      isEdit: false,
      isDistribute: false,
      write: false,
      number: 3,
      subjectData: subject,
      // the starting value, not what isShowAnswer said since
      isShowAnswerAnaly: false,
      answerStatus: '2',
      isAnswerStatus: true,
      userType: '0',
      moduleIndex: '2',
    });
    // `toEqual` above accepts the same object too; this line pins that the page gets a copy made
    // through JSON, not the host's record.
    expect(params.subjectData).not.toBe(subject);
  });

  it('draws the correct links 500 ms after the release, once for a quick second release', async () => {
    vi.useFakeTimers();
    const m = show({ subjectData: connectSubject([[2], [1]], 3), isGroup: true });
    // Show, hide and show again, each flushed by `nextTick` so the component sees three separate
    // changes. The fake clock stands still meanwhile, so both releases fall at time 0 and the
    // second replaces the first one's timer.
    $bus.emit('isShowAnswer', true);
    await nextTick();
    $bus.emit('isShowAnswer', false);
    await nextTick();
    $bus.emit('isShowAnswer', true);
    await nextTick();
    await nextTick();
    // One millisecond short of the delay nothing may be drawn; the next one fires the single
    // remaining timer.
    vi.advanceTimersByTime(499);
    expect(drawing.calls).toBe(0);
    vi.advanceTimersByTime(1);
    expect(drawing.calls).toBe(1);
    const canvas = m.wrapper.find('canvas');
    expect(canvas.attributes('id')).toBe('c1');
    const drawn = drawing.drawn.get(canvas.element)!;
    // Two left and three right items give 40 * 3 = 120 px in height, a group off the pad is 203 px
    // wide, and one link per left item makes two lines.
    expect([drawn.width, drawn.height, drawn.lines.length]).toEqual([203, 120, 2]);
    expect(m.wrapper.text()).toContain('正确答案：');
    expect(m.wrapper.text()).toContain('答案解析：略');
  });

  it('shows its result bar also in the collection view', async () => {
    const m = show({ subjectData: connectSubject([[1]], 1), isCollectView: true });
    useTrainingStore().SET_ANSWERSTATUS('2');
    await nextTick();
    // Nothing was scored, and 0 points never count as right, even if the points possible were 0 as
    // well.
    expect(m.wrapper.find('.result-bar').text()).toBe('答题错误分值：0分得分：0分');
  });
});
