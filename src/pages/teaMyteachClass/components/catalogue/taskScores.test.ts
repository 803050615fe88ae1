/*
 * Mounts the score component over a fake HTTP layer and checks what appears for each reply,
 * failure and tap. Requests stay pending until a test answers them, so the loading states and late
 * replies can be observed between steps. The usual path is to mount with `show`, pick a recorded
 * request with `asked`, settle it with `answer`, then read the rows or the sheet. The last two
 * groups check the stem's font rewriting directly and mount the component through the detail
 * page's pane lookup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { envelope, installFakes, type Fakes } from '@/config/testKit';
import type { FakeRequest } from '@/platform/http-fake';
import { useObsStore, useTeachClassStore, useTrainingStore } from '@/store';
import defaultHead from '@/static/login/avatar.svg';
import { paneOf } from './detailModels';
import { stemHtml } from './scoreLists';
import taskScores from './taskScores.vue';

let f: Fakes;
let wrapper: VueWrapper | undefined;
/**
 * Cuts the address up to and including a `/tea` segment; the lookahead keeps the slash after it.
 * For example, `/x/tea/teachingTaskScore/getTaskScoreList` becomes
 * `/teachingTaskScore/getTaskScoreList`, and the `/tea` that begins `/teachingTaskScore` is not
 * taken because a `c` follows it.
 */
const path = (r: FakeRequest) => r.options.url.replace(/^.*?\/tea(?=\/)/, '');
/**
 * Keeps the order in which requests were recorded, so index 0 is the first call to that path and
 * index 1 the second.
 */
const asked = (url: string) => f.http.requests.filter((r) => path(r) === url);
const LIST = '/teachingTaskScore/getTaskScoreList';
const DETAIL = '/teachingTaskScore/stuAnswerSubjectScore';

const ROWS = [
  {
    id: 'b-1',
    studentId: 's1',
    studentName: '李晓红',
    regTel: '13800000001',
    regHeadImg: 'head/1.png',
    score: 88,
  },
  { id: 'b-2', studentId: 's2', studentName: '王强', regTel: '13800000002', regHeadImg: '', score: null },
];

// The stores must be filled before mounting, since `useTaskScores` reads the class and task ids
// once, when it is called.
beforeEach(() => {
  const pinia = createPinia();
  setActivePinia(pinia);
  f = installFakes({ userType: '1' });
  useTrainingStore().SET_TEACHCLASSID('t101');
  useTeachClassStore().SET_CURRENTCATELOG({ id: 'k101', catalogType: '4', editionId: 'e1' });
  useObsStore().SET_STATICURL({ requestPathRoute: 'https://files.example/' });
});
afterEach(() => {
  // The component is attached to the shared document body, so one left mounted would be found by
  // the next test's body-wide queries.
  wrapper?.unmount();
  wrapper = undefined;
});

async function show(live = false) {
  wrapper = mount(taskScores, { props: { live }, attachTo: document.body });
  await flushPromises();
}
const answer = async (r: FakeRequest | undefined, result: unknown, code = 1) => {
  r!.respond(200, envelope(code, result));
  await flushPromises();
};
const sheet = () => document.body.querySelector<HTMLElement>('.detail-sheet');
/**
 * Closed covers two cases: the sheet was never rendered, or it is rendered but hidden by its
 * display style.
 */
const sheetOpen = () => !!sheet() && sheet()!.style.display !== 'none';
const entries = () =>
  [...document.body.querySelectorAll('.detail-sheet__item')].map((e) => e.textContent.replace(/\s+/g, ''));
const rows = () => wrapper!.findAll('.score-rows__row');
const sheetLoading = () => !!document.body.querySelector('.detail-sheet__loading');

describe('the content score list', () => {
  it("lists the task's students as the server orders them, each with its arrow", async () => {
    await show();
    expect(asked(LIST).map((r) => r.options.data)).toEqual([{ catalogId: 'k101', teaClassId: 't101' }]);
    await answer(asked(LIST)[0], ROWS);
    // A null score leaves nothing after the label in the list, while the sheet shows a null as 0.
    expect(rows().map((r) => r.text().replace(/\s+/g, ''))).toEqual([
      '1李晓红13800000001得分：88',
      '2王强13800000002得分：',
    ]);
    // A stored picture path is joined to the static address; an empty one falls back to the
    // default avatar.
    expect(rows().map((r) => r.find('img').attributes('src'))).toEqual([
      'https://files.example/head/1.png',
      defaultHead,
    ]);
    expect(wrapper!.findAll('.score-rows__arrow')).toHaveLength(2);
  });

  it('opens the sheet at once on a tap, empty, and fills it when the scores come', async () => {
    await show();
    await answer(asked(LIST)[0], ROWS);
    await rows()[0].trigger('click');
    // The row's own `id` travels as `batchId`, next to the student's id.
    expect(asked(DETAIL).map((r) => r.options.data)).toEqual([
      { batchId: 'b-1', catalogId: 'k101', teaClassId: 't101', studentId: 's1' },
    ]);
    // Checked while the detail request is still pending: the name and total come from the tapped
    // row, not from the reply.
    expect(sheetOpen()).toBe(true);
    expect(sheet()!.textContent.replace(/\s+/g, '')).toContain('查看成绩完成学生姓名李晓红总成绩88分');
    expect(entries()).toEqual([]);
    expect(sheetLoading()).toBe(true);

    await answer(asked(DETAIL)[0], [
      { subjectTypeId: '1', score: 5, subjectName: '<p style="font-size: 40px; color: red">报价单</p>' },
      { subjectTypeId: 99, score: null, subjectName: '<img src="x.png" onerror="alert(1)">' },
    ]);
    // Type '1' has a name, the numeric 99 has none and reads as undefined, and the null score
    // becomes 0. The second stem holds only an image, so it adds no text.
    expect(entries()).toEqual(['题型：单选题得分：5题目名称：报价单', '题型：未定义得分：0题目名称：']);
    expect(sheetLoading()).toBe(false);
    const [first, second] = document.body.querySelectorAll<HTMLElement>('.detail-sheet__stem');
    // Only the size is replaced: 40px gives way to the calculated one, and the colour after it
    // survives.
    expect(first.querySelector('p')!.getAttribute('style')).toBe(
      'font-size:calc(var(--rpx) * 28); color: red',
    );
    expect(second.querySelector('img')!.hasAttribute('onerror')).toBe(false);

    (document.body.querySelector('.detail-sheet__done') as HTMLElement).click();
    await flushPromises();
    expect(sheetOpen()).toBe(false);
  });

  it('shows only the newest student when a second tap comes before the first reply', async () => {
    await show();
    await answer(asked(LIST)[0], ROWS);
    await rows()[0].trigger('click');
    await rows()[1].trigger('click');
    // The second tap does not withdraw the first request, so both are on record and can be
    // answered in either order.
    const [forFirst, forSecond] = asked(DETAIL);
    // the first student's reply comes late: it is dropped
    await answer(forFirst, [{ subjectTypeId: '1', score: 9, subjectName: '李的题' }]);
    expect(entries()).toEqual([]);
    // The outdated reply must not end the loading state, because the newest student's scores are
    // still awaited.
    expect(sheetLoading()).toBe(true);
    await answer(forSecond, [{ subjectTypeId: '2', score: 3, subjectName: '王的题' }]);
    expect(sheet()!.textContent).toContain('王强');
    expect(sheet()!.textContent).toContain('0分');
    expect(entries()).toEqual(['题型：多选题得分：3题目名称：王的题']);
  });

  it('leaves the open sheet empty when the scores fail', async () => {
    await show();
    await answer(asked(LIST)[0], ROWS);
    await rows()[0].trigger('click');
    // A rejected request leaves the items empty, and as its ticket is still the newest one,
    // loading is switched off.
    asked(DETAIL)[0].fail();
    await flushPromises();
    expect(sheetOpen()).toBe(true);
    expect(entries()).toEqual([]);
    expect(sheetLoading()).toBe(false);
  });
});

describe('the live score list', () => {
  it('shows the same rows without arrows, and a tap does nothing', async () => {
    await show(true);
    await answer(asked(LIST)[0], ROWS);
    expect(rows()).toHaveLength(2);
    expect(wrapper!.findAll('.score-rows__arrow')).toHaveLength(0);
    await rows()[0].trigger('click');
    await flushPromises();
    expect(asked(DETAIL)).toEqual([]);
    expect(sheetOpen()).toBe(false);
  });
});

describe('the list states', () => {
  // One case is a reply that arrives with a failing code, the other a request that gets no reply;
  // both must lead to the same message and retry button.
  it.each([
    ['a business failure', (r: FakeRequest) => r.respond(200, envelope(-1, null, '出错了'))],
    ['a lost connection', (r: FakeRequest) => r.fail()],
  ])('says so after %s and loads again on a retry', async (_name, failIt) => {
    await show();
    failIt(asked(LIST)[0]);
    await flushPromises();
    expect(wrapper!.text()).toContain('成绩加载失败');
    await wrapper!.find('.van-button').trigger('click');
    await answer(asked(LIST)[1], ROWS);
    expect(rows()).toHaveLength(2);
  });

  it('shows the loading state, then an empty list as empty', async () => {
    await show();
    expect(wrapper!.text()).toContain('加载中');
    await answer(asked(LIST)[0], []);
    expect(wrapper!.text()).toContain('暂无学生成绩');
  });
});

describe('a stem in the sheet', () => {
  // The size declaration is replaced whatever its unit, letter case, spacing or `!important`,
  // while neighbouring declarations and the quote style stay. Text without markup passes
  // unchanged, and null gives an empty string.
  it.each([
    ['<span style="font-size:12px">a</span>', '<span style="font-size:calc(var(--rpx) * 28)">a</span>'],
    [
      '<p style="color:red;FONT-SIZE : 2em !important;margin:0">a</p>',
      '<p style="color:red;font-size:calc(var(--rpx) * 28);margin:0">a</p>',
    ],
    ["<b style='font-size: 9pt'>a</b>", "<b style='font-size:calc(var(--rpx) * 28)'>a</b>"],
    ['plain text', 'plain text'],
    [null, ''],
  ])('%j is shown as %j', (html, shown) => expect(stemHtml(html)).toBe(shown));
});

describe('the score panes of the detail page', () => {
  it.each(['contentScores', 'liveScores'] as const)(
    '%s gives the list every property it needs',
    async (name) => {
      // Vue reports a missing required prop as a console warning and does not throw, so the
      // warnings are collected and searched.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      try {
        wrapper = mount(paneOf(name), { attachTo: document.body });
        await flushPromises();
        await flushPromises();
        expect(wrapper.find('.task-scores').exists()).toBe(true);
        expect(warn.mock.calls.flat().join(' ')).not.toMatch(/Missing required prop/);
      } finally {
        // Restored even when an expectation fails, or later tests would run with `console.warn`
        // silenced.
        warn.mockRestore();
      }
    },
  );
});
