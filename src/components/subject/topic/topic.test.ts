import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTrainingStore } from '@/store/trainingExam';
import type { Subject } from '@/types';
import { settle, spokenFakes, spokenSubject, withSetup } from '../spokenParts/spokenTestKit';
import { useTopic } from './useTopic';

const upload = vi.hoisted(() => ({ fail: false }));
vi.mock('@/composables/spokenUpload', async (orig) => {
  const real = await orig<typeof import('@/composables/spokenUpload')>();
  return {
    ...real,
    sendSpokenTake: vi.fn((i: Parameters<typeof real.sendSpokenTake>[0]) => {
      if (upload.fail) return Promise.resolve(undefined);
      const answer = real.buildKyAnswer({
        ...i,
        address: `http://obs.test/rec/${i.filePath.split('/').pop()}`,
      });
      i.bus?.emit('saveKyAnswer', answer);
      return Promise.resolve(answer);
    }),
  };
});
const evaluations = vi.hoisted(() => ({
  reply: { code: 1, result: [] as unknown[] },
  asked: [] as unknown[],
}));
vi.mock('@/api/colloquialismAnswer', () => ({
  getColloquialismAnswer: vi.fn((data: unknown) => {
    evaluations.asked.push(data);
    return Promise.resolve(evaluations.reply);
  }),
}));

let f: ReturnType<typeof spokenFakes>;
let unmount: (() => void) | undefined;
beforeEach(() => {
  vi.useFakeTimers();
  upload.fail = false;
  evaluations.asked = [];
  f = spokenFakes();
});
afterEach(() => {
  unmount?.();
  vi.useRealTimers();
});

const topicSubject = (more: Partial<Subject> = {}) =>
  spokenSubject({
    id: 'tp',
    contentType: 'topic',
    subjectTypeId: '16',
    subjectName: '自我/介绍',
    itemList: [{ id: 'i1', maxNum: 3 }, { id: 'i2' }],
    ...more,
  });

function topic(subject = topicSubject(), write = true) {
  const s = withSetup({ subjectData: subject, write }, (p) => useTopic(p, f.bus));
  unmount = s.unmount;
  return s;
}

async function record(t: ReturnType<typeof useTopic>, index = 0) {
  t.openRecord(t.showData.value.itemList[index], index);
  await t.handelRecord();
  await settle();
  await t.handelRecord();
}

describe('topic: opening the recording sheet', () => {
  it('refuses without write, while the evaluation is pending, and an empty text of type 16', () => {
    const pending = topicSubject({
      answerList: [
        {
          id: 'a1',
          subjectId: 'tp',
          userKeyId: 'i2',
          answerContent: 'u',
          answerFlag: '',
          score: null,
          stFlag: 0,
        },
      ],
    });
    const ro = topic(pending, false).result;
    ro.openRecord(ro.showData.value.itemList[0], 0);
    expect(ro.show.value).toBe(false);
    unmount?.();

    const t = topic(pending).result;
    t.openRecord(t.showData.value.itemList[1], 1);
    expect(t.show.value).toBe(false);
    t.openRecord(t.showData.value.itemList[0], 0);
    expect(t.show.value).toBe(false);
    expect(f.toasts()).toEqual(['音频文本不能为空！']);
    t.showData.value.itemList[0].audioSubtitles = 'my text';
    t.openRecord(t.showData.value.itemList[0], 0);
    expect(t.show.value).toBe(true);
  });
});

describe('topic: finishing a take', () => {
  it('"完成" while recording is refused; right after the stop it waits for the file, then sends', async () => {
    const t = topic(topicSubject({ subjectTypeId: '26', moduleId: 'm1' })).result;
    t.openRecord(t.showData.value.itemList[0], 0);
    await t.handelRecord();
    await settle();
    await t.finishRecord();
    expect(f.toasts()).toEqual(['请先结束录音！']);
    await t.handelRecord();
    const done = t.finishRecord();
    await settle();
    expect(f.sent).toHaveLength(0);
    f.recorder.takes[0].report();
    await done;
    expect(f.sent).toHaveLength(1);
    expect(f.sent[0]).toMatchObject({
      subjectId: 'tp',
      subjectTypeId: '26',
      currentIndex: 0,
      moduleId: 'm1',
      answerItemList: [{ answerId: '', userKeyId: 'i1', answerContent: f.sent[0].oriAudioFilePath }],
    });
    expect(t.show.value).toBe(false);
    expect(t.showData.value.itemList[0].watting).toBe(true);
  });

  it('a failed upload keeps the sheet and the take, ends the waiting, and a second "完成" sends it', async () => {
    const t = topic(topicSubject({ subjectTypeId: '26' })).result;
    await record(t);
    f.recorder.takes[0].report();
    upload.fail = true;
    await t.finishRecord();
    expect(t.show.value).toBe(true);
    expect(t.showData.value.itemList[0].watting).toBe(false);
    expect(f.sent).toHaveLength(0);
    upload.fail = false;
    await t.finishRecord();
    expect(f.sent).toHaveLength(1);
    expect(t.show.value).toBe(false);
  });

  it('"取消" drops the take: a late stop report sends nothing', async () => {
    const t = topic(topicSubject({ subjectTypeId: '26' })).result;
    t.openRecord(t.showData.value.itemList[0], 0);
    await t.handelRecord();
    await settle();
    t.close();
    f.recorder.takes[0].report();
    t.openRecord(t.showData.value.itemList[0], 0);
    await t.finishRecord();
    expect(f.sent).toHaveLength(0);
  });
});

describe('topic: the host and the evaluations', () => {
  it('keeps typed text across a reload of the record, and cuts it to the limit', async () => {
    const s = topic();
    const item = () => s.result.showData.value.itemList[0];
    item().audioSubtitles = 'one two three four';
    s.result.staticWorkNumber(0);
    await vi.advanceTimersByTimeAsync(50);
    expect(item().audioSubtitles).toBe('one two three');
    s.props.subjectData = { ...s.props.subjectData, answerList: [] };
    await settle();
    expect(item().audioSubtitles).toBe('one two three');
  });

  it('lays the saved answer over its item only for its own subject, then the evaluation', async () => {
    const t = topic(topicSubject({ subjectTypeId: '26' })).result;
    await record(t);
    f.recorder.takes[0].report();
    await t.finishRecord();
    const saved = { id: 'a9', subjectId: 'tp', userKeyId: 'i1', answerContent: 'u', stFlag: 0 };
    f.bus.emit('uploadRecordingAnswer', { data: { ...saved, subjectId: 'other' }, currentIndex: 0 });
    expect(t.showData.value.itemList[0].answerObject.id).toBeUndefined();
    f.bus.emit('uploadRecordingAnswer', { data: saved, currentIndex: 0 });
    expect(t.showData.value.itemList[0].answerObject).toMatchObject({ id: 'a9', stFlag: 0 });
    expect(t.showData.value.itemList[0].watting).toBe(true);

    evaluations.reply = {
      code: 1,
      result: [
        { id: 'nobody', fluency: 1, integrity: 1, pronunciation: 1, voiceScore: 1 },
        { id: 'a9', fluency: 80, integrity: 70, pronunciation: 60, voiceScore: 75 },
      ],
    };
    f.bus.emit('reloadRecordingAnswer', undefined);
    await settle();
    expect(evaluations.asked).toEqual([{ ids: 'a9' }]);
    expect(t.showData.value.itemList[0].answerObject).toMatchObject({ voiceScore: 75, stFlag: 1 });
    expect(t.showData.value.itemList[0].watting).toBe(false);
    // nothing pending: no request
    f.bus.emit('reloadRecordingAnswer', undefined);
    await settle();
    expect(evaluations.asked).toHaveLength(1);
  });

  it.each([
    [[0.1, 0.2], 0.3, true],
    [[0, 0], 0, false],
    [[], 0, false],
    [[1], 2, false],
  ])('full marks with answer scores %j of %d: %s', async (scores, total, full) => {
    const s = topic(
      topicSubject({
        answerList: scores.map((score, i) => ({
          id: `a${i}`,
          subjectId: 'tp',
          userKeyId: `i${i + 1}`,
          answerContent: '',
          answerFlag: '',
          score,
        })),
        partitionList: [{ subjectId: 'tp', score: total, totalScore: total }],
      }),
    );
    useTrainingStore(s.pinia).SET_ANSWERSTATUS('2');
    await settle();
    expect(s.result.isAnswerStatus.value).toBe(full);
  });
});
