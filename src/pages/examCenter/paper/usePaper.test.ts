/*
 * Exercises usePaper together with AnswerBuffer, the stores and the event bus, while the platform
 * and HTTP are faked. opened() loads a paper with its buffer, answers enter over $bus, and the
 * tests look at the requests sent, the modules, the clock and the storage. standIn() looks in
 * `replies` first and falls back to defaults, so a test changes the server's behaviour by editing
 * `replies` or `record` before the next request. beforeEach rebuilds the fakes, the stores and
 * both variables.
 */
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { $bus } from '@/bus';
import { envelope, installFakes, sentTo, type Fakes } from '@/config/testKit';
import { AnswerBuffer } from '@/composables/answerBuffer';
import type { FakeRequest } from '@/platform/http-fake';
import { useExamStore } from '@/store/trainingExam';
import { useUserStore } from '@/store/user';
import { subject } from '@/testing/subjects';
import { usePaper } from './usePaper';

let f: Fakes;
/** replies by path; a path set to 'hold' is left for the test to answer */
let replies: Record<string, unknown>;
/**
 * The result of getAnswersRecord, looked up at each request: a test replaces it to show what the
 * server has stored by then.
 */
let record: Record<string, unknown>;

/**
 * One answer with one item, whose content doubles as its userKeyId. An empty answerId marks an
 * answer the server has given no id yet, the case in which a save is followed by a new read of the
 * record.
 */
const choice = (answerContent: string, subjectId: string, answerId = '') => ({
  subjectId,
  subjectTypeId: '1',
  moduleId: 's1',
  answerItemList: [{ answerId, userKeyId: answerContent, answerContent }],
});
const body = (r: FakeRequest) => r.options.data as Record<string, unknown>;
/**
 * Shortens a request's answers to strings such as "a=C", taking the first item of each question
 * only.
 */
const items = (r: FakeRequest) =>
  (body(r).answerItemList as { subjectId: string; answerItemList: { answerContent: string }[] }[]).map(
    (e) => `${e.subjectId}=${e.answerItemList[0].answerContent}`,
  );

/**
 * Entries in `replies` match the whole path, while the defaults match its end and so serve exam
 * and practice paths alike. A path known to neither succeeds with a null result.
 */
function standIn(path: string): unknown {
  if (path in replies) return replies[path];
  if (path.endsWith('/exam/getByExamId')) return envelope(1, [{ id: 's1', simpleName: '一', score: 4 }]);
  if (path.endsWith('/attention/findAttention')) return envelope(1, []);
  if (path.endsWith('/exam/getSubjectList'))
    return envelope(1, { s1: [subject('a', '1'), subject('b', '1')] });
  if (path.endsWith('/exam/getAnswersRecord')) return envelope(1, record);
  if (path.endsWith('/time/getCountdown')) return envelope(1, { second: 1800, type: false });
  return envelope(1, null, '操作成功');
}

/**
 * The explanation record must be stored before the paper loads, as the duration and the end time
 * come from it. A duration of 0 gives an untimed paper. The buffer is built from the paper's own
 * bufferDeps() and attached before load().
 */
async function opened(duration = 30) {
  f.storage.set('explain', { duration, endTime: '2099-01-01 00:00:00', examName: '期中考试' });
  const paper = usePaper();
  const buffer = new AnswerBuffer({ catalogId: '', write: false }, paper.bufferDeps());
  paper.attach(buffer);
  buffer.takeOver();
  await paper.load({ trainType: 'startTraining', recordLength: '0' });
  return { paper, buffer };
}

beforeEach(() => {
  vi.useFakeTimers();
  setActivePinia(createPinia());
  f = installFakes({ userType: '0' });
  useUserStore().SET_USERINFO({ userType: '0' });
  replies = {};
  record = { answerBatch: { id: 'B1', answerStatus: '1' }, qivAnswersStuList: [], partitionList: [] };
  // `replies` is read when a request arrives, so edits made after opening still count. Returning
  // undefined leaves the request open until the test calls respond() on it.
  f.http.setHandler((r) => {
    const reply = standIn(r.options.url);
    return reply === 'hold' ? undefined : { statusCode: 200, data: reply };
  });
  const exam = useExamStore();
  // Type 2 sends the calls to the exam paths; the save-and-exit test switches to 1 and gets the
  // practice paths.
  exam.SET_EXAMTYPE(2);
  exam.SET_EXAMID('E1');
  exam.SET_CLASSID('C1');
  exam.SET_PAPERID('P1');
  exam.SET_TEACLASSID('T1');
  exam.SET_TRAINSTATE('1');
});
afterEach(() => vi.useRealTimers());

describe("the paper's answer buffer with the exam's calls", () => {
  it('keeps what a failed save carried and what came meanwhile; the next save sends each question once', async () => {
    const { buffer } = await opened();
    replies['/stu/exam/updateTaskRecord'] = 'hold';
    $bus.emit('saveAnswer', choice('A', 'a'));
    $bus.emit('saveAnswer', choice('B', 'b'));
    $bus.emit('updateTaskRecord');
    await flushPromises();
    // Question a is answered again while the request that carries its A is still open.
    $bus.emit('saveAnswer', choice('C', 'a'));
    const first = sentTo(f.http, '/stu/exam/updateTaskRecord')[0];
    expect(body(first)).toMatchObject({
      classId: 'C1',
      teaClassId: 'T1',
      batchAnswerId: 'B1',
      paperId: 'P1',
      examId: 'E1',
    });
    expect((body(first).answerItemList as { moduleId: string }[])[0].moduleId).toBe('s1');
    first.respond(200, envelope(-1, null, '保存失败'));
    await flushPromises();
    // A and B are back from the failed save and C has joined them. They are merged at the next
    // save, where the later answer to a wins and keeps the first place: a=C, b=B.
    expect(buffer.subjectParams?.answerItemList).toHaveLength(3);

    delete replies['/stu/exam/updateTaskRecord'];
    expect(await buffer.save('leave')).toBe(true);
    expect(items(sentTo(f.http, '/stu/exam/updateTaskRecord')[1])).toEqual(['a=C', 'b=B']);
    expect(buffer.subjectParams?.answerItemList).toEqual([]);
  });

  it('reads the record again after a save that made new answers, so later saves carry their ids', async () => {
    const { paper, buffer } = await opened();
    $bus.emit('saveAnswer', choice('A', 'a'));
    // Changed before the save, so that the read following it already finds the stored answer with
    // its id R9.
    record = {
      ...record,
      qivAnswersStuList: [
        { id: 'R9', subjectId: 'a', userKeyId: 'A', answerContent: 'A', answerFlag: '0', score: null },
      ],
    };
    await buffer.save('leave');
    await flushPromises();
    // One read at opening and one after the save.
    expect(sentTo(f.http, '/stu/exam/getAnswersRecord')).toHaveLength(2);
    expect(paper.modules.value[0].subjectList?.[0].answerList?.[0].id).toBe('R9');
  });

  it('a recording whose save failed goes out before the hand-in', async () => {
    const { paper } = await opened();
    // Only the recording call fails; the hand-in has to send the recording again by itself.
    replies['/stu/exam/updateTaskSubject'] = envelope(-1, null, 'down');
    $bus.emit('saveKyAnswer', {
      ...choice('take.mp3', 'a'),
      oriAudioFilePath: '/o/take.mp3',
      currentIndex: 0,
    });
    await flushPromises();
    delete replies['/stu/exam/updateTaskSubject'];
    await paper.handIn('1');
    const order = f.http.requests
      .map((r) => r.options.url)
      .filter((u) => /updateTaskSubject|submitTaskSubject/.test(u));
    // The failed try, the repeat made by handIn(), then the hand-in. A hand-in sent before the
    // repeat would go without the recording.
    expect(order).toEqual([
      '/stu/exam/updateTaskSubject',
      '/stu/exam/updateTaskSubject',
      '/stu/exam/submitTaskSubject',
    ]);
  });
});

describe('ids read back after a save', () => {
  const row = (id: string, userKeyId: string, answerContent: string) => ({
    id,
    subjectId: 'a',
    userKeyId,
    answerContent,
    answerFlag: '0',
    score: null,
  });

  it('a fill-blank answer with one new item among stored ones has the new id read back', async () => {
    record = { ...record, qivAnswersStuList: [row('R1', 'k1', 'x')] };
    const { paper, buffer } = await opened();
    // R1 already has its id and k2 has none. The single new item is enough to call for a read;
    // looking at the first item alone would miss it.
    $bus.emit('saveAnswer', {
      subjectId: 'a',
      subjectTypeId: '4',
      moduleId: 's1',
      answerItemList: [
        { answerId: 'R1', userKeyId: 'k1', answerContent: 'x' },
        { answerId: '', userKeyId: 'k2', answerContent: 'y' },
      ],
    });
    record = { ...record, qivAnswersStuList: [row('R1', 'k1', 'x'), row('R2', 'k2', 'y')] };
    await buffer.save('auto');
    await flushPromises();
    expect(paper.modules.value[0].subjectList?.[0].answerList?.map((a) => a.id)).toEqual(['R1', 'R2']);
  });

  // The newer answer can arrive at two moments: before the save is answered, or after that but
  // before the record comes back. Either way the record read still holds A.
  it.each([
    ['during its save', 'updateTaskRecord'],
    ['while its ids are read back', 'getAnswersRecord'],
  ])('an answer changed %s keeps the newer value on screen', async (_, held) => {
    const { paper, buffer } = await opened();
    const shown = () => paper.modules.value[0].subjectList?.[0].answerList?.map((a) => a.answerContent);
    $bus.emit('saveAnswer', choice('A', 'a'));
    replies[`/stu/exam/${held}`] = 'hold';
    record = { ...record, qivAnswersStuList: [row('R9', 'A', 'A')] };
    const saving = buffer.save('auto');
    await flushPromises();
    if (held === 'updateTaskRecord') {
      $bus.emit('saveAnswer', choice('C', 'a'));
      sentTo(f.http, '/stu/exam/updateTaskRecord')[0].respond(200, envelope(1, null, '保存成功'));
    } else {
      await saving;
      $bus.emit('saveAnswer', choice('C', 'a'));
      // The last request is the one held; the first was answered when the paper was opened.
      sentTo(f.http, '/stu/exam/getAnswersRecord').at(-1)!.respond(200, envelope(1, record));
    }
    await saving;
    // The bus event does not fill answerList itself, so an empty list shows that the late record
    // was left out.
    await flushPromises();
    // the stored A is not laid over the C the student sees, and C is still to be saved
    expect(shown()).toEqual([]);
    // items() expects a request, so the buffer's pending answers are wrapped to look like one.
    expect(items({ options: { data: buffer.subjectParams } } as FakeRequest)).toEqual(['a=C']);
  });
});

describe('answers kept on the device', () => {
  it('are kept under the user and the paper, shown when it is opened again, and dropped at the hand-in', async () => {
    // The user's id has to be set before opening, since it becomes part of the storage key, ahead
    // of the class T1 and the exam E1.
    useUserStore().SET_USERINFO({ userType: '0', id: 'U1' });
    const first = await opened();
    replies['/stu/exam/updateTaskRecord'] = envelope(-1, null, '保存失败');
    $bus.emit('saveAnswer', choice('D', 'a'));
    // The save is refused, so flush() leaves the answer on the device.
    await first.buffer.flush();
    expect(f.storage.keys().filter((k) => k.startsWith('kept:'))).toEqual(['kept:answers:U1:exam:T1:E1']);

    // The server's record is still empty, so D can only have come from the device.
    const again = await opened();
    expect(again.paper.modules.value[0].subjectList?.[0].answerList?.map((a) => a.answerContent)).toEqual([
      'D',
    ]);
    delete replies['/stu/exam/updateTaskRecord'];
    await again.paper.handIn('1');
    // The kept answer travels inside the hand-in's submitDto, and the device copy goes once the
    // server has accepted it.
    expect(
      items({
        options: { data: body(sentTo(f.http, '/stu/exam/submitTaskSubject')[0]).submitDto },
      } as FakeRequest),
    ).toEqual(['a=D']);
    expect(f.storage.keys().filter((k) => k.startsWith('kept:'))).toEqual([]);
  });
});

describe('hand-in', () => {
  it('sends once, whatever taps and the time-out add while it runs', async () => {
    const { paper } = await opened();
    replies['/stu/exam/submitTaskSubject'] = 'hold';
    // Two taps and the time-out start before any reply. The first call does the work and the
    // others return false without sending.
    const taps = [paper.confirmHandIn(), paper.confirmHandIn(), paper.handIn('0')];
    await flushPromises();
    const sent = sentTo(f.http, '/stu/exam/submitTaskSubject');
    expect(sent).toHaveLength(1);
    // While the hand-in is open the countdown is held, so it cannot expire and hand in a second
    // time.
    expect(paper.clock.state).toBe('held');
    // Set before the reply, because the record is read again after a successful hand-in and has to
    // show the attempt as handed in.
    record = { ...record, answerBatch: { id: 'B1', answerStatus: '2' } };
    sent[0].respond(200, envelope(1, null, '交卷成功'));
    expect(await Promise.all(taps)).toEqual([true, false, false]);
    expect(paper.write.value).toBe(false);
    expect(paper.waitingForEnd.value).toBe(true);
  });

  it('a refused hand-in keeps the confirmation and the countdown going', async () => {
    const { paper } = await opened();
    replies['/stu/exam/submitTaskSubject'] = envelope(-1, null, '不行');
    paper.confirm.value = 'handIn';
    expect(await paper.confirmHandIn()).toBe(false);
    expect(paper.confirm.value).toBe('handIn');
    // The refusal releases the held countdown, so the student can go on answering.
    expect(paper.clock.state).toBe('ticking');
    expect(paper.write.value).toBe(true);
  });

  it.each([
    ['1', 100, 1700],
    ['0', 0, 1800],
  ] as const)('submitType %s with %i s left reports %i s spent', async (submitType, left, spent) => {
    const { paper } = await opened();
    // For '0' the clock stops 1 ms short of the end, at 1,799,999 ms, and the 10 ms below let the
    // countdown expire and hand in by itself. For '1' 1700 s pass and handIn() is called with 100
    // s left.
    await vi.advanceTimersByTimeAsync((1800 - left) * 1000 - (submitType === '0' ? 1 : 0));
    if (submitType === '1') await paper.handIn('1');
    else await vi.advanceTimersByTimeAsync(10);
    const sent = sentTo(f.http, '/stu/exam/submitTaskSubject');
    expect(sent).toHaveLength(1);
    // durationMin carries seconds here: 1800 - 100 = 1700. submitDto is null because no answer is
    // pending.
    expect(body(sent[0])).toMatchObject({
      durationMin: spent,
      submitType,
      submitDto: null,
      batchAnswerId: 'B1',
    });
  });

  it('an untimed paper reports no time spent', async () => {
    const { paper } = await opened(0);
    await paper.handIn('1');
    expect(body(sentTo(f.http, '/stu/exam/submitTaskSubject')[0]).durationMin).toBeNull();
  });
});

describe('the answer record', () => {
  it('an ended exam shows results and stores them; a running one removes stale results', async () => {
    // Left over from an earlier attempt; opening a running exam must clear it, and a missing entry
    // reads as ''.
    f.storage.set('exAchievement', { score: 99 });
    await opened();
    expect(f.storage.get('exAchievement')).toBe('');
    // From here the exam counts as ended, so the second opening turns read-only and stores the
    // results.
    useExamStore().SET_TRAINSTATE('2');
    record = {
      ...record,
      answerBatch: { id: 'B1', answerStatus: '2' },
      exAchievement: { score: 7, passType: '0' },
      moduleSubjectInfoMap: { s1: { moduleName: '一', score: 7, correctNum: 1, mistakeNum: 1 } },
    };
    const { paper } = await opened();
    expect(paper.answerStatus.value).toBe('2');
    expect(paper.write.value).toBe(false);
    expect(f.storage.get('exAchievement')).toEqual({ score: 7, passType: '0' });
    // The one request belongs to the first opening; the ended exam does not ask for a countdown.
    expect(sentTo(f.http, '/stu/time/getCountdown')).toHaveLength(1);
  });

  it('save and exit stays with the message when the save fails, and leaves once it went through', async () => {
    const { paper } = await opened();
    // Switched after opening, so the save and the exit below use the practice calls.
    useExamStore().SET_EXAMTYPE(1);
    replies['/stu/exam/getByPracticeId'] = envelope(1, []);
    $bus.emit('saveAnswer', choice('A', 'a'));
    replies['/stu/exam/updatePracticeRecord'] = envelope(-1, null, '保存失败');
    await paper.saveAndExit();
    // No move may happen while the answer is unsaved, or the student would leave without seeing
    // the message.
    expect(f.host.moves).toEqual([]);
    delete replies['/stu/exam/updatePracticeRecord'];
    await paper.saveAndExit();
    expect(f.host.moves).toEqual([{ kind: 'redirectTo', url: '/pages/examCenter/examExplain' }]);
    // A single write with the pause flag: the failed try stopped at the save and did not pause the
    // countdown on the server.
    expect(sentTo(f.http, '/stu/practice/batch/updateExamCountdown').map((r) => body(r).suspendType)).toEqual(
      [true],
    );
  });
});
