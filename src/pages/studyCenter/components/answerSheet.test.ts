/*
 * Tests the answer sheet in two layers: the pure rule that gives a question its cell look, and the
 * mounted component with its cells, legend, open state and bus events. Question lists are built by
 * helpers and numbered before mounting, because cells and scroll targets go by those numbers. The
 * bus is shared between the tests, so listeners have to be gone when a test ends.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { $bus } from '@/bus';
import { group, stored, subject } from '@/testing/subjects';
import type { Subject } from '@/types';
import { numberSubjects } from '@/utils/subjectList';
import answerSheet from './answerSheet.vue';
import { cellLook, type CellLook } from './answerSheetCells';

/**
 * A single partition whose totalScore gives the question's full points.
 */
const points = (subjectId: string, totalScore: number) => [{ subjectId, score: totalScore, totalScore }];

describe('cell looks', () => {
  const q = (typeId: string, answers: ReturnType<typeof stored>[], total = 10): Subject =>
    subject('q', typeId, { answerList: answers, partitionList: points('q', total) });

  // In the states '', "0" and "1" the look depends on whether some entry has content. In state 2,
  // as text or number, the summed scores are set against the full points: 4 + 5 of 10 is wrong.
  // 0.1 + 0.2 is 0.30000000000000004 in floating point, so a bare comparison with 0.3 would fail
  // the drift row. Full points of 0 give wrong even though the score equals them, and types 24 and
  // 22 stay subjective with or without an answer.
  it.each<[string, Subject, unknown, CellLook]>([
    ['answered while answering', q('1', [stored('q')]), '1', 'answered'],
    ['no answer while answering', q('1', []), '1', 'unanswered'],
    ['an empty answer while answering', q('1', [stored('q', { answerContent: '' })]), '1', 'unanswered'],
    [
      'cleared, but another entry still has content',
      q('4', [stored('q', { answerContent: '' }), stored('q')]),
      '1',
      'answered',
    ],
    ['the empty state counts as answering', q('1', [stored('q')]), '', 'answered'],
    ['"0" counts as answering', q('1', []), '0', 'unanswered'],
    ['full points after submission', q('1', [stored('q', { score: 10 })]), '2', 'right'],
    [
      'points summed without drift',
      q('4', [stored('q', { score: 0.1 }), stored('q', { score: 0.2 })], 0.3),
      '2',
      'right',
    ],
    ['partial points', q('4', [stored('q', { score: 4 }), stored('q', { score: 5 })]), '2', 'wrong'],
    ['unanswered marked type after submission', q('1', []), '2', 'wrong'],
    ['no score yet counts 0', q('1', [stored('q', { score: null })]), '2', 'wrong'],
    ['full points of 0', q('1', [stored('q', { score: 0 })], 0), '2', 'wrong'],
    ['answered short answer', q('24', [stored('q', { score: 10 })]), '2', 'subjective'],
    ['unanswered writing', q('22', []), 2, 'subjective'],
  ])('%s', (_name, cell, status, look) => {
    expect(cellLook(cell, status)).toBe(look);
  });

  it('no partition means full points 0, so wrong', () => {
    expect(cellLook(subject('q', '1', { answerList: [stored('q', { score: 5 })] }), '2')).toBe('wrong');
  });
});

describe('answerSheet', () => {
  let wrapper: VueWrapper | undefined;
  // Clearing the variable matters as much as unmounting: a test that unmounts by itself sets it to
  // undefined, and the optional call then does nothing.
  afterEach(() => {
    wrapper?.unmount();
    wrapper = undefined;
  });

  // Numbers run 1 to 3 over c1, c2 and q3. The type 0 block and the group itself take none, so
  // index 1 of the list is the group while cell index 1 is c2.
  const list = () =>
    numberSubjects([
      subject('t', '0'),
      group('g', [subject('c1', '1', { answerList: [stored('c1')] }), subject('c2')]),
      subject('q3', '24'),
    ]);

  // The status is typed unknown so that a test can pass values other than strings, such as false.
  async function open(result: Subject[], answerStatus: unknown = '1') {
    wrapper = mount(answerSheet, {
      props: { result, answerStatus: answerStatus as string, answerSweetShow: true },
      attachTo: document.body,
    });
    await nextTick();
    return wrapper;
  }
  const cells = () => wrapper!.findAll('.cell').map((c) => [c.text(), c.attributes('data-look')]);
  const legend = () => wrapper!.findAll('.legend-entry').map((e) => e.text());

  it('one cell per numbered question, group children included, the group and blocks not', async () => {
    await open(list());
    expect(cells()).toEqual([
      ['1', 'answered'],
      ['2', 'unanswered'],
      ['3', 'unanswered'],
    ]);
    expect(legend()).toEqual(['已作答', '未作答']);
  });

  it('the empty answer state of the preview: answering legend, every cell unanswered', async () => {
    // false stands for a state not yet set and is treated like answering, not as an unknown state
    // that would drop the header.
    await open(numberSubjects([subject('a'), subject('b')]), false);
    expect(legend()).toEqual(['已作答', '未作答']);
    expect(cells().map(([, look]) => look)).toEqual(['unanswered', 'unanswered']);
  });

  it('after submission: the submitted legend and right, wrong, subjective looks', async () => {
    const result = list();
    // c1 gets 2 of 2 points and turns right, c2 has no answer and turns wrong, and q3 is of type
    // 24 and so subjective.
    result[1].subjectDto![0].answerList = [stored('c1', { score: 2 })];
    result[1].subjectDto![0].partitionList = points('c1', 2);
    await open(result, '2');
    expect(legend()).toEqual(['正确', '错误', '主观题']);
    expect(cells().map(([, look]) => look)).toEqual(['right', 'wrong', 'subjective']);
  });

  it('is closed until the host sets answerSweetShow on it', async () => {
    wrapper = mount(answerSheet, { props: { result: list(), answerStatus: '1' }, attachTo: document.body });
    await nextTick();
    const shown = () => wrapper!.find('.answer-sheet').exists() && wrapper!.find('.answer-sheet').isVisible();
    expect(shown()).toBe(false);
    // Set on the component instance and not through props, which means the sheet must accept the
    // write and open without a parent feeding the value back.
    (wrapper.vm as unknown as { answerSweetShow: boolean }).answerSweetShow = true;
    await nextTick();
    expect(shown()).toBe(true);
  });

  it('another answer state shows no header', async () => {
    await open(list(), '5');
    expect(wrapper!.find('.sheet-head').exists()).toBe(false);
  });

  it('a queued answer is laid over its cell until the next resultChange brings the stored state', async () => {
    const result = list();
    await open(result);
    // The event names the question by id, and the sheet finds it inside the group. c2 had nothing
    // stored, so its first entry comes from this overlay.
    $bus.emit('answerSheetChange', {
      subjectId: 'c2',
      subjectTypeId: '1',
      answerItemList: [{ answerId: '', userKeyId: 'o1', answerContent: 'o1' }],
    });
    await nextTick();
    expect(cells()[1]).toEqual(['2', 'answered']);
    // the cell is the host's own record
    expect(result[1].subjectDto![1].answerList![0].answerContent).toBe('o1');

    // clearing the first entry's content, with nothing else stored, turns it back
    $bus.emit('answerSheetChange', {
      subjectId: 'c2',
      subjectTypeId: '1',
      answerItemList: [{ answerId: '', userKeyId: 'o1', answerContent: '' }],
    });
    // The overlay replaced the content of the same entry, so no filled entry remains and the cell
    // falls back.
    await nextTick();
    expect(cells()[1]).toEqual(['2', 'unanswered']);

    // A newly built list, in which c2 has no stored answer; the earlier overlay lived in the old
    // records.
    const fresh = list();
    $bus.emit('resultChange', fresh);
    await nextTick();
    expect(cells()[1]).toEqual(['2', 'unanswered']);
  });

  it('an answer with no items changes nothing; the overlay keeps the stored fields it does not name', async () => {
    const result = list();
    result[1].subjectDto![0].answerList = [stored('c1', { id: 's9', score: 3 })];
    await open(result);
    // An empty item list must leave the stored entry as it is; the next event then still finds s9
    // with its score.
    $bus.emit('answerSheetChange', { subjectId: 'c1', subjectTypeId: '1', answerItemList: [] });
    $bus.emit('answerSheetChange', {
      subjectId: 'c1',
      subjectTypeId: '1',
      answerItemList: [{ answerId: 's9', userKeyId: 'o2', answerContent: 'o2' }],
    });
    // Read straight after the emit, without waiting for a tick, so the record has to be changed
    // while the event is handled. id and score are not named by the event and survive.
    expect(result[1].subjectDto![0].answerList[0]).toMatchObject({
      id: 's9',
      score: 3,
      userKeyId: 'o2',
      answerContent: 'o2',
    });
  });

  it('a tap asks for the scroll to "sortIndex" + number and keeps the sheet open', async () => {
    await open(list());
    const asked: unknown[] = [];
    const onScroll = (v: unknown) => asked.push(v);
    $bus.on('changeScrollTop', onScroll);
    // Cell index 2 is question number 3, hence "sortIndex3" below.
    await wrapper!.findAll('.cell')[2].trigger('click');
    // The listener belongs to this test and would otherwise stay on the shared bus for the
    // following ones.
    $bus.off('changeScrollTop', onScroll);
    expect(asked).toEqual(['sortIndex3']);
    expect(wrapper!.emitted('update:answerSweetShow')).toBeUndefined();
  });

  it('the close control closes it', async () => {
    await open(list());
    await wrapper!.find('.close').trigger('click');
    // The sheet asks its owner to close it by emitting false.
    expect(wrapper!.emitted('update:answerSweetShow')).toEqual([[false]]);
  });

  it('the newest card takes the events over and a destroyed one removes only its own', async () => {
    const other = () => undefined;
    $bus.on('resultChange', other);
    await open(list());
    // Mounting replaced the listener registered above instead of joining it; with both in place
    // the count would be 2.
    expect($bus.count('resultChange')).toBe(1);
    wrapper!.unmount();
    wrapper = undefined;
    // Nothing is left after unmounting, and the replaced listener does not come back.
    expect($bus.count('resultChange')).toBe(0);
    expect($bus.count('answerSheetChange')).toBe(0);
  });
});
