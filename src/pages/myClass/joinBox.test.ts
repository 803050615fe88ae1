/*
 * Tests the invitation-code box with its two requests mocked, and the teachers line of the class
 * detail. The box tests run lookups, some followed by a join, and then look at the box state, the
 * toasts in the fake ui and the onJoined callback. Mocks and fake ui are renewed before each test,
 * so call counts and toasts start at zero.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as api from '@/api/myClass';
import { createFakeUi } from '@/platform/ui-fake';
import { installUi } from '@/platform/ui';
import { teachersLine } from './detail';
import { useJoinBox } from './joinBox';

// Vitest hoists this above the imports, so joinBox gets these functions instead of the real
// requests.
vi.mock('@/api/myClass', () => ({ getClassInfoByICode: vi.fn(), inviteCodeJoinClass: vi.fn() }));

describe('joining a class by code', () => {
  let ui = createFakeUi();
  beforeEach(() => {
    vi.resetAllMocks();
    ui = createFakeUi();
    installUi(ui);
  });

  it('joins with the looked-up code, whatever came after, then closes and reports', async () => {
    vi.mocked(api.getClassInfoByICode).mockResolvedValue({
      code: 1,
      message: '',
      result: { id: 'c1' },
    });
    vi.mocked(api.inviteCodeJoinClass).mockResolvedValue({
      code: 1,
      message: '加入班级成功',
      result: null,
    });
    const joined = vi.fn();
    const box = useJoinBox(joined);
    box.open();
    // Nothing has been looked up yet, so found is null and join returns before sending.
    await box.join();
    expect(api.inviteCodeJoinClass).not.toHaveBeenCalled();
    await box.lookUp('SY2301AB');
    await box.join();
    expect(api.inviteCodeJoinClass).toHaveBeenCalledWith({ inviteCode: 'SY2301AB' });
    expect(ui.toasts.map((t) => t.title)).toEqual(['加入班级成功']);
    expect([box.s.visible, box.s.found, box.s.code, joined.mock.calls.length]).toEqual([false, null, '', 1]);
  });

  // Each row is the answer to the second lookup and the toast it should bring: the server's
  // message, the general text when that is empty, or the error's own message.
  it.each([
    [
      'a refusal with its message',
      () => Promise.resolve({ code: -1, message: '邀请码无效或已过期' }),
      '邀请码无效或已过期',
    ],
    ['a refusal without one', () => Promise.resolve({ code: 0, message: '' }), '操作失败'],
    ['no reply', () => Promise.reject(new Error('网络不可用')), '网络不可用'],
  ])('a lookup with %s shows it and forgets the class found before', async (_n, answer, text) => {
    vi.mocked(api.getClassInfoByICode).mockResolvedValueOnce({
      code: 1,
      message: '',
      result: { id: 'c1' },
    });
    // An implementation is queued rather than a value, since one row rejects; the promise is then
    // created at the call, where lookUp catches it.
    vi.mocked(api.getClassInfoByICode).mockImplementationOnce(answer as never);
    const box = useJoinBox(vi.fn());
    await box.lookUp('SY2301AB');
    await box.lookUp('WRONG');
    expect(box.s.found).toBeNull();
    expect(ui.toasts.map((t) => t.title)).toEqual([text]);
  });

  it('a join with an empty message says nothing, and still closes and reports', async () => {
    vi.mocked(api.getClassInfoByICode).mockResolvedValue({ code: 1, message: '', result: { id: 'c1' } });
    vi.mocked(api.inviteCodeJoinClass).mockResolvedValue({ code: 1, message: '', result: null });
    const joined = vi.fn();
    const box = useJoinBox(joined);
    box.open();
    await box.lookUp('SY2301AB');
    await box.join();
    expect(ui.toasts).toEqual([]);
    expect([box.s.visible, joined.mock.calls.length]).toEqual([false, 1]);
  });

  it('a refused join keeps the box open', async () => {
    vi.mocked(api.getClassInfoByICode).mockResolvedValue({
      code: 1,
      message: '',
      result: { id: 'c1' },
    });
    vi.mocked(api.inviteCodeJoinClass).mockResolvedValue({
      code: -1,
      message: '您已在该班级中',
      result: null,
    });
    const box = useJoinBox(vi.fn());
    box.open();
    await box.lookUp('SY2301AB');
    await box.join();
    // The class found stays too, so the same code can be tried again without a new lookup.
    expect([box.s.visible, box.s.found]).toEqual([true, { id: 'c1' }]);
    expect(ui.toasts.map((t) => t.title)).toEqual(['您已在该班级中']);
  });
});

describe('the teachers line', () => {
  // Four names are cut to three, with two blanks before the dots; with no names the blank after
  // the creator remains.
  it.each([
    ['甲 乙 丙 丁', '张 甲 乙 丙  ......'],
    ['甲 乙 丙', '张 甲 乙 丙'],
    ['', '张 '],
    [undefined, '张 '],
  ])('%j', (names, line) => {
    expect(teachersLine('张', names)).toBe(line);
  });
});
