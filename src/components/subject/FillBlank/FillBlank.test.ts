/*
 * Mounts the fill-in question with a store and drives its blanks as a student would: focus, text,
 * blur. What it sends is collected in the sent list, and the verdicts are read from attributes on
 * the blanks. The tests cover the life of the typed text across a new round, a re-render during
 * typing and the submission, which is set through the store's answer status.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { useTrainingStore } from '@/store/trainingExam';
import type { Subject } from '@/types/subject';
import { mountWithStore } from '../testFixtures';
import { fillSubject } from '../writtenFixtures';
import FillBlank from './index.vue';

/**
 * A list, since one test can mount more than one question and each needs its own stop.
 */
let stops: (() => void)[] = [];
afterEach(() => {
  stops.forEach((s) => s());
  stops = [];
});

function show(subject: Subject, write = true) {
  const m = mountWithStore(FillBlank, { subjectData: subject, write });
  stops.push(m.stop);
  // Queried anew on each call, because a rewrite of the body can replace the blank elements.
  const blanks = () => m.wrapper.findAll<HTMLElement>('.topic-order');
  const type = async (i: number, text: string) => {
    const el = blanks()[i].element;
    // Blur is fired only by an element that has the focus, so this has to come first.
    el.focus();
    el.textContent = text;
    el.blur();
    await nextTick();
  };
  return { ...m, blanks, type };
}

describe('FillBlank', () => {
  it('sends every blank on each blur; without writing it sends nothing', async () => {
    const v = show(fillSubject());
    await v.type(0, ' CIF ');
    await v.type(2, '1,000.00');
    // The second blur carries CIF along again: an answer is the whole buffer, with each text
    // trimmed.
    expect(v.sent.map((a) => a.answerItemList.map((i) => i.answerContent))).toEqual([
      ['CIF', '', ''],
      ['CIF', '', '1,000.00'],
    ]);
    const ro = show(fillSubject(), false);
    expect(ro.blanks()[0].attributes('contenteditable')).toBeUndefined();
    await ro.type(0, 'x');
    expect(ro.sent).toHaveLength(0);
  });

  it('after the stored answers are cleared for a new round, the old texts are not sent again', async () => {
    const subject = fillSubject([{ id: 's1', userKeyId: 'i1', answerContent: '旧' }]);
    const v = show(subject);
    // the host attaches the fresh (here: empty) stored answers of the new round
    await (v.wrapper as unknown as { setProps(p: object): Promise<void> }).setProps({
      subjectData: { ...subject, answerList: [] },
    });
    await v.type(1, '新');
    // Had the old buffer survived, the first entry would still carry the id s1 and its old text.
    expect(v.sent.at(-1)?.answerItemList).toEqual([
      { answerId: '', userKeyId: 'i1', answerContent: '' },
      { answerId: '', userKeyId: 'i2', answerContent: '新' },
      { answerId: '', userKeyId: 'i3', answerContent: '' },
    ]);
  });

  it('a re-render waits while a blank has the focus', async () => {
    const subject = fillSubject();
    const v = show(subject);
    const el = v.blanks()[0].element;
    el.focus();
    // Until the blur this text exists only in the element, so a rewrite of the body now would lose
    // it.
    el.textContent = '正在输入';
    useTrainingStore().SET_ANSWERSTATUS('2');
    await nextTick();
    expect(v.blanks()[0].element.textContent).toBe('正在输入');
    el.blur();
    await nextTick();
    // The delayed rewrite has now run. The blank has no stored answer, which after submission
    // counts as wrong.
    expect(v.blanks()[0].attributes('correct-status')).toBe('0');
    expect(v.sent.at(-1)?.answerItemList[0].answerContent).toBe('正在输入');
  });

  it('after submission: verdict and points summed to their decimals', async () => {
    const subject = fillSubject(
      ['1', '1', '1'].map((f, i) => ({ userKeyId: `i${i + 1}`, answerFlag: f, score: 0.1 })),
    );
    // In plain floating point 0.1 + 0.2 gives 0.30000000000000004, and so does adding 0.1 three
    // times, so both sums would show a long tail if added naively.
    subject.partitionList = [
      { subjectId: 'f1', score: 0.1, totalScore: 0.1 },
      { subjectId: 'f1', score: 0.2, totalScore: 0.2 },
    ];
    const v = show(subject);
    useTrainingStore().SET_ANSWERSTATUS('2');
    await nextTick();
    expect(v.wrapper.find('.result-bar').text()).toBe('答题正确分值：0.3分得分：0.3分');
    expect(v.blanks().map((b) => b.attributes('correct-status'))).toEqual(['1', '1', '1']);
  });
});
