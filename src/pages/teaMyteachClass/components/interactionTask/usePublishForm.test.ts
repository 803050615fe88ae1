/*
 * Drives usePublishForm with a mocked API, real stores and a host that records notices and counts
 * publications. Each test calls setup, loads the form, then picks times or submits and reads the
 * form state back. Several tests control when replies arrive, because the order of the answers
 * decides what the table shows. Deadlines are compared as local time text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import * as api from '@/api/teachingClass';
import { useTeachClassStore } from '@/store/teachClass';
import { useTrainingStore } from '@/store/trainingExam';
import { usePublishForm, type PublishFormHost } from './usePublishForm';

vi.mock('@/api/teachingClass', () => ({
  getClassStuCount: vi.fn(),
  getOrganizeAndStation: vi.fn(),
  getProcessList: vi.fn(),
  getSysTime: vi.fn(),
  releaseMutual: vi.fn(),
  copyProcessRatio: vi.fn(),
}));
const m = vi.mocked(api);
/**
 * The server time travels in `message`, not in `result`, which is why setup answers getSysTime
 * with reply(null, NOW).
 */
const reply = (result: unknown, message = '', code: number | string = 1) =>
  Promise.resolve({ code, message, result });

const NOW = '2024-03-04 09:30:00';
const PROCESSES = [
  { id: 'p1', processName: '接待', duration: 24 },
  { id: 'p2', processName: '报价', duration: 48 },
  { id: 'p3', processName: '签约', duration: 12 },
];

/**
 * The new pinia must be active before a store is used, and it keeps store state from passing
 * between tests. An empty edition survives the `??`, which is how a test turns the form off
 * through `enabled`.
 */
function setup(opts: { edition?: string; sys?: () => Promise<unknown> } = {}) {
  setActivePinia(createPinia());
  const training = useTrainingStore();
  training.SET_CLASSID('c1');
  training.SET_PRODUCTID?.('p1');
  useTeachClassStore().SET_CURRENTCATELOG({ id: 'k114' });
  useTeachClassStore().SET_CURRENTROOTCATELOG({ editionId: opts.edition ?? 'e1', release: 1 });
  m.getClassStuCount.mockImplementation(() => reply(12) as never);
  // Two organizations with three stations in all: 12 students make 12 / 3 = 4 Groups in team mode
  // and 12 / 2 = 6 in single mode.
  m.getOrganizeAndStation.mockImplementation(() =>
    reply([
      { organizationName: '采购方', stationList: [{ stationName: '经理' }, { stationName: '专员' }] },
      { organizationName: '供应方', stationList: [{ stationName: '销售' }] },
    ]),
  );
  // Every call gets fresh copies, so a change to a loaded row cannot reach PROCESSES and the next
  // test.
  m.getProcessList.mockImplementation(() =>
    reply({ qivMutualProcessList: PROCESSES.map((p) => ({ ...p })) }),
  );
  m.getSysTime.mockImplementation((opts.sys ?? (() => reply(null, NOW))) as never);
  m.releaseMutual.mockImplementation(() => reply(null));
  m.copyProcessRatio.mockImplementation(() => reply(null));
  const notes: [string, string][] = [];
  const host: PublishFormHost & { done: number } = {
    done: 0,
    enabled: () => !!useTeachClassStore().currentRootCatelog.editionId,
    notify: (type, message) => notes.push([type, message]),
    published: () => host.done++,
  };
  return { form: usePublishForm(host), notes, host };
}
const deadlines = (form: ReturnType<typeof usePublishForm>) => form.f.tableData.map((r) => r.processTime);
/**
 * A zero timeout fires after the promise callbacks already queued, so replies that have resolved
 * are handled before the test goes on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('usePublishForm', () => {
  // Call records must start empty, as several tests count calls or expect none.
  beforeEach(() => vi.clearAllMocks());

  it('loads the class, the Groups and a table suggested from the server time', async () => {
    const { form } = setup();
    await form.load();
    expect(form.f.peopleNum).toBe(12);
    expect([form.f.groupNum, form.f.joinPeopleNum]).toEqual([4, 12]);
    form.handelOrganizeConfirm('2');
    expect([form.f.organizeTypeText, form.f.groupNum, form.f.joinPeopleNum]).toEqual(['单人单组模式', 6, 12]);
    expect(deadlines(form)).toEqual(['2024-03-05 09:30:00', '2024-03-07 09:30:00', '2024-03-07 21:30:00']);
    expect(form.f.mutualSetTime).toBe('2024-03-10 21:30:00');
    expect(form.f.relSuggestTime).toBe(72);
  });

  it('without an edition on the root node loads nothing and publishes nothing', async () => {
    const { form, notes } = setup({ edition: '' });
    await form.load();
    await form.handelSubmit();
    expect(m.getProcessList).not.toHaveBeenCalled();
    expect(m.releaseMutual).not.toHaveBeenCalled();
    expect(notes).toEqual([]);
  });

  // The failed reply also carries text in `message`, so the code has to be checked before that
  // text is used. Without a start every deadline stays empty, and of the failing checks the
  // scoring deadline is the last.
  it('a server-time reply that is not code 1 is not taken as a time', async () => {
    const { form, notes } = setup({ sys: () => reply(null, '服务异常', 500) });
    await form.load();
    expect(form.f.sysTime).toBe('');
    expect(deadlines(form)).toEqual(['', '', '']);
    await form.handelSubmit();
    expect(notes.at(-1)).toEqual(['warning', '评分截止时间不能为空!']);
  });

  it('only the newest server-time reply decides the table', async () => {
    let answer: ((v: unknown) => void)[] = [];
    // Each request parks its resolver in `answer`, so the test chooses the order of the replies.
    const { form } = setup({ sys: () => new Promise((r) => answer.push(r)) });
    const loading = form.load();
    // Lets load reach its server-time request before a start is chosen, so that the first resolver
    // belongs to load.
    await flush();
    // a start chosen while the first computation waits
    form.handelTimeSet(1);
    form.dateConfirm('2024-04-01 08:00');
    const [first, second] = answer;
    // The newer request is answered first and the older one afterwards; sysTime must stay at 10:00
    // and not fall back to 09:00. The first deadline is the chosen start, 04-01 08:00, plus 24
    // hours.
    second({ code: 1, message: '2024-03-04 10:00:00', result: null });
    await flush();
    first({ code: 1, message: '2024-03-04 09:00:00', result: null });
    await loading;
    answer = [];
    expect(form.f.sysTime).toBe('2024-03-04 10:00:00');
    expect(deadlines(form)[0]).toBe('2024-04-02 08:00:00');
  });

  it('moving a deadline moves the later ones; a refused one keeps the picker open', async () => {
    const { form, notes } = setup();
    await form.load();
    // Indexes count from 0, so this is the second process; 09:00 lies before the first deadline at
    // 09:30.
    expect(form.processTimeConfirm(1, '2024-03-05 09:00')).toBe(false);
    expect(notes.at(-1)).toEqual(['warning', '需大于上一流程截止时间']);
    expect(form.processTimeConfirm(1, '2024-03-08 10:00')).toBe(true);
    await flush();
    expect(deadlines(form)).toEqual(['2024-03-05 09:30:00', '2024-03-08 10:00:00', '2024-03-08 22:00:00']);
    // From 03-05 09:30 to 03-08 10:00 is 72.5 hours, rounded up to 73. The third row keeps its 12
    // hours, and the scoring deadline moves to 72 hours after it.
    expect(form.f.tableData.map((r) => r.realDuration)).toEqual([24, 73, 12]);
    expect(form.f.mutualSetTime).toBe('2024-03-11 22:00:00');
  });

  it('a chosen scoring deadline stays while it is after the last deadline', async () => {
    const { form, notes } = setup();
    await form.load();
    // This equals the last deadline, and equality is refused.
    expect(form.mutDateConfirm('2024-03-07 21:30')).toBe(false);
    expect(notes.at(-1)).toEqual(['warning', '需大于最后一个流程的时间']);
    expect(form.mutDateConfirm('2024-03-11 05:30')).toBe(true);
    expect(form.f.relSuggestTime).toBe(80);
    // The chosen 03-11 05:30 is still later than the moved deadline, so it is kept and only its
    // distance is recomputed, from 80 hours to 68.
    form.processTimeConfirm(2, '2024-03-08 09:30');
    await flush();
    expect(form.f.mutualSetTime).toBe('2024-03-11 05:30:00');
    expect(form.f.relSuggestTime).toBe(68);
    // pushed past it, the suggestion comes back
    form.processTimeConfirm(2, '2024-03-12 09:30');
    await flush();
    expect(form.f.mutualSetTime).toBe('2024-03-15 09:30:00');
  });

  it('sends the publication once, with the start the table was computed from', async () => {
    const { form, host } = setup();
    await form.load();
    form.handelTimeSet(1);
    form.dateConfirm('2024-04-01 08:00');
    await flush();
    form.handelTimeSet(0);
    // Two overlapping submits and one after success must together give one release call.
    await Promise.all([form.handelSubmit(), form.handelSubmit()]);
    await form.handelSubmit();
    expect(m.releaseMutual).toHaveBeenCalledTimes(1);
    // The deadlines run from the chosen 04-01 08:00 by 24, 48 and 12 hours, with scoring 72 hours
    // after the last, while timedOn carries the server time because the mode is back at 0.
    expect(m.releaseMutual.mock.calls[0][0]).toMatchObject({
      catalogId: 'k114',
      editionId: 'e1',
      organizeType: '1',
      groupNum: 4,
      timedType: 0,
      timedOn: NOW,
      mutualSetTime: '2024-04-07 20:00:00',
      processTimeList: [
        { processId: 'p1', processTime: '2024-04-02 08:00:00' },
        { processId: 'p2', processTime: '2024-04-04 08:00:00' },
        { processId: 'p3', processTime: '2024-04-04 20:00:00' },
      ],
    });
    expect(m.copyProcessRatio).toHaveBeenCalledWith({ teaClassId: '', catalogId: 'k114', editionId: 'e1' });
    expect(host.done).toBe(1);
  });

  it.each([
    ['a quiet code', -1, '', '操作失败'],
    ['a quiet code with a message', 400, '任务已发布', '任务已发布'],
  ])('a refused publication says so (%s) and may be sent again', async (_n, code, message, shown) => {
    const { form, notes, host } = setup();
    await form.load();
    // Refuses just the next release, so the second submit meets the successful reply from setup.
    // The refusal resolves with another code instead of rejecting, and an empty message falls back
    // to 操作失败.
    m.releaseMutual.mockImplementationOnce(() => reply(null, message, code));
    await form.handelSubmit();
    expect(notes.at(-1)).toEqual(['warning', shown]);
    expect(host.done).toBe(0);
    expect(m.copyProcessRatio).not.toHaveBeenCalled();
    await form.handelSubmit();
    expect(host.done).toBe(1);
  });
});
