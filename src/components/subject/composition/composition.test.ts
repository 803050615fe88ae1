/*
 * Mounts the composition frame on a small question and checks what is shown after submission and
 * once the answers are released. Submission is simulated by setting the answer status to '2' in
 * the training store, the release by a bus event, and the page is read again one tick later. The
 * stop functions of the mounts gather in `stops` and run after the test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { $bus } from '@/bus';
import { createFakeEditingViews } from '@/platform/editingView-fake';
import { installEditingViews } from '@/platform/editingView';
import { useTrainingStore } from '@/store/trainingExam';
import type { StudentAnswer } from '@/types/answer';
import type { Subject } from '@/types/subject';
import { mountWithStore } from '../testFixtures';
import composition from './index.vue';

let stops: (() => void)[] = [];
beforeEach(() => installEditingViews(createFakeEditingViews()));
afterEach(() => {
  stops.forEach((s) => s());
  stops = [];
});

const subject = (answerList: Partial<StudentAnswer>[], partition?: number): Subject =>
  ({
    id: 's1',
    subjectTypeId: '22',
    contentType: 'composition',
    sortIndex: 3,
    qivPraSubjectDetail: [{ subjectTitle: '<p>Write a letter.</p>', subjectAnswerAnaly: '' }],
    itemList: [{ id: 'slot', subjectItemDetail: '<p>Dear Tom,</p>' }],
    answerList,
    partitionList:
      partition === undefined ? [] : [{ subjectId: 's1', score: partition, totalScore: partition }],
  }) as unknown as Subject;

describe('composition frame', () => {
  // An empty answer list scores 0分, an answer whose score is null awaits marking, and 7.5 is shown
  // as it is. An undefined partition leaves `partitionList` empty, and the value shown is then 0分.
  it.each([
    [[], 10, '得分：0分分值：10分'],
    [[{ id: 'a', score: null }], 10, '得分：待批阅分值：10分'],
    [[{ id: 'a', score: 7.5 }], undefined, '得分：7.5分分值：0分'],
  ])('after submission with %j shows %s', async (answers, partition, text) => {
    const m = mountWithStore(composition, { subjectData: subject(answers, partition) });
    stops.push(m.stop);
    expect(m.wrapper.find('.marked-result').exists()).toBe(false);
    useTrainingStore(m.pinia).SET_ANSWERSTATUS('2');
    await nextTick();
    // Blanks are stripped so that the template's spacing does not affect the comparison.
    expect(m.wrapper.get('.marked-result').text().replace(/\s/g, '')).toBe(text);
    expect(m.wrapper.find('.result-bar').exists()).toBe(false);
  });

  it('numbers the question and shows the reference answer once released', async () => {
    const m = mountWithStore(composition, { subjectData: subject([]) });
    stops.push(m.stop);
    expect(m.wrapper.get('#sortIndex3').text()).toBe('3.');
    expect(m.wrapper.text()).not.toContain('正确答案：');
    // The text expected next is the slot's `subjectItemDetail` without its tags.
    $bus.emit('isShowAnswer', true);
    await nextTick();
    expect(m.wrapper.text()).toContain('正确答案：Dear Tom,答案解析：略');
  });
});
