/*
 * Drives the vocabulary practice composable through its dialog, with upload, evaluation requests
 * and timers all replaced by fakes. A take goes from recording to upload, then to an evaluation
 * job, then to polling for its result. The mocks and the tests share `svc`: the mocks log folders,
 * jobs and poll counts in it, and a test sets `svc.result` at the moment the evaluation should be
 * ready. Each test begins with `opened()`, which leaves the dialog open on the first word.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SubjectItem } from '@/types';
import { settle, spokenFakes, spokenSubject, withSetup } from '../spokenParts/spokenTestKit';
import { useVocabulary } from './useVocabulary';

/**
 * Created by vi.hoisted because vitest moves the vi.mock calls above the imports; this way the
 * state exists however early a fake is called.
 */
const svc = vi.hoisted(() => ({
  jobs: [] as { url: string; refText: string; language: string }[],
  polls: 0,
  result: '',
  uploads: [] as string[],
}));
vi.mock('@/composables/spokenUpload', () => ({
  uploadTake: vi.fn((path: string, folder: string) => {
    svc.uploads.push(folder);
    return Promise.resolve(`http://obs.test/${folder}/${path.split('/').pop()}`);
  }),
}));
vi.mock('@/api/examPractice', () => ({
  getSkEgn: vi.fn((d: { url: string; refText: string; language: string }) => {
    svc.jobs.push(d);
    return Promise.resolve({ code: 1, result: { ratingId: `r${svc.jobs.length}` } });
  }),
  getEvaluationVocabulary: vi.fn(() => {
    svc.polls++;
    return Promise.resolve({ code: 1, result: svc.result });
  }),
}));

let f: ReturnType<typeof spokenFakes>;
let unmount: (() => void) | undefined;
beforeEach(() => {
  vi.useFakeTimers();
  // The fakes look up `svc.jobs` and `svc.uploads` on each call, so putting in new arrays is
  // enough to keep one test's entries out of the next.
  Object.assign(svc, { jobs: [], polls: 0, result: '', uploads: [] });
  f = spokenFakes();
});
afterEach(() => {
  // Unmounts while the fake clock is still installed, so timers cleared on unmount are looked up
  // in the clock that made them.
  unmount?.();
  vi.useRealTimers();
});

const word = (id: string, itemName: string): SubjectItem => ({
  id,
  itemName,
  interpretation: '义',
  sourceListJson: [],
});

async function opened() {
  const s = withSetup(
    {
      subjectData: spokenSubject({
        contentType: 'vocabulary',
        subjectName: '词/汇',
        itemList: [word('w1', ' invoice '), word('w2', 'bill of lading')],
      }),
    },
    (p) => useVocabulary(p, f.bus),
  );
  unmount = s.unmount;
  await s.result.open();
  return s.result;
}

/**
 * `handelRecording` is a toggle: the first call starts a take, the second stops it. Upload and
 * evaluation follow only once the take reports, hence the longer settle at the end.
 */
async function recordAndStop(v: Awaited<ReturnType<typeof opened>>) {
  await v.handelRecording();
  await settle();
  await v.handelRecording();
  f.recorder.takes.at(-1)!.report();
  await settle(10);
}

describe('vocabulary practice', () => {
  it('judges a take against its word and shows a word result', async () => {
    const v = await opened();
    expect(v.followVisible.value).toBe(true);
    await recordAndStop(v);
    expect(v.status.value).toBe(5);
    // The slash in the subject name '词/汇' becomes '_', otherwise it would split the folder into
    // two levels.
    expect(svc.uploads[0]).toMatch(/^teaching-resources\/product\/_\/audio\/词_汇\/\d{4}-\d{2}-\d{2}$/);
    expect(svc.jobs).toEqual([
      {
        url: expect.stringContaining('http://obs.test/'),
        refText: 'invoice',
        urlType: 'mp3',
        language: 'en',
      },
    ]);
    svc.result = JSON.stringify({
      flag: 'word',
      score: 89.5,
      details: [{ phoneme: ['/i/'], char: 'i', score: 80 }],
    });
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(v.status.value).toBe(2);
    expect([v.isLongWord.value, v.totalScore.value, v.tableData.value?.length]).toEqual([false, 89.5, 1]);
  });

  it('a sentence result gives the three measures', async () => {
    const v = await opened();
    v.next();
    await settle();
    await recordAndStop(v);
    expect(svc.jobs[0].refText).toBe('bill of lading');
    svc.result = JSON.stringify({ flag: 'sent', score: 70, integrity: 60, pronunciation: 50, fluency: 40 });
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect([v.isLongWord.value, v.integrity.value, v.pronunciation.value, v.fluency.value]).toEqual([
      true,
      60,
      50,
      40,
    ]);
  });

  it('a take stops by itself 20 s after it started', async () => {
    const v = await opened();
    await v.handelRecording();
    await settle();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(v.status.value).toBe(5);
    expect(f.recorder.takes[0].stopped).toBe(true);
  });

  it('closing the dialog ends the poll; moving to another word drops the running take', async () => {
    const v = await opened();
    await recordAndStop(v);
    await vi.advanceTimersByTimeAsync(3000);
    const before = svc.polls;
    expect(before).toBeGreaterThan(0);
    v.close();
    await vi.advanceTimersByTimeAsync(5000);
    expect(svc.polls).toBe(before);

    await v.open();
    await v.handelRecording();
    await settle();
    v.next();
    f.recorder.takes.at(-1)!.report();
    await settle(10);
    // The one job is from the first take; the second take reported after `next()`, so it was
    // neither evaluated nor allowed to change the new word's status.
    expect(svc.jobs).toHaveLength(1);
    expect(v.status.value).toBe(0);
  });

  it('closing the dialog while recording still uploads and evaluates that take', async () => {
    const v = await opened();
    await v.handelRecording();
    await settle();
    v.close();
    expect(f.recorder.takes[0].stopped).toBe(true);
    f.recorder.takes[0].report();
    await settle(10);
    expect(svc.uploads).toHaveLength(1);
    expect(svc.jobs.map((j) => j.refText)).toEqual(['invoice']);
    svc.result = JSON.stringify({ score: 88, details: [] });
    await vi.advanceTimersByTimeAsync(3000);
    expect(svc.polls).toBeGreaterThan(0);
  });

  it('"上一个" on the first word and "下一个" on the last do nothing', async () => {
    const v = await opened();
    v.prev();
    expect(v.currentIndex.value).toBe(0);
    v.next();
    // With two words the index goes 0, 1 and then stays at 1.
    v.next();
    expect(v.currentIndex.value).toBe(1);
  });
});
