import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { activeAnswerBuffer } from './answerBuffer';
import { answer, bufferKit, contents, flush, reply } from './answerBuffer/testKit';
import { AUTOSAVE_MS } from './answerBuffer/texts';
import { mountPage } from './updateTestKit';
import { useAnswerBuffer } from './useAnswerBuffer';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function listOnPage() {
  const kit = bufferKit();
  kit.saves.auto = reply(1);
  kit.teaching.auto = reply(1, {
    answerStatus: '',
    endTime: '2026-01-01 10:00:00',
    nowTime: '2026-01-01 09:00:00',
  } as never);
  const List = defineComponent({
    setup() {
      const state = useAnswerBuffer({ catalogId: 'cat1', write: true }, kit.deps);
      return () => h('p', state.deadline.value);
    },
  });
  const page = await mountPage(List);
  return { ...kit, ...page };
}

describe('useAnswerBuffer', () => {
  it('loads the settings for the deadline line when created', async () => {
    const { wrapper } = await listOnPage();
    await vi.advanceTimersByTimeAsync(300);
    expect(wrapper.text()).toBe('截止作答时间： 2026-01-01 10:00:00');
  });

  it('saves what is pending when the page is hidden, without a toast or a reload', async () => {
    const { bus, fire, saves, toasts, names } = await listOnPage();
    bus.emit('saveAnswer', answer('q1', 'a'));
    await fire('hide');
    await flush();
    expect(contents(saves.sent[0])).toEqual(['q1=a']);
    expect(toasts).toEqual([]);
    expect(names()).not.toContain('getAnswersRecord');
  });

  it('takes the answer events back when its page is shown again', async () => {
    const { bus, fire } = await listOnPage();
    const mine = activeAnswerBuffer();
    const other = bufferKit({}, {}, bus);
    other.buffer.takeOver();
    await fire('show');
    expect(activeAnswerBuffer()).toBe(mine);
  });

  it('when the list goes away it saves what is pending and the autosave stops', async () => {
    const { bus, wrapper, saves } = await listOnPage();
    bus.emit('saveAnswer', answer('q1', 'a'));
    wrapper.unmount();
    await flush();
    expect(saves.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(AUTOSAVE_MS * 2);
    expect(saves.sent).toHaveLength(1);
  });
});
