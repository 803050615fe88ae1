/*
 * Mounts the topic screen and the read-aloud card and checks what they draw: the placeholder of
 * the text field, the attention mark, and the total score. Each test stores the mount's stop
 * function, which the cleanup after it calls to unmount the wrapper and take its listener off the
 * bus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { $bus } from '@/bus';
import { useTrainingStore } from '@/store/trainingExam';
import colloquialismItem from '../colloquialismItem/index.vue';
import type { ColloquialismLine } from '../colloquialism/useColloquialism';
import { mountWithStore } from '../testFixtures';
import { spokenFakes, spokenSubject } from '../spokenParts/spokenTestKit';
import topic from './index.vue';

// the score gauges' chart library is not looked at here; left to load, it could still be coming
// in after the file's environment is gone
vi.mock('@/components/chartLoader', () => ({
  // Neither promise settles, so whatever awaits the charts stays suspended during the test.
  loadCharts: () => new Promise(() => {}),
  loadChartsFor: () => new Promise(() => {}),
  needsMoreCharts: () => false,
}));

let stop: (() => void) | undefined;
// Vitest runs a function returned from beforeEach as cleanup; `void` makes sure nothing is
// returned.
beforeEach(() => void spokenFakes());
afterEach(() => {
  stop?.();
  stop = undefined;
});

describe('topic screen', () => {
  // Without a maxNum the text names 500; Japanese counts characters where English and Russian
  // count words.
  it.each([
    ['en', 120, '请输入不多于120个单词的内容'],
    ['ru', undefined, '请输入不多于500个单词的内容'],
    ['jp', undefined, '请输入不多于500个字的内容'],
  ])('a type 16 item in %s with maxNum %s asks for "%s"', (languageTag, maxNum, text) => {
    const m = mountWithStore(topic, {
      subjectData: spokenSubject({
        contentType: 'topic',
        subjectTypeId: '16',
        languageTag,
        itemList: [{ id: 'i1', maxNum }],
      }),
      write: true,
    });
    stop = m.stop;
    expect(m.wrapper.find('textarea').attributes('placeholder')).toBe(text);
  });

  it('shows the attention mark in exams but a tap sets nothing', async () => {
    const marks = vi.fn();
    // The bus is shared by the whole module, so this listener is taken off again at the end.
    $bus.on('markChange', marks);
    const m = mountWithStore(topic, {
      subjectData: spokenSubject({
        contentType: 'topic',
        subjectTypeId: '26',
        mark: 1,
        sortIndex: 3,
        itemList: [{ id: 'i1' }],
      }),
      write: true,
      moduleIndex: 'A',
    });
    stop = m.stop;
    const mark = m.wrapper.find('.subject-frame__mark');
    expect(mark.classes()).toContain('subject-frame__mark--on');
    await mark.trigger('click');
    expect(marks).not.toHaveBeenCalled();
    $bus.off('markChange', marks);
  });
});

describe('read-aloud card', () => {
  const line = (stFlag?: number): ColloquialismLine => ({
    id: 'l1',
    audioSubtitles: 'Hello',
    sourceListJson: [],
    playStatus: false,
    recordPlayStatus: false,
    progress: 0,
    audioStart: 0,
    duration: 0,
    watting: false,
    answerObject: stFlag === undefined ? {} : { id: 'a1', stFlag, voiceScore: 89.5 },
  });

  // The saved score is 89.5 in all three cases; it shows just where answerStatus "1" meets stFlag
  // 1.
  it.each([
    ['', 1, '--', false],
    ['1', 0, '--', true],
    ['1', 1, '89.5', false],
  ])('with answerStatus "%s" and stFlag %s the total reads %s', (status, stFlag, total, waiting) => {
    const m = mountWithStore(colloquialismItem, {
      dataConfig: line(stFlag),
      current: 0,
      nodeName: 0,
      subjectData: spokenSubject({}),
    });
    stop = m.stop;
    // mountWithStore made its Pinia the active one, so this is the card's store; the change comes
    // after mounting and needs a tick to be drawn.
    useTrainingStore().SET_ANSWERSTATUS(status);
    return m.wrapper.vm.$nextTick().then(() => {
      const b = m.wrapper.find('.line-card__total b');
      expect(b.text()).toBe(total);
      // 89.5 lies between the bands: the last band's colour
      if (total !== '--') expect(b.attributes('style')).toContain('#FF7875');
      expect(m.wrapper.text().includes('加速批阅中')).toBe(waiting);
    });
  });
});
