/*
 * Drives the correction page's logic without a component, on fake timers, a mocked training API
 * and fake storage, toasts and navigation. Apart from the early-leave case, the tests go through
 * one helper that loads the page, starts it and lets the 3 s start delay run out, then check the
 * refs, the toasts, the moves or what is left in storage. Type 1 asks the API for a correction;
 * type 2 only reads what the answer already holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakes, type Fakes } from '@/config/testKit';
import { $bus } from '@/bus';
import type { IwriteResult, StudentAnswer, Subject } from '@/types';
import { useSubjectCorrect } from './useSubjectCorrect';

/**
 * vi.mock is moved above the imports, so its factory can use these mocks only because vi.hoisted
 * creates them just as early.
 */
const api = vi.hoisted(() => ({ iwriteCorrect: vi.fn(), getIwrite: vi.fn() }));
vi.mock('@/api/training', () => api);

/**
 * ext is text without outer braces here, while a type 2 case below passes an object; both must
 * give relevance and coherence.
 */
const result: IwriteResult = {
  score: [
    { value: 20, comment: '不错' },
    { cnname: '词汇', grade: 3.5, comment: '' },
  ],
  ext: '"relevance":80,"coherence":65',
  correct: [{ content: 'I like it.', errorList: [], tipList: [] }],
};

/**
 * Without an argument the answer list is empty, so there is no answer id, no stored text and no
 * tries used. With one, its fields override the default answer a1. The two key words are sent
 * joined as "school,friend".
 */
function subject(answer?: Partial<StudentAnswer>): Subject {
  return {
    id: 's1',
    subjectTypeId: '9',
    contentType: 'composition',
    itemList: [
      { id: 'i1', subjectCruxScoreList: [{ correctKeyWord: 'school' }, { correctKeyWord: 'friend' }] },
    ],
    answerList: answer ? [{ id: 'a1', answerContent: '<p>old text</p>', ...answer } as StudentAnswer] : [],
  } as unknown as Subject;
}

let fakes: Fakes;
beforeEach(() => {
  vi.useFakeTimers();
  api.iwriteCorrect.mockReset();
  api.getIwrite.mockReset();
});
// The bus outlives a test, so handlers left on it would also record events of the next one.
afterEach(() => {
  vi.useRealTimers();
  $bus.off('changeTimes');
  $bus.off('compositionBlur');
  $bus.off('updateTaskProduct');
});

/**
 * The fakes must be installed before load, which reads subjectData from storage. Advancing exactly
 * 3000 ms fires the delayed correction, and the async form also lets the mocked replies settle; a
 * timer started by a refusal then still has its full 1500 ms to run.
 */
async function open(type: string, stored: Record<string, unknown>) {
  fakes = installFakes(stored);
  const page = useSubjectCorrect();
  page.load({ type });
  page.start();
  await vi.advanceTimersByTimeAsync(3000);
  return page;
}

describe('the correction page, type 1', () => {
  it('saves the text on screen first, then corrects that same text, shows and hands over the result', async () => {
    const order: string[] = [];
    $bus.on('compositionBlur', (e) => order.push(`blur:${e.id}`));
    $bus.on('updateTaskProduct', () => order.push('save'));
    const changes: unknown[] = [];
    $bus.on('changeTimes', (e) => changes.push(e));
    api.iwriteCorrect.mockImplementation(() => {
      order.push('correct');
      return Promise.resolve({ code: 1, message: '', result: 'c9' });
    });
    // The code is the text '1' here and the number 1 in the reply above; both must count as
    // success.
    api.getIwrite.mockResolvedValue({ code: '1', message: '', result: { count: 1, result } });

    const page = await open('1', {
      subjectData: subject({ scoringNum: 0 }),
      answerContent: '<p><b>new</b> text</p>',
    });

    expect(order).toEqual(['blur:s1', 'save', 'correct']);
    const sent = { answersId: 'a1', content: 'new text', keywords: 'school,friend', subjectId: 's1' };
    expect(api.iwriteCorrect).toHaveBeenCalledWith(sent);
    expect(api.getIwrite).toHaveBeenCalledWith({ ...sent, icorrectId: 'c9' });
    expect(page.loading.value).toBe(false);
    expect(page.hasScore.value).toBe(true);
    expect([page.relevance.value, page.coherence.value]).toEqual([80, 65]);
    expect(changes).toEqual([{ id: 's1', count: 1, result }]);
    expect(fakes.storage.get('subjectData')).toBe('');
    expect(fakes.storage.get('answerContent')).toBe('');
  });

  // The limit is 2, so 2 is the first count refused and 3 lies beyond it. The refusal comes before
  // any request, and the page goes back once the 1500 ms have passed.
  it.each([
    [2, '您的智能批阅次数已用完！'],
    [3, '您的智能批阅次数已用完！'],
  ])('with %i tries used asks nothing and goes back', async (scoringNum, message) => {
    await open('1', { subjectData: subject({ scoringNum }), answerContent: '<p>text</p>' });
    expect(api.iwriteCorrect).not.toHaveBeenCalled();
    expect(fakes.ui.toasts.map((t) => t.title)).toEqual([message]);
    await vi.advanceTimersByTimeAsync(1500);
    expect(fakes.host.moves.map((m) => m.kind)).toEqual(['navigateBack']);
  });

  it('one try used still corrects', async () => {
    api.iwriteCorrect.mockResolvedValue({ code: 1, message: '', result: 'c1' });
    api.getIwrite.mockResolvedValue({ code: 1, message: '', result: { count: 2, result } });
    await open('1', { subjectData: subject({ scoringNum: 1 }), answerContent: '<p>text</p>' });
    expect(api.iwriteCorrect).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused', () => Promise.resolve({ code: -1, message: '批阅服务繁忙', result: null }), '批阅服务繁忙'],
    ['without a reply', () => Promise.reject(new Error('request:fail timeout')), '智能批改异常，请稍后再试'],
  ])(
    'a correction %s ends the waiting with a message and goes back 1500 ms later, keeping the hand-over',
    async (_, reply, message) => {
      api.iwriteCorrect.mockImplementation(reply);
      const page = await open('1', { subjectData: subject(), answerContent: '<p>text</p>' });
      expect(page.loading.value).toBe(false);
      expect(fakes.ui.toasts.map((t) => t.title)).toEqual([message]);
      expect(fakes.host.moves).toEqual([]);
      await vi.advanceTimersByTimeAsync(1500);
      expect(fakes.host.moves.map((m) => m.kind)).toEqual(['navigateBack']);
      expect(fakes.storage.get('answerContent')).toBe('<p>text</p>');
    },
  );

  it('accepted without an id keeps waiting with the server text and asks nothing more', async () => {
    api.iwriteCorrect.mockResolvedValue({ code: 1, message: '排队中，请稍候', result: '' });
    const page = await open('1', { subjectData: subject(), answerContent: '<p>text</p>' });
    // An empty id gives nothing to fetch a result by, so loading stays true and the server's
    // message replaces the waiting text.
    expect(page.loading.value).toBe(true);
    expect(page.tip.value).toBe('排队中，请稍候');
    expect(api.getIwrite).not.toHaveBeenCalled();
  });

  // The correction itself succeeds here and only the second call fails. The page stays, unlike
  // after a refused correction, and the stored subject is not removed.
  it.each([
    ['refused', () => Promise.resolve({ code: 500, message: 'x', result: null })],
    ['without a reply', () => Promise.reject(new Error('request:fail'))],
  ])('a fetch of the result %s says so, shows nothing and keeps the hand-over', async (_, fetched) => {
    api.iwriteCorrect.mockResolvedValue({ code: 1, message: '', result: 'c1' });
    api.getIwrite.mockImplementation(fetched);
    const page = await open('1', { subjectData: subject(), answerContent: '<p>text</p>' });
    expect(page.loading.value).toBe(false);
    expect(fakes.ui.toasts.map((t) => t.title)).toEqual(['智能批改异常，请稍后再试']);
    expect(page.hasScore.value).toBe(false);
    expect(fakes.storage.get('subjectData')).not.toBe('');
  });

  it('left before the 3 s wait ends, it corrects nothing', async () => {
    fakes = installFakes({ subjectData: subject(), answerContent: '<p>text</p>' });
    const page = useSubjectCorrect();
    page.load({ type: '1' });
    page.start();
    // Stopping clears the pending timer, so running 5000 ms, well past the 3000, starts no
    // request.
    page.stop();
    await vi.advanceTimersByTimeAsync(5000);
    expect(api.iwriteCorrect).not.toHaveBeenCalled();
  });
});

describe('the correction page, type 2', () => {
  it('shows the stored result (server one first) with a kept object ext, asking nothing', async () => {
    const kept = { ...result, ext: { relevance: 10, coherence: 20 } };
    // Only studentResultContent is set, so the lookup falls through to it from the missing
    // scoringResultContent.
    const page = await open('2', {
      subjectData: subject({ studentResultContent: JSON.stringify(kept) }),
    });
    expect(api.iwriteCorrect).not.toHaveBeenCalled();
    expect([page.relevance.value, page.coherence.value]).toEqual([10, 20]);
    expect(page.isExpand.value).toBe(true);
    expect(page.content.value).toBe('<p>old text</p>');
  });

  it('without a stored answer shows nothing', async () => {
    const page = await open('2', { subjectData: subject() });
    expect(page.hasScore.value).toBe(false);
    expect(page.isExpand.value).toBe(false);
  });

  it('with unreadable stored text shows no result and does not throw', async () => {
    const page = await open('2', { subjectData: subject({ scoringResultContent: '{not json' }) });
    expect(page.hasScore.value).toBe(false);
  });
});
