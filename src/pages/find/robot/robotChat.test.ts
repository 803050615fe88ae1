/*
 * Runs the chat against mocked robot calls and a fake UI, one service type per chat. The tests
 * send a text, let the promises settle with flush(), and then look at the messages and toasts.
 * Replies held back by hand show what happens when answers come out of order or after close().
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as api from '@/api/robot';
import { createFakeUi } from '@/platform/ui-fake';
import { installUi } from '@/platform/ui';
import { useRobotChat } from './robotChat';

vi.mock('@/api/robot', () => ({
  getFanyi: vi.fn(),
  getSpeechSynthesizer: vi.fn(),
  iwriteCorrect: vi.fn(),
  getIwrite: vi.fn(),
  brindleRobot: vi.fn(),
}));

const reply = (code: number, result: unknown, message = '') => ({ code, message, result });
/**
 * A timer fires only after the promise callbacks already queued, so the awaits of an answered call
 * are through by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the robot chat', () => {
  let ui = createFakeUi();
  beforeEach(() => {
    // Canned replies and recorded calls must not leak between tests; the check that getIwrite was
    // not called relies on it.
    vi.resetAllMocks();
    ui = createFakeUi();
    installUi(ui);
  });

  // Only the first entry of translation is shown, so 'x' does not appear.
  it('sends spaces, refuses only the empty text, and shows a translation', async () => {
    vi.mocked(api.getFanyi).mockResolvedValue(reply(1, { translation: ['早上好', 'x'] }));
    const chat = useRobotChat(() => '1');
    expect(chat.send('')).toBe(false);
    expect(chat.send('  ')).toBe(true);
    await flush();
    expect(chat.messages.value.map((m) => [m.role, m.content])).toEqual([
      ['self', '  '],
      ['robot', '早上好'],
    ]);
    expect(api.getFanyi).toHaveBeenCalledWith({ q: '  ', to: 'zh-CHS' });
  });

  it('two quick questions stand in the order the server answers', async () => {
    // The promise hands out its resolver, so the first answer can be held back until the second
    // one has been shown.
    let first!: (v: unknown) => void;
    vi.mocked(api.brindleRobot)
      .mockReturnValueOnce(new Promise((r) => (first = r)) as never)
      .mockResolvedValueOnce(reply(1, { data: '第二个答案' }));
    const chat = useRobotChat(() => '4');
    chat.send('问题一');
    chat.send('问题二');
    await flush();
    first(reply(1, { data: '第一个答案' }));
    await flush();
    expect(chat.messages.value.map((m) => m.content)).toEqual([
      '问题一',
      '问题二',
      '第二个答案',
      '第一个答案',
    ]);
  });

  // Type 2 reports a failure as a toast and adds no robot message, while type 3 puts it into the
  // chat.
  it('a failed speech synthesis is a toast, a failed correction a message, escaped', async () => {
    vi.mocked(api.getSpeechSynthesizer).mockResolvedValue(reply(-1, null, '合成服务繁忙'));
    // The code is fine here but the result carries no id, so the correction stops before asking
    // getIwrite.
    vi.mocked(api.iwriteCorrect).mockResolvedValue(reply(1, null, '<b>无</b>批改编号'));
    const speech = useRobotChat(() => '2');
    speech.send('hello');
    const essay = useRobotChat(() => '3');
    essay.send('An essay.');
    await flush();
    expect(speech.messages.value.map((m) => m.role)).toEqual(['self']);
    expect(ui.toasts.map((t) => t.title)).toEqual(['合成服务繁忙']);
    // Entry 0 is the essay itself, and the reply follows it.
    expect(essay.messages.value[1].content).toBe('&lt;b&gt;无&lt;/b&gt;批改编号');
    expect(api.getIwrite).not.toHaveBeenCalled();
  });

  it('a reply that comes after the page was left adds nothing', async () => {
    let answer!: (v: unknown) => void;
    vi.mocked(api.brindleRobot).mockReturnValue(new Promise((r) => (answer = r)) as never);
    const chat = useRobotChat(() => '4');
    chat.send('问题');
    // close() empties the list and shuts it for later additions, so the answer resolved next has
    // nowhere to go.
    chat.close();
    answer(reply(1, { data: '答案' }));
    await flush();
    expect(chat.messages.value).toEqual([]);
  });
});
