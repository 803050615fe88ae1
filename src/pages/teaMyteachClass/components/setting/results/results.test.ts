/*
 * Checks the rating and weighting rules as plain functions, then the posting of ratings over a
 * fake http layer and fake timers. The posting tests drive useRatings through a small host
 * component, and once more through the two list components with inputs that are typed in and left.
 * posted reads back the bodies sent to the rating address, so the tests can compare what went out
 * and at which moment. The default handler accepts every request; tests that need another reply
 * replace it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { envelope, installFakes, sentTo, type Fakes } from '@/config/testKit';
import { flattenGroups, ratingOf, ratiosValid, setupRatios, type FinalGradeRow } from './resultRules';
import groupAchieventList from './groupAchieventList.vue';
import personAchieventList from './personAchieventList.vue';
import { useRatings } from './useRatings';

// how long a rating waits for the next key before it is sent
const RATING_WAIT_MS = 800;

describe('the rating rules', () => {
  // Only leading digits count: '8.5' stops at the point and gives 8, '-5' starts with none and
  // gives 0. Blank text stays '' because it means no rating, which differs from a rating of 0.
  it.each([
    ['85', 85],
    ['85.5', 85],
    ['8.5', 8],
    ['120', 100],
    ['007', 7],
    ['-5', 0],
    ['abc', 0],
    ['', ''],
    ['  ', ''],
  ])('%j is read as %j', (typed, rating) => expect(ratingOf(typed)).toBe(rating));

  it('flattens the Groups in the order of their keys, each row with its Group', () => {
    // The last key holds null instead of a list and must add no row rather than throw.
    const rows = flattenGroups({ 第一组: [{ id: 'a' }, { id: 'b' }], 第二组: [{ id: 'c' }], 坏的: null });
    expect(rows.map((r) => [r.groupName, r.id])).toEqual([
      ['第一组', 'a'],
      ['第一组', 'b'],
      ['第二组', 'c'],
    ]);
    expect(flattenGroups(null)).toEqual([]);
    expect(flattenGroups([])).toEqual([]);
  });
});

describe('the weighting', () => {
  const row = (groupRatio: unknown, personRatio: unknown) => [{ groupRatio, personRatio } as FinalGradeRow];
  // Only '' and null take the default share. A stored 0 becomes the text '0', which is not empty,
  // so 100/0 survives in team mode although the default there is 70/30.
  it.each([
    ['team mode, nothing stored', [], true, ['70', '30']],
    ['single mode, nothing stored', [], false, ['100', '0']],
    ['team mode, empty ratios', row('', null), true, ['70', '30']],
    ['a stored 100/0 stays 100/0', row(100, 0), true, ['100', '0']],
    ['a stored 60/40', row(60, 40), true, ['60', '40']],
  ] as const)('%s', (_name, rows, team, [groupRatio, personRatio]) => {
    expect(setupRatios(rows, team)).toEqual({ groupRatio, personRatio });
  });

  // Shares are added in hundredths: 99.9 and 0.1 give 9990 + 10 = 10000. An empty share counts as
  // invalid, not as 0, and 110 with -10 fails for the negative share although the sum is 100.
  it.each([
    ['60', '40', true],
    ['60', '30', false],
    ['100', '0', true],
    ['99.9', '0.1', true],
    ['33.3', '66.7', true],
    ['', '100', false],
    ['abc', '100', false],
    ['110', '-10', false],
  ])('%s + %s makes 100: %s', (groupRatio, personRatio, valid) => {
    expect(ratiosValid({ groupRatio, personRatio })).toBe(valid);
  });
});

describe('posting ratings', () => {
  let f: Fakes;
  beforeEach(() => {
    // The fake clock has to be in place before a rating is left, or the wait would run on the real
    // timer.
    vi.useFakeTimers();
    setActivePinia(createPinia());
    f = installFakes({ userType: '1' });
    f.http.setHandler(() => ({ statusCode: 200, data: envelope(1) }));
  });
  afterEach(() => vi.useRealTimers());

  /** The ratings of a list mounted in a throw-away component, so that unmounting flushes. */
  function host() {
    // Assigned inside setup, which mount runs synchronously, so api is ready when host returns.
    // useRatings needs a component because it registers an unmount hook.
    let api!: ReturnType<typeof useRatings>;
    const notices: string[] = [];
    const wrapper = mount(
      defineComponent({
        setup() {
          api = useRatings((m) => notices.push(m));
          return () => h('div');
        },
      }),
    );
    return { api: () => api, wrapper, notices };
  }
  const posted = () => sentTo(f.http, '/tea/mutualTrainingScore/teacherRating').map((r) => r.options.data);

  it('posts each row 800 ms after its input was left, changed ones only', async () => {
    const { api } = host();
    const a = { id: 'a', teacherScore: 60 as number | string | null };
    const b = { id: 'b', teacherScore: '' as number | string | null };
    api().known([a, b]);
    // 60 is what known recorded for this row, so leaving it unchanged starts no wait.
    api().leave(a, '60');
    api().leave(b, '90');
    await vi.advanceTimersByTimeAsync(RATING_WAIT_MS - 1);
    expect(posted()).toEqual([]);
    // At 799 ms a gets a new rating and its own wait starts. One millisecond later only b is due;
    // a follows at 1599 ms.
    api().leave(a, '75');
    await vi.advanceTimersByTimeAsync(1);
    expect(posted()).toEqual([{ id: 'b', teacherScore: 90 }]);
    await vi.advanceTimersByTimeAsync(RATING_WAIT_MS);
    expect(posted()).toEqual([
      { id: 'b', teacherScore: 90 },
      { id: 'a', teacherScore: 75 },
    ]);
    expect(a.teacherScore).toBe(75);
  });

  it('posts nothing for an emptied input, and sends what waits when the list goes away', async () => {
    const { api, wrapper } = host();
    const a = { id: 'a', teacherScore: 50 as number | string | null };
    api().known([a]);
    api().leave(a, '');
    await vi.advanceTimersByTimeAsync(RATING_WAIT_MS);
    expect(posted()).toEqual([]);
    // 120 is capped to 100. Unmounting flushes it without the wait, and advancing by 0 lets the
    // pending promises settle.
    api().leave(a, '120');
    wrapper.unmount();
    await vi.advanceTimersByTimeAsync(0);
    expect(posted()).toEqual([{ id: 'a', teacherScore: 100 }]);
  });

  it('a rating changed and changed back within the wait posts nothing, not even when the list goes', async () => {
    const { api, wrapper } = host();
    const a = { id: 'a', teacherScore: 80 as number | string | null };
    api().known([a]);
    api().leave(a, '90');
    await vi.advanceTimersByTimeAsync(300);
    // 80 equals the saved rating, so this cancels the waiting 90 instead of queueing another post;
    // the flush on unmount then finds nothing.
    api().leave(a, '80');
    await vi.advanceTimersByTimeAsync(RATING_WAIT_MS);
    expect(api().pending()).toBe(false);
    wrapper.unmount();
    await vi.advanceTimersByTimeAsync(0);
    expect(posted()).toEqual([]);
  });

  // the lists that rate: the component, the read it answers, and that read's result of two rows
  const rated = (name: string, score: number) => ({
    id: name,
    studentName: name,
    teamName: name,
    teacherScore: score,
    show: true,
  });
  it.each([
    ['the students', personAchieventList, '/getPersonScoreList', [rated('王小明', 80), rated('李晓红', 70)]],
    [
      'the teams',
      groupAchieventList,
      '/getGroupScoreList',
      { 第一组: [rated('王小明', 80), rated('李晓红', 70)] },
    ],
  ])(
    'a rating of %s typed 90 and back to 80 within the wait posts nothing',
    async (_n, list, read, result) => {
      // Only the list's own read gets the rows; other requests are accepted with a null result.
      f.http.setHandler((r) => ({
        statusCode: 200,
        data: envelope(1, r.options.url.endsWith(read) ? result : null),
      }));
      const wrapper = mount(list);
      await vi.advanceTimersByTimeAsync(0);
      const input = (name: string) => wrapper.get(`input[aria-label="${name}教师评分"]`);
      // The inputs are left at 0, 300 and 600 ms. The return to 80 at 600 comes before the 90
      // would be sent at 800, while the other row's 75 goes out at 1100, so one row's cancel must
      // not touch the other's wait.
      for (const [name, typed] of [
        ['王小明', '90'],
        ['李晓红', '75'],
        ['王小明', '80'],
      ]) {
        await input(name).setValue(typed);
        await input(name).trigger('blur');
        await vi.advanceTimersByTimeAsync(300);
      }
      await vi.advanceTimersByTimeAsync(RATING_WAIT_MS);
      wrapper.unmount();
      await vi.advanceTimersByTimeAsync(0);
      expect(posted()).toEqual([{ id: '李晓红', teacherScore: 75 }]);
    },
  );

  it('says a refused rating failed', async () => {
    f.http.setHandler(() => ({ statusCode: 200, data: envelope(-1, null, '') }));
    const { api, notices } = host();
    // known was not called, so no rating is on record and 70 counts as changed. The refusal has an
    // empty message, which brings up the fallback text.
    api().leave({ id: 'a', teacherScore: '' }, '70');
    await vi.advanceTimersByTimeAsync(RATING_WAIT_MS);
    expect(notices).toEqual(['评分失败']);
  });
});
