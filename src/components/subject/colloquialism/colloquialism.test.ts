import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Subject } from '@/types';
import { settle, spokenFakes, spokenSubject, withSetup } from '../spokenParts/spokenTestKit';
import { useColloquialism } from './useColloquialism';

const upload = vi.hoisted(() => ({ fail: false }));
vi.mock('@/composables/spokenUpload', async (orig) => {
  const real = await orig<typeof import('@/composables/spokenUpload')>();
  return {
    ...real,
    sendSpokenTake: vi.fn((i: Parameters<typeof real.sendSpokenTake>[0]) => {
      if (upload.fail) return Promise.resolve(undefined);
      const answer = real.buildKyAnswer({ ...i, address: `http://obs.test/${i.filePath.split('/').pop()}` });
      i.bus?.emit('saveKyAnswer', answer);
      return Promise.resolve(answer);
    }),
  };
});
const asked = vi.hoisted(() => [] as unknown[]);
vi.mock('@/api/colloquialismAnswer', () => ({
  getColloquialismAnswer: vi.fn((data: unknown) => {
    asked.push(data);
    return Promise.resolve({ code: 1, result: [] });
  }),
}));

let f: ReturnType<typeof spokenFakes>;
const unmounts: (() => void)[] = [];
beforeEach(() => {
  vi.useFakeTimers();
  upload.fail = false;
  asked.length = 0;
  f = spokenFakes();
});
afterEach(() => {
  unmounts.splice(0).forEach((u) => u());
  vi.useRealTimers();
});

const reading = (id = 'rd', more: Partial<Subject> = {}) =>
  spokenSubject({
    id,
    subjectTypeId: '15',
    itemList: [1, 2].map((n) => ({
      id: `${id}-${n}`,
      audioSubtitles: `line ${n}`,
      sourceListJson: [
        { sourceType: 'png', sourceUrl: '', sourceName: '' },
        { sourceType: 'wav', sourceUrl: `/m${n}.wav`, sourceName: '' },
      ],
    })),
    ...more,
  });

function question(subject = reading(), write = true) {
  const s = withSetup({ subjectData: subject, write }, (p) => useColloquialism(p, f.bus));
  unmounts.push(s.unmount);
  return s.result;
}

async function take(q: ReturnType<typeof useColloquialism>) {
  await q.handelRecord();
  await settle();
  await q.handelRecord();
  f.recorder.takes.at(-1)!.report();
  await settle();
}

describe('read-aloud: the recording popup', () => {
  it('opens only for the question that owns the line, and only with write', async () => {
    const a = question(reading('a'));
    const b = question(reading('b'));
    const ro = question(reading('c'), false);
    await settle();
    f.bus.emit('openRecord', { id: 'b-2' });
    expect([a.show.value, b.show.value]).toEqual([false, true]);
    expect(b.currentValue.value).toBe(1);
    f.bus.emit('openRecord', { id: 'c-1' });
    expect(ro.show.value).toBe(false);
  });

  it('"下一个" sends the take and moves on; on the last line it keeps the take for "完成"', async () => {
    const q = question();
    await settle();
    const reRender = vi.fn();
    f.bus.on('reRender', reRender);
    f.bus.emit('openRecord', { id: 'rd-1' });
    await take(q);
    await q.handelNext();
    expect(f.sent.map((a) => [a.currentIndex, a.displayTest])).toEqual([[0, 'line 1']]);
    expect([q.currentValue.value, q.current.value, q.hasRecord.value]).toEqual([1, 1, false]);
    expect(reRender).toHaveBeenCalledWith(1);
    expect(q.showData.value.itemList[0].watting).toBe(true);

    await take(q);
    await q.handelNext();
    expect(f.toasts()).toContain('已是最后一个');
    expect(f.sent).toHaveLength(1);
    await q.finishRecord();
    expect(f.sent.map((a) => a.currentIndex)).toEqual([0, 1]);
    expect(q.show.value).toBe(false);
  });

  it('a failed upload keeps the popup on the line with its take', async () => {
    const q = question();
    await settle();
    f.bus.emit('openRecord', { id: 'rd-1' });
    await take(q);
    upload.fail = true;
    await q.handelNext();
    await q.finishRecord();
    expect([q.show.value, q.currentValue.value, q.hasRecord.value]).toEqual([true, 0, true]);
    expect(q.showData.value.itemList[0].watting).toBe(false);
    expect(q.wattingUpload.value).toBe(false);
    upload.fail = false;
    await q.finishRecord();
    expect(f.sent).toHaveLength(1);
  });

  it('"完成" without a take closes without sending; while recording it is refused', async () => {
    const q = question();
    await settle();
    f.bus.emit('openRecord', { id: 'rd-1' });
    await q.handelRecord();
    await settle();
    await q.finishRecord();
    expect(f.toasts()).toEqual(['请先结束录音！']);
    q.close();
    f.bus.emit('openRecord', { id: 'rd-1' });
    await q.finishRecord();
    expect(q.show.value).toBe(false);
    expect(f.sent).toHaveLength(0);
  });
});

describe('read-aloud: the host', () => {
  it('clears the waiting mark on the saved answer and asks for pending evaluations with its language', async () => {
    const q = question(reading('rd', { languageTag: 'jp' }));
    await settle();
    f.bus.emit('openRecord', { id: 'rd-1' });
    await take(q);
    await q.finishRecord();
    f.bus.emit('uploadRecordingAnswer', { data: { id: 'a1', subjectId: 'rd', stFlag: 0 }, currentIndex: 0 });
    expect(q.showData.value.itemList[0].watting).toBe(false);
    f.bus.emit('reloadRecordingAnswer', undefined);
    await settle();
    expect(asked).toEqual([{ ids: 'a1', language: 'jp', subjectTypeId: '15' }]);
  });

  it('turns stopOtherAudio into one clearAudioCountDown with the same value', async () => {
    question();
    await settle();
    const heard = vi.fn();
    f.bus.on('clearAudioCountDown', heard);
    f.bus.emit('stopOtherAudio', { id: 'rd-1', status: true });
    expect(heard.mock.calls).toEqual([[{ id: 'rd-1', status: true }]]);
  });
});
