// @vitest-environment node
// A take's whole road against the stand-in: upload into its object store, the host's save,
// the evaluation that follows after a delay, and the vocabulary evaluation.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBus, type Bus } from '@/bus';
import { stuPhoneLoginNew } from '@/api/login';
import { getAnswersRecord } from '@/api/training';
import { resetRequestState } from '@/config/api-request';
import { createBrowserFiles, files, installFiles } from '@/platform/files';
import { createBrowserHttp } from '@/platform/http-impl';
import { installHttp } from '@/platform/http';
import { createMemoryStorage, installStorage, storage } from '@/platform/storage';
import { createBrowserTransfer } from '@/platform/transfer-impl';
import { installTransfer } from '@/platform/transfer';
import { createFakeUi } from '@/platform/ui-fake';
import { installUi } from '@/platform/ui';
import type { FakeUi } from '@/platform/ui-fake';
import { startStandIn, type RunningStandIn } from '@/testing/standIn';
import type { StudentAnswer, SubjectAnswer } from '@/types';
import { spokenAudioFolder, vocabularyAudioFolder } from '@/utils/spokenFolders';
import { createKyAnswerHost, type KyContext } from './kyAnswerHost';
import { listenForEvaluations } from './spokenEvaluation';
import { sendSpokenTake } from './spokenUpload';
import { createVocabularyEvaluation, type VocabularyOutcome } from './vocabularyEvaluation';

/**
 * One server runs for the whole file, while the fake UI is made anew for each test, so toasts
 * never carry over from one test to the next.
 */
let server: RunningStandIn;
let ui: FakeUi;
/**
 * Posts to the server's own control routes, which set its delays; these calls bypass the app's
 * request code.
 */
const hook = (path: string, body: unknown) =>
  fetch(`${server.url}/__stand-in/${path}`, { method: 'POST', body: JSON.stringify(body) });

beforeAll(async () => {
  // The server has to be up first: its URL goes into the stubbed environment and, before each
  // test, into the storage.
  server = await startStandIn();
  vi.stubEnv('VITE_ENVIRONMENT', 'local');
  vi.stubEnv('VITE_BASE_URL_LOCAL', server.url);
  installHttp(createBrowserHttp());
  installTransfer(createBrowserTransfer());
  installFiles(createBrowserFiles());
});
afterAll(async () => {
  vi.unstubAllEnvs();
  resetRequestState();
  await server.close();
});

beforeEach(async () => {
  await fetch(`${server.url}/__stand-in/reset`, { method: 'POST' });
  // Storage is replaced before the login because the token and role are written into it;
  // `staticUrl` points uploads at the server's object store.
  installStorage(createMemoryStorage({ staticUrl: `${server.url}/obs`, cataloguePrefix: 'app/' }));
  ui = createFakeUi();
  installUi(ui);
  const reply = await stuPhoneLoginNew({ password: 'xs123456', regTel: '13800000001' });
  storage.set('idToken', reply.result.idToken);
  storage.set('userType', '0');
  // the study centre reads its batch before anything is saved
  study.batchAnswerId = (await getAnswersRecord(taskKeys)).result.answerBatch.id;
});

/**
 * The slash in the name is deliberate: in a folder path it would open another level, and the
 * address checked below has an underscore in its place.
 */
const subject = { id: 's-topic-1', subjectTypeId: '16', subjectName: '我的家乡/口述', moduleId: '' };
/**
 * `batchAnswerId` starts empty and is filled in before each test. Hosts read this object at each
 * save, so they pick up the current id.
 */
const study: KyContext = {
  kind: 'study',
  teaClassId: 'tc1',
  productId: 'p1',
  classId: 'c1',
  catalogId: 'cat1',
  editionId: 'e1',
  batchAnswerId: '',
};
const taskKeys = { teaClassId: 'tc1', catalogId: 'cat1', editionId: 'e1' };

/** Sends a take through a host and answers what the host handed back. */
async function takeThroughHost(
  bus: Bus,
  bytes: string,
  itemId: string,
  index: number,
  stored?: StudentAnswer,
) {
  // Subscribed before the take is sent, so a reply that arrives before `sendSpokenTake` resolves
  // is not lost. If the save fails the host emits nothing, and the wait ends only with the test's
  // timeout.
  const back = new Promise<{ data: StudentAnswer; currentIndex: number }>((resolve) =>
    bus.on('uploadRecordingAnswer', (v) => resolve(v as { data: StudentAnswer; currentIndex: number })),
  );
  const filePath = files.registerFile(new Blob([bytes], { type: 'audio/mpeg' }), 'rec_1.mp3');
  const sent = await sendSpokenTake({
    filePath,
    folder: spokenAudioFolder(subject),
    subject,
    item: { id: itemId },
    currentIndex: index,
    stored,
    displayTest: 'My hometown is by the sea.',
    bus,
  });
  const reply = await back;
  // Removes this take's listener, so the next call starts with its own alone.
  bus.off('uploadRecordingAnswer');
  return { sent: sent!, reply };
}

describe('a recorded answer against the stand-in', () => {
  // it waits out the stand-in's scoring delay twice, in real time
  it('uploads, saves at once, and is scored from its bytes on a poll after the delay', async () => {
    await hook('speech', { evaluationDelayMs: 1000 });
    const bus = createBus();
    const host = createKyAnswerHost({ context: () => study, write: () => true, bus });
    host.attach();

    const { sent, reply } = await takeThroughHost(bus, 'first take bytes', 'item-1', 0);
    // The address is the static URL, the `app/` prefix, the subject's folder, a date folder and a
    // 36-character upper-case name with the file's extension.
    expect(sent.oriAudioFilePath).toMatch(
      new RegExp(
        `^${server.url}/obs/app/teaching-resources/product/s-topic-1/audio/我的家乡_口述/\\d{4}-\\d{2}-\\d{2}/[0-9A-F-]{36}\\.mp3$`,
      ),
    );
    expect(await (await fetch(sent.oriAudioFilePath!)).text()).toBe('first take bytes');
    expect(reply.currentIndex).toBe(0);
    // `stFlag` 0 marks a record that is saved but not yet scored; it turns 1 once the evaluation
    // has arrived.
    expect(reply.data).toMatchObject({
      subjectId: 's-topic-1',
      userKeyId: 'item-1',
      stFlag: 0,
      answerContent: sent.oriAudioFilePath,
    });

    // The bytes differ from the first take's on purpose: scores come from the bytes, and the two
    // sets are compared further down.
    const second = await takeThroughHost(bus, 'another, different take', 'item-2', 1);
    // The records are copied, so whatever the evaluation writes into a line leaves `reply.data` as
    // it was at the save.
    const lines = [reply.data, second.reply.data].map((a) => ({ answerObject: { ...a } }));
    const scored: string[] = [];
    listenForEvaluations({
      lines: () => lines,
      answerOf: (l) => l.answerObject,
      onEvaluated: (l) => scored.push(String(l.answerObject.id)),
      bus,
    });

    // One poll: the event asks for the evaluations, the server's request log shows that the call
    // arrived, and the short real pause gives the reply time to be handled.
    const tick = async () => {
      bus.emit('reloadRecordingAnswer', undefined);
      await vi.waitFor(async () => {
        const log = (await (await fetch(`${server.url}/__stand-in/requests`)).json()) as { path: string }[];
        expect(log.at(-1)?.path).toBe('/stu/answers/getColloquialismAnswer');
      });
      await new Promise((r) => setTimeout(r, 50));
    };
    await tick();
    // The first poll falls within the one-second delay, so no line may be reported yet.
    expect(scored).toEqual([]);
    // the polls go on until the stand-in has scored both (its delay is a timer of its own)
    await vi.waitFor(
      async () => {
        await tick();
        // The exact list also guards against repeats: an id reported twice over the many polls
        // would never match, and the wait would time out.
        expect(scored).toEqual([reply.data.id, second.reply.data.id]);
      },
      { timeout: 10_000, interval: 100 },
    );
    const [a, b] = lines.map((l) => l.answerObject);
    expect(a.stFlag).toBe(1);
    expect(a.voiceScore).toBeGreaterThan(0);
    // The three part scores are compared as a set, so one differing figure is enough.
    expect([a.integrity, a.pronunciation, a.fluency]).not.toEqual([b.integrity, b.pronunciation, b.fluency]);

    // a new take of the item keeps its stored answer, and waits for a new evaluation
    const again = await takeThroughHost(bus, 'third take', 'item-1', 0, a);
    // Passing `a` as the stored answer puts its id into `answerId`, which makes this save an
    // update.
    expect(again.sent.answerItemList[0].answerId).toBe(a.id);
    expect(again.reply.data).toMatchObject({ id: a.id, stFlag: 0 });
    const saved = (await (await fetch(`${server.url}/__stand-in/spoken-answers`)).json()) as unknown[];
    // Three takes but two records: the third replaced the first take's answer instead of adding
    // one.
    expect(saved).toHaveLength(2);

    // the task's answers read back hold the recordings, the new take scored again once its delay is over
    const rows = await vi.waitFor(
      async () => {
        const list = (await getAnswersRecord(taskKeys)).result.qivAnswersStuList;
        expect(list.map((r) => r.stFlag)).toEqual([1, 1]);
        return list;
      },
      { timeout: 10_000, interval: 100 },
    );
    // The item saved again is listed after `item-2`, although it was recorded first.
    expect(rows.map((r) => [r.id, r.userKeyId, r.stFlag])).toEqual([
      [b.id, 'item-2', 1],
      [a.id, 'item-1', 1],
    ]);
    // Recording `item-1` again must leave the other item's score and address untouched.
    expect(rows[0]).toMatchObject({ voiceScore: b.voiceScore, answerContent: second.sent.oriAudioFilePath });
    expect(rows[1].answerContent).toBe(again.sent.oriAudioFilePath);
  }, 30_000);

  it('a host without write saves nothing; a failed upload sends nothing and says "上传失败"', async () => {
    const bus = createBus();
    const host = createKyAnswerHost({ context: () => study, write: () => false, bus });
    host.attach();
    const seen: SubjectAnswer[] = [];
    // This listener has to be added after `attach`, which clears every listener of the event, this
    // one included if it were already there.
    bus.on('saveKyAnswer', (v) => seen.push(v as SubjectAnswer));
    const filePath = files.registerFile(new Blob(['x']), 'rec.mp3');
    await sendSpokenTake({ filePath, folder: 'f', subject, item: { id: 'i' }, currentIndex: 0, bus });
    // An absence can't be awaited, so a wrongly sent save gets a moment of real time to reach the
    // server before its records are read.
    await new Promise((r) => setTimeout(r, 100));
    expect(seen).toHaveLength(1);
    expect(await (await fetch(`${server.url}/__stand-in/spoken-answers`)).json()).toEqual([]);

    // The new static URL names a local port where no server is expected to listen, so the next
    // upload fails at the connection.
    installStorage(createMemoryStorage({ staticUrl: 'http://127.0.0.1:1/obs', cataloguePrefix: '' }));
    const lost = await sendSpokenTake({
      filePath,
      folder: 'f',
      subject,
      item: { id: 'i' },
      currentIndex: 0,
      bus,
    });
    expect(lost).toBeUndefined();
    // Still one: the failed upload emitted no second `saveKyAnswer`, so a host would never save an
    // address with no recording behind it.
    expect(seen).toHaveLength(1);
    expect(ui.toasts.map((t) => t.title)).toEqual(['上传失败']);
  });
});

describe('a vocabulary take against the stand-in', () => {
  it('is scored for the word it was recorded for', async () => {
    // With no delay set for vocabulary scoring, the outcome can arrive without a long wait.
    await hook('speech', { vocabularyDelayMs: 0 });
    const filePath = files.registerFile(new Blob(['vocabulary take']), 'rec_2.mp3');
    // The bus is new and has no listeners, so the take is uploaded without being saved as an
    // answer; only its address is needed here.
    const sent = await sendSpokenTake({
      filePath,
      folder: vocabularyAudioFolder('p1', 'Unit 1'),
      subject,
      item: { id: 'w' },
      currentIndex: 0,
      bus: createBus(),
    });
    // The callback is turned into a promise that keeps the first outcome together with the word
    // handed back with it.
    const outcome = new Promise<[VocabularyOutcome, string]>((resolve) => {
      const e = createVocabularyEvaluation({ onOutcome: (o, w) => resolve([o, w]) });
      void e.evaluate({ url: sent!.oriAudioFilePath!, word: 'apple', language: 'en' });
    });
    const [o, word] = await outcome;
    expect(word).toBe('apple');
    expect(o.kind).toBe('result');
    // The expectation above already fails for any other kind; this return is there to narrow the
    // type so that `result` can be read.
    if (o.kind !== 'result') return;
    // The details hold one entry per letter in order, with the double `p` kept as two.
    expect(o.result.details?.map((d) => d.char)).toEqual(['a', 'p', 'p', 'l', 'e']);
    expect(o.result.score).toBeGreaterThan(0);
  });
});
