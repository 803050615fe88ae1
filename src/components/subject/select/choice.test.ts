/*
 * Exercises the choice question twice over: through the mounted component, by tapping labels and
 * reading classes, text and sent answers, and directly through the pure functions of choiceLogic.
 * Component tests start at `show`, which mounts a generated question and hands back readers for
 * its current state. Submission is imitated by setting the training store's answer status to "2"
 * after mounting and then waiting for Vue to render. The store and the application-wide `$bus`
 * outlive a single component, so `show` registers an unmount for each one and `afterEach` runs
 * them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { $bus } from '@/bus';
import { useTrainingStore } from '@/store/trainingExam';
import type { Pinia } from 'pinia';
import type { Subject } from '@/types/subject';
import { choiceSubject, mountWithStore, stored } from '../testFixtures';
import { judgeSource, optionLabel, reGetSubject } from './choiceLogic';
import choice from './index.vue';

/**
 * Unmount functions collected by `show`; emptied after each test so that a later test does not run
 * them again.
 */
let stops: (() => void)[] = [];
afterEach(() => {
  stops.forEach((s) => s());
  stops = [];
  // Restored here rather than in the test that fakes them, so a failed expectation cannot leave
  // fake timers on for the next test.
  vi.useRealTimers();
});

/**
 * Pass the `pinia` of an earlier mount to put two components on one store; a single status change
 * then reaches both.
 */
function show(subject: Subject, props: Record<string, unknown> = {}, pinia?: Pinia) {
  const m = mountWithStore(choice, { subjectData: subject, ...props }, pinia);
  stops.push(m.stop);
  const labels = () => m.wrapper.findAll('.choice__label');
  // Positions count from 0. Each click is awaited, so Vue has rendered one tap before the next is
  // made.
  const tap = async (...positions: number[]) => {
    for (const p of positions) {
      await labels()[p].trigger('click');
    }
  };
  // One boolean per option in display order, read again from the DOM at each call.
  const chosen = () => m.wrapper.findAll('.choice__opt').map((o) => o.classes('choice__opt--on'));
  const red = () => m.wrapper.findAll('.choice__opt').map((o) => o.classes('choice__opt--missed'));
  return { ...m, labels, tap, chosen, red };
}

describe('choice: what a tap sends', () => {
  // In multiple choice, taps 2, 0, 0, 2 switch o3 on, o1 on, o1 off and o3 off. The second answer
  // is "o1,o3" because ids follow option order, not tap order, and the last is empty text. In
  // single choice a second tap on o2 sends "o2" again instead of clearing it.
  it.each([
    // kind, taps, the userKeyId of each answer sent
    ['多选题', [2, 0, 0, 2], ['o3', 'o1,o3', 'o3', '']],
    ['单选题', [1, 1, 3], ['o2', 'o2', 'o4']],
    ['判断题', [1, 0], ['o2', 'o1']],
  ] as const)('%s, taps %j', async (kind, taps, keys) => {
    // The answer list is empty, not absent: `reGetSubject` takes a missing list for authored
    // content and would report the correct first option as already chosen.
    const subject = choiceSubject(kind, kind === '判断题' ? 2 : 4, [0], { answerList: [], moduleId: 'm9' });
    const v = show(subject, { write: true });
    await v.tap(...taps);
    expect(v.sent.map((a) => a.answerItemList[0].userKeyId)).toEqual(keys);
    for (const a of v.sent) {
      expect(a).toMatchObject({ subjectTypeId: subject.subjectTypeId, subjectId: 'q1', moduleId: 'm9' });
      expect(a.answerItemList).toHaveLength(1);
      expect(a.answerItemList[0].answerContent).toBe(a.answerItemList[0].userKeyId);
      expect(a.answerItemList[0].answerId).toBe('');
    }
  });

  it('replaces the stored answer by its id, and sends no moduleId as empty text', async () => {
    // The stored record's id, "ans-q1", has to come back as `answerId` although the choice moves
    // from o2 to o1.
    const v = show(choiceSubject('单选题', 4, [0], { answerList: [stored('q1', 'o2')] }), { write: true });
    await v.tap(0);
    expect(v.sent[0]).toMatchObject({
      moduleId: '',
      answerItemList: [{ answerId: 'ans-q1', userKeyId: 'o1' }],
    });
  });

  it('does nothing while answering is off, nor on a tap on the option text', async () => {
    const v = show(choiceSubject('单选题', 4, [0], { answerList: [] }));
    await v.tap(1);
    const w = show(choiceSubject('单选题', 4, [0], { answerList: [] }), { write: true });
    await w.wrapper.findAll('.choice__text')[1].trigger('click');
    // Both lists are joined so that a send from either component fails the test.
    expect([...v.sent, ...w.sent]).toEqual([]);
    expect(v.chosen()).toEqual([false, false, false, false]);
  });
});

describe('choice: on-device judgement', () => {
  // Multiple choice needs the same number of ids and every correct one among them: "o3,o1" passes
  // in any order, "o1" has 1 of 2, and "o1,o2,o3" has 3 against 2. The other kinds need a correct
  // id among the stored ones.
  it.each([
    ['单选题', [1], 'o2', true],
    ['单选题', [1], 'o1', false],
    ['判断题', [0], 'o1', true],
    ['判断题', [0], 'o2', false],
    ['多选题', [0, 2], 'o1,o3', true],
    ['多选题', [0, 2], 'o3,o1', true],
    ['多选题', [0, 2], 'o1', false], // partial
    ['多选题', [0, 2], 'o1,o2,o3', false], // one too many
    ['多选题', [0, 2], '', false],
    ['单选题', [1], 'nope', false],
  ] as const)('%s correct %j, answered %j → %s', (kind, right, content, correct) => {
    // Empty content becomes an empty answer list, which is the unanswered case. The spread turns
    // the read-only tuple from `as const` into an ordinary array.
    const subject = choiceSubject(kind, kind === '判断题' ? 2 : 4, [...right], {
      answerList: content ? [stored('q1', content)] : [],
    });
    expect(reGetSubject(subject).correct).toBe(correct);
  });

  it('shows authored content without answers with its correct options chosen, never red', async () => {
    // No `answerList` is passed here, which is what selects the authored-content branch.
    const v = show(choiceSubject('多选题', 4, [1, 3]));
    useTrainingStore().SET_ANSWERSTATUS('2');
    await nextTick();
    expect(v.chosen()).toEqual([false, true, false, true]);
    expect(v.red()).toEqual([false, false, false, false]);
  });
});

describe('choice: result bar and answer box', () => {
  it('after submission judges the answer changed since opening, and marks a missed option red', async () => {
    // Timers are faked before mounting, so those the component sets later are under the test's
    // control.
    vi.useFakeTimers();
    const subject = choiceSubject('单选题', 4, [1], {
      answerList: [stored('q1', 'o2')],
      partitionList: [{ subjectId: 'q1', score: 2.5, totalScore: 2.5 }],
    });
    const v = show(subject, { write: true });
    expect(v.wrapper.find('.result-bar').exists()).toBe(false);
    await v.tap(0);
    // the host reloads the answers onto the same record and then says "submitted"
    subject.answerList = [stored('q1', 'o1')];
    useTrainingStore().SET_ANSWERSTATUS('2');
    // Advancing by 0 ms runs timers that are already due and lets pending promises continue.
    await vi.advanceTimersByTimeAsync(0);
    const bar = v.wrapper.find('.result-bar');
    expect(bar.text()).toContain('答题错误');
    expect(bar.text()).toContain('分值：2.5分');
    // The answer at opening, o2, was right and its partition holds 2.5, so a score of 0 shows that
    // the judgement was made again from o1.
    expect(bar.text()).toContain('得分：0分');
    expect(v.chosen()).toEqual([true, false, false, false]);
    // Red marks o2, the correct option left unchosen, and not o1, the wrong one that was chosen.
    expect(v.red()).toEqual([false, true, false, false]);
  });

  it('a right answer scores the first partition; no partition scores 0', async () => {
    const right = show(
      choiceSubject('单选题', 4, [1], {
        answerList: [stored('q1', 'o2')],
        partitionList: [{ subjectId: 'q1', score: 2, totalScore: 2 }],
      }),
    );
    // Mounted on the first component's store, so the one status change below submits both.
    const none = show(choiceSubject('判断题', 2, [0], { answerList: [] }), {}, right.pinia);
    useTrainingStore().SET_ANSWERSTATUS('2');
    await nextTick();
    expect(right.wrapper.find('.result-bar').text()).toMatch(/答题正确.*分值：2分.*得分：2分/);
    expect(none.wrapper.find('.result-bar').text()).toMatch(/答题错误.*分值：0分.*得分：0分/);
  });

  it('shows the answer box on isShowAnswer true and hides it on false; analysis "略" when empty', async () => {
    // With `optSort` "0" labels are numbers, so correct positions 1 and 2 read as 选项2 and 选项3,
    // joined without a separator.
    const v = show(choiceSubject('单选题', 4, [1, 2], { answerList: [] }, { optSort: '0' }));
    expect(v.wrapper.find('.subject-frame__box').exists()).toBe(false);
    $bus.emit('isShowAnswer', true);
    await nextTick();
    const box = v.wrapper.find('.subject-frame__box');
    expect(box.text()).toContain('正确答案：选项2选项3');
    expect(box.text()).toContain('答案解析：略');
    $bus.emit('isShowAnswer', false);
    await nextTick();
    expect(v.wrapper.find('.subject-frame__box').exists()).toBe(false);
  });

  it('in the collection view: no result bar, the box always, true/false answers as the option text', async () => {
    const v = show(
      choiceSubject('判断题', 2, [1], { answerList: [] }, { subjectAnswerAnaly: '<p>因为……</p>' }),
      { isCollectView: true },
    );
    // This status brings up the result bar in the tests above, so its absence here is due to
    // `isCollectView`.
    useTrainingStore().SET_ANSWERSTATUS('2');
    await nextTick();
    expect(v.wrapper.find('.result-bar').exists()).toBe(false);
    // The exact match also proves that the option's own text is used instead of a label, and that
    // the analysis is rendered as HTML, leaving no tags in the text.
    expect(v.wrapper.find('.subject-frame__box').text()).toBe('正确答案：错误答案解析：因为……');
  });

  it('removes only its own isShowAnswer handler when destroyed', () => {
    // Counted relative to a starting value, because `$bus` is shared and may already hold
    // handlers.
    const before = $bus.count('isShowAnswer');
    const a = show(choiceSubject('单选题', 2, [0]));
    show(choiceSubject('单选题', 2, [0]));
    expect($bus.count('isShowAnswer')).toBe(before + 2);
    // `afterEach` calls this same function once more, so stopping has to tolerate a second call.
    a.stop();
    expect($bus.count('isShowAnswer')).toBe(before + 1);
  });
});

describe('choice: frame and labels', () => {
  // True/false ignores `optSort` and stays on letters; the other kinds use letters for "1" and
  // numbers for "0".
  it.each([
    ['判断题', '0', ['A', 'B']],
    ['判断题', '1', ['A', 'B']],
    ['单选题', '1', ['A', 'B', 'C']],
    ['多选题', '0', ['1', '2', '3']],
  ] as const)('%s with optSort %s is labelled %j', (kind, optSort, labels) => {
    expect(
      labels.map((_l, i) =>
        optionLabel(kind === '判断题' ? 'judge' : kind === '多选题' ? 'multiple' : 'single', optSort, i),
      ),
    ).toEqual(labels);
  });

  // Extensions match only in all lower or all upper case, so "Png" falls through to the document
  // icon, as do archives and a missing type.
  it.each([
    ['jpg', 'image'],
    ['PNG', 'image'],
    ['Png', 'doc'],
    ['mp4', 'video'],
    ['WAV', 'audio'],
    ['docx', 'doc'],
    ['zip', 'doc'],
    [undefined, 'doc'],
  ] as const)('an option file %s shows the %s icon', (type, icon) => {
    expect(judgeSource(type)).toBe(icon);
  });

  // The mark needs both answering switched on and a module index; either one alone hides it.
  it.each([
    // write, moduleIndex, mark shown
    [true, '2', true],
    [true, '', false],
    [false, '2', false],
  ])('write %s, moduleIndex %j: attention mark %s', async (write, moduleIndex, shown) => {
    const subject = choiceSubject('单选题', 2, [0], { sortIndex: 7, mark: 1 });
    const v = show(subject, { write, moduleIndex });
    expect(v.wrapper.find('.subject-frame__mark').exists()).toBe(shown);
    // The id includes the module index when there is one, "sortIndex2-7", and otherwise only the
    // question number, "sortIndex7".
    expect(v.wrapper.find('.subject-frame__no').attributes('id')).toBe(moduleIndex ? `sortIndex${moduleIndex}-7` : 'sortIndex7');
    expect(v.wrapper.find('.subject-frame__no').text()).toBe('7.');
    if (!shown) return;
    expect(v.wrapper.find('.subject-frame__mark--on').exists()).toBe(true);
    const marked: unknown[] = [];
    const onMark = (s: unknown) => marked.push(s);
    $bus.on('markChange', onMark);
    await v.wrapper.find('.subject-frame__mark').trigger('click');
    // Removed before the expectation, so a failure does not leave the handler on the shared bus.
    $bus.off('markChange', onMark);
    expect(marked).toEqual([subject]);
  });
});
