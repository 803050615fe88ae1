/*
 * Exercises useTimeSet from loading to saving, with both API calls mocked and the real rules and
 * stores in use. The helper loads a two-row table, so a test begins with a clean state and can
 * move a deadline, submit or leave. The dirty flag ties the cases together: an accepted move sets
 * it, a successful save clears it, a refused one leaves it, and confirmLeave asks only while it is
 * set.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import * as api from '@/api/teachingClass';
import { createFakeUi } from '@/platform/ui-fake';
import { installUi } from '@/platform/ui';
import { useTeachClassStore } from '@/store/teachClass';
import { useTimeSet } from './useTimeSet';

vi.mock('@/api/teachingClass', () => ({ getMutualTime: vi.fn(), updateMutualTime: vi.fn() }));
const m = vi.mocked(api);
const reply = (result: unknown, code = 1, message = '') =>
  Promise.resolve({ code, message, result }) as never;

/**
 * The scoring deadline lies 5 days after the last process, which gives the 120 hours expected
 * after loading.
 */
const TABLE = {
  timedType: 1,
  timedOn: '2030-03-04 09:30:00',
  mutualSetTime: '2030-03-12 09:30:00',
  voList: [
    { id: 'p1', processName: '接待', processTime: '2030-03-05 09:30:00', duration: 24 },
    { id: 'p2', processName: '报价', processTime: '2030-03-07 09:30:00', duration: 48 },
  ],
};
let ui: ReturnType<typeof createFakeUi>;
let notes: [string, string][];
async function setup() {
  setActivePinia(createPinia());
  // The catalogue must be in the store before load, which reads its id for the request.
  useTeachClassStore().SET_CURRENTCATELOG({ id: 'k113' });
  m.getMutualTime.mockImplementation(() => reply(TABLE));
  m.updateMutualTime.mockImplementation(() => reply(null));
  notes = [];
  const s = useTimeSet((type, message) => notes.push([type, message]));
  await s.load();
  return s;
}
beforeEach(() => {
  vi.clearAllMocks();
  installUi((ui = createFakeUi()));
});

describe('useTimeSet', () => {
  it('shows the stored table and saves the moved deadlines', async () => {
    const s = await setup();
    expect(s.t.relSuggestTime).toBe(120);
    // The last row moves to the 8th, still before scoring on the 12th, so the scoring deadline is
    // sent unchanged. The picker's text has no seconds; the saved one does.
    expect(s.dateConfirm(1, '2030-03-08 09:30')).toBe(true);
    await s.handelSubmit();
    expect(m.updateMutualTime).toHaveBeenCalledWith({
      teaClassId: '',
      catalogId: 'k113',
      processTimeList: [
        { processId: 'p1', processTime: '2030-03-05 09:30:00' },
        { processId: 'p2', processTime: '2030-03-08 09:30:00' },
      ],
      mutualSetTime: '2030-03-12 09:30:00',
    });
    expect(notes).toEqual([['success', '保存成功']]);
    expect(s.t.dirty).toBe(false);
  });

  it('a refused save says so and keeps the changes to be saved again', async () => {
    const s = await setup();
    s.dateConfirm(1, '2030-03-08 09:30');
    // Only the next save is refused; the edited row must survive it so that the teacher can submit
    // again.
    m.updateMutualTime.mockImplementationOnce(() => reply(null, -1, '任务已结束'));
    await s.handelSubmit();
    expect(notes).toEqual([['warning', '任务已结束']]);
    expect(s.t.dirty).toBe(true);
    expect(s.t.tableData[1].processTime).toBe('2030-03-08 09:30:00');
  });

  it('a failed load leaves nothing to save', async () => {
    setActivePinia(createPinia());
    // The setup helper is not used because it would install a successful load. After this refusal
    // the scoring deadline is blank, and that stops the submit before any request.
    m.getMutualTime.mockImplementation(() => reply(null, -1));
    notes = [];
    const s = useTimeSet((type, message) => notes.push([type, message]));
    await s.load();
    await s.handelSubmit();
    expect(notes).toEqual([['warning', '评分截止时间不能为空！']]);
    expect(m.updateMutualTime).not.toHaveBeenCalled();
  });

  it('asks before unsaved changes are given up', async () => {
    const s = await setup();
    expect(await s.confirmLeave()).toBe(true);
    // The 13th is after the last deadline, so the change is accepted and marks the state dirty.
    s.handelSuggestChange('2030-03-13 09:30');
    // Not awaited, since the promise stays open until the modal is answered.
    const leaving = s.confirmLeave();
    await vi.waitFor(() => expect(ui.modals).toHaveLength(1));
    expect(ui.modals[0].options.content).toBe('时间设置尚未保存，确定离开吗？');
    ui.modals[0].answer('cancel');
    expect(await leaving).toBe(false);
  });
});
