/*
 * Mounts the live task component with a fake HTTP layer, clipboard and image preview, then checks
 * the requests sent and the text shown. A test may change entries in `replies` first, then calls
 * mountTask, which fills the stores, mounts and waits for the loading calls, and openAnswering,
 * which switches to the answering tab. The shared variables are rebuilt before each test, so
 * changes to them do not leak. Student and teacher runs differ in the service their requests go to
 * and in what the answering tab shows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { envelope, installFakes, type Fakes } from '@/config/testKit';
import type { FakeAnswer } from '@/platform/http-fake';
import { createFakeClipboard, installClipboard, type FakeClipboard } from '@/platform/clipboard';
import { createFakeImagePreview, installImagePreview, type FakeImagePreview } from '@/platform/imagePreview';
import { useTrainingStore, useUserStore } from '@/store';
import type { LiveTaskInfo, QivPraCatalog } from '@/types';
import broadcastTask from './broadcastTask.vue';

/**
 * The failing replies below keep HTTP status 200 too and differ only in the envelope's first
 * argument (-1 or 500), so the component has to read failure from the envelope.
 */
const ok = (result: unknown): FakeAnswer => ({ statusCode: 200, data: envelope(1, result) });
const QR = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * Defaults describe a live task (type 1) with ratios that add up to 100. The onerror attribute in
 * answerKey is bait for the sanitising test, and the id must come back in the record and live room
 * requests.
 */
const liveInfo = (over: Partial<LiveTaskInfo> = {}): Partial<LiveTaskInfo> => ({
  id: 'train-1',
  type: 1,
  catalogId: 'cat-9',
  editionId: 'ed-9',
  assessmentRatio: 70,
  reviewRatio: 30,
  rightAnswer: '<p>标准话术</p>',
  answerKey: '<p>解析<img src="x" onerror="alert(1)"></p>',
  pjtDemand: '<p>完成一场带货直播</p>',
  pjtAttach: '[]',
  scoringRules: '<p>按话术评分</p>',
  scoringAttach: '',
  liveScript: '<p>开场白</p>',
  liveAttach: '[]',
  ...over,
});

let f: Fakes;
/** the endpoint path, without the service's base and prefix */
const pathOf = (url: string) => decodeURI(url.replace(/^.*?\/(stu|tea)(?=\/)/, ''));
/**
 * The slash required after the group keeps a path such as /teaching/set from being taken for the
 * tea service.
 */
const serviceOf = (url: string) => /\/(stu|tea)\//.exec(url)?.[1];
/**
 * Reads the log of the current `f`, so counts and indexes start afresh with each test.
 */
const sentTo = (_http: unknown, path: string) =>
  f.http.requests.filter((r) => pathOf(r.options.url) === path);
let clip: FakeClipboard;
let preview: FakeImagePreview;
let replies: Record<string, FakeAnswer>;

beforeEach(() => {
  f = installFakes();
  clip = createFakeClipboard();
  preview = createFakeImagePreview();
  installClipboard(clip);
  installImagePreview(preview);
  // Keys must equal the decoded path exactly, so the space that ends the teacher QR key belongs to
  // it. The student QR reply has a line break after ten characters, while the tests expect the
  // unbroken text as the image source.
  replies = {
    '/qivLiveAnswer/createQrCode': ok({ qrCode: QR.slice(0, 10) + '\r\n' + QR.slice(10) }),
    '/qivLiveCatalog/createQrCodeInTea ': ok({ qrCode: QR }),
    '/qivLiveAnswer/getLiveTaskInfoForStu': ok(liveInfo()),
    '/qivLiveCatalog/getLiveTaskInfo': ok(liveInfo()),
    '/teaching/set/getTeaching': ok({
      answerStatus: 0,
      endTime: '2026-06-01 12:00:00',
      nowTime: '2026-05-01 08:00:00',
    }),
    '/getTeachingStu': ok({ answerStatus: 0, endTime: '', nowTime: '2026-05-01 08:00:00' }),
    '/qivLiveAnswer/getLiveAnswersRecord': ok({ teachPoint: 0, stuPoint: 80, intellectScore: 90 }),
    '/qivLiveAnswer/addLiveRoom': ok({ pushLiveInfo: 'rtmp://push.example/live/abc?key=1' }),
  };
  // The table is looked up at each request, not once, so a test can replace a reply after mounting
  // and a later retry will receive the new one.
  f.http.setHandler((r) => replies[pathOf(r.options.url)]);
});

/**
 * userType '0' is the student and '1' the teacher. The default node status '2' lets the score
 * block appear; with '1' it is absent. The component is attached to the body, so each test has to
 * unmount it or its elements would remain for the next one.
 */
async function mountTask(userType: '0' | '1', answerStatus: string = '2') {
  // The same pinia is made active and passed to the mount, so the values set here are the ones the
  // component reads. They have to be in place before mounting, because the first requests already
  // carry them.
  const pinia = createPinia();
  setActivePinia(pinia);
  useUserStore().SET_USERINFO({ userType, id: 'u-1' });
  const training = useTrainingStore();
  training.SET_TEACHCLASSID('tc-1');
  training.SET_PRODUCTID('p-1');
  const node = { id: 'cat-9', catalogType: '6', answerStatus } as QivPraCatalog;
  const w = mount(broadcastTask, {
    props: { catalogId: 'cat-9', editionId: 'ed-9', currentCatalogue: node, title: '直播带货' },
    global: { plugins: [pinia] },
    slots: { achievement: '<div class="results">成果面板</div>' },
    attachTo: document.body,
  });
  // Lets the loading calls settle; without it the assertions would run before the replies are
  // shown.
  await flushPromises();
  return w;
}

const tabs = (w: Awaited<ReturnType<typeof mountTask>>) => w.findAll('.van-tab').map((t) => t.text());
/**
 * Matches the tab by its text, so it works whether the script guide tab is present or not.
 */
async function openAnswering(w: Awaited<ReturnType<typeof mountTask>>) {
  await w
    .findAll('.van-tab')
    .find((t) => t.text() === '实训作答')!
    .trigger('click');
  await flushPromises();
}

describe('broadcastTask for a student', () => {
  it('loads with the student services and shows the live tabs, QR code, deadline and weighted score', async () => {
    const w = await mountTask('0');
    const ctx = { catalogId: 'cat-9', editionId: 'ed-9', productId: 'p-1', teaClassId: 'tc-1' };
    expect(sentTo(f.http, '/qivLiveAnswer/createQrCode')[0].options.data).toEqual(ctx);
    expect(sentTo(f.http, '/qivLiveAnswer/getLiveTaskInfoForStu')[0].options.data).toEqual({
      catalogId: 'cat-9',
      editionId: 'ed-9',
    });
    expect(sentTo(f.http, '/teaching/set/getTeaching')[0].options.data).toEqual({
      teaClassId: 'tc-1',
      catalogId: 'cat-9',
    });
    // trainId is the id from the task info reply, so this request has to wait for that reply. The
    // liveType 'live' follows from type 1.
    expect(sentTo(f.http, '/qivLiveAnswer/getLiveAnswersRecord')[0].options.data).toEqual({
      catalogId: 'cat-9',
      editionId: 'ed-9',
      teaClassId: 'tc-1',
      trainId: 'train-1',
      liveType: 'live',
    });
    // Compares the set of services over the whole log, so a single request to the tea service
    // would fail it.
    expect(new Set(f.http.requests.map((r) => serviceOf(r.options.url)))).toEqual(new Set(['stu']));
    expect(tabs(w)).toEqual(['实训说明', '脚本导引', '实训作答']);
    expect(w.text()).toContain('完成一场带货直播');

    await openAnswering(w);
    expect(w.find('.answer-box__qr-image').attributes('src')).toBe(QR);
    expect(w.text()).toContain('截止作答时间： 2026-06-01 12:00:00');
    expect(w.text()).toContain('请通过“Morvane”手机APP，扫码作答。');
    // The parts give 80 × 70 + 90 × 30 = 8300, divided by 100 is 83. The record's teachPoint of 0
    // counts as not given; otherwise the text would show 0.
    expect(w.find('.answer-box__score').text()).toBe('得分:83分分值：100');
    // not released: no switch, no answer
    expect(w.text()).not.toContain('显示答案及解析');
    expect(w.text()).not.toContain('正确答案：');

    // The preview must get the cleaned source as well, as a list of one picture opened at index 0.
    await w.find('.answer-box__qr-button').trigger('click');
    expect(preview.shown).toEqual([{ urls: [QR], current: 0 }]);
    w.unmount();
  });

  it('shows the released answer and analysis sanitised, and the switch hides them', async () => {
    // Release is decided by the answerStatus of this class setting, not by the node's
    // answerStatus, which stays '2' here. The empty endTime also removes the deadline line.
    replies['/teaching/set/getTeaching'] = ok({ answerStatus: 1, endTime: '', nowTime: '' });
    const w = await mountTask('0');
    await openAnswering(w);
    expect(w.text()).toContain('显示答案及解析');
    expect(w.text()).not.toContain('截止作答时间');
    expect(w.find('.answer-box__answer').text()).toContain('标准话术');
    expect(w.find('.answer-box__answer').html()).not.toContain('onerror');
    // The answer was visible before this click, so the switch starts on and the click turns it
    // off.
    await w.find('.van-switch').trigger('click');
    expect(w.find('.answer-box__answer').exists()).toBe(false);
    w.unmount();
  });

  it('a video task has no script guide but still the QR code and the copy button', async () => {
    // Type 0 changes both the tabs and the liveType sent with the record request.
    replies['/qivLiveAnswer/getLiveTaskInfoForStu'] = ok(liveInfo({ type: 0 }));
    const w = await mountTask('0');
    expect(tabs(w)).toEqual(['实训说明', '实训作答']);
    expect(sentTo(f.http, '/qivLiveAnswer/getLiveAnswersRecord')[0].options.data).toMatchObject({
      liveType: 'video',
    });
    await openAnswering(w);
    expect(w.text()).toContain('复制推流地址');
    expect(w.find('.answer-box__qr-image').exists()).toBe(true);
    w.unmount();
  });

  it('a QR code given as an image address is that picture, not a code drawn of its text', async () => {
    // The break sits inside the address, so it must be removed here just as in a data URL, or the
    // picture would not be found under the expected source.
    replies['/qivLiveAnswer/createQrCode'] = ok({ qrCode: 'https://files.example/qr/\r\nlive-1.png' });
    const w = await mountTask('0');
    await openAnswering(w);
    expect(w.find('.answer-box__qr-image').attributes('src')).toBe('https://files.example/qr/live-1.png');
    w.unmount();
  });

  it('past the deadline by the server clock: no QR code, the closed text', async () => {
    // Both times are equal, the boundary case: the deadline counts as passed as soon as the server
    // time reaches it.
    replies['/teaching/set/getTeaching'] = ok({
      answerStatus: 0,
      endTime: '2026-05-01 08:00:00',
      nowTime: '2026-05-01 08:00:00',
    });
    const w = await mountTask('0');
    await openAnswering(w);
    expect(w.text()).toContain('当前任务已截止作答');
    expect(w.text()).not.toContain('复制推流地址');
    expect(w.text()).not.toContain('截止作答时间');
    w.unmount();
  });

  // The third column replaces the record reply, and undefined keeps the default one. The first row
  // therefore has a scored record and still expects null, meaning no score block at all. A failed
  // call must look the same as a missing record.
  it.each([
    ['answerStatus 1 of the node', '1', undefined, null],
    ['no record yet', '2', ok(null), '得分:待批阅分值：100'],
    ['a failed record call', '2', { statusCode: 200, data: envelope(-1, null, '') }, '得分:待批阅分值：100'],
  ])('score block: %s', async (_what, nodeStatus, record, text) => {
    if (record) replies['/qivLiveAnswer/getLiveAnswersRecord'] = record;
    const w = await mountTask('0', nodeStatus);
    await openAnswering(w);
    const block = w.find('.answer-box__score');
    expect(block.exists() ? block.text() : null).toBe(text);
    w.unmount();
  });

  it('copies the push address once per tap, and says so', async () => {
    const w = await mountTask('0');
    await openAnswering(w);
    const button = w.findAll('button').find((b) => b.text() === '复制推流地址')!;
    // There is no flushPromises between the two taps, so the second one comes before the first is
    // known to be finished. Only one live room request may result.
    await button.trigger('click');
    await button.trigger('click');
    await flushPromises();
    const rooms = sentTo(f.http, '/qivLiveAnswer/addLiveRoom');
    expect(rooms).toHaveLength(1);
    expect(rooms[0].options.data).toEqual({
      id: 'train-1',
      teaClassId: 'tc-1',
      catalogId: 'cat-9',
      editionId: 'ed-9',
    });
    expect(clip.text).toBe('rtmp://push.example/live/abc?key=1');
    expect(f.ui.toasts.map((t) => t.title)).toContain('复制成功');
    w.unmount();
  });

  it('a refused clipboard shows the address to copy by hand, never "复制成功"', async () => {
    // The copy fails after the address has arrived, so the user must still get it: the last modal
    // has to carry the full address as its content.
    clip.refuse = true;
    const w = await mountTask('0');
    await openAnswering(w);
    await w
      .findAll('button')
      .find((b) => b.text() === '复制推流地址')!
      .trigger('click');
    await flushPromises();
    expect(f.ui.toasts.map((t) => t.title)).not.toContain('复制成功');
    expect(f.ui.modals.at(-1)?.options).toMatchObject({ content: 'rtmp://push.example/live/abc?key=1' });
    w.unmount();
  });

  it('a refused live room copies nothing', async () => {
    replies['/qivLiveAnswer/addLiveRoom'] = { statusCode: 200, data: envelope(-1, null, '') };
    const w = await mountTask('0');
    await openAnswering(w);
    await w
      .findAll('button')
      .find((b) => b.text() === '复制推流地址')!
      .trigger('click');
    await flushPromises();
    // The fake clipboard's text is still empty, so nothing was written, and the empty toast list
    // rules out a success message.
    expect(clip.text).toBe('');
    expect(f.ui.toasts).toEqual([]);
    w.unmount();
  });

  it('a task info that fails says so and loads again on request; lost replies break nothing', async () => {
    replies['/qivLiveAnswer/getLiveTaskInfoForStu'] = { statusCode: 200, data: envelope(500, null, '') };
    replies['/qivLiveAnswer/createQrCode'] = { fail: 'request:fail network' };
    replies['/qivLiveAnswer/addLiveRoom'] = { fail: 'request:fail network' };
    const w = await mountTask('0');
    expect(w.text()).toContain('加载失败');
    // No type has arrived, so the tabs are still the pair without the script guide.
    expect(tabs(w)).toEqual(['实训说明', '实训作答']);
    // Only the task info is repaired. The QR code and live room replies keep failing, which the
    // rest of the test relies on.
    replies['/qivLiveAnswer/getLiveTaskInfoForStu'] = ok(liveInfo());
    await w
      .findAll('button')
      .find((b) => b.text() === '重新加载')!
      .trigger('click');
    await flushPromises();
    expect(w.text()).not.toContain('加载失败');
    expect(w.text()).toContain('完成一场带货直播');
    await openAnswering(w);
    expect(w.find('.answer-box__qr-image').exists()).toBe(false);
    expect(w.find('.answer-box__qr-failed').text()).toBe('二维码获取失败');
    const button = w.findAll('button').find((b) => b.text() === '复制推流地址')!;
    await button.trigger('click');
    await flushPromises();
    expect(clip.text).toBe('');
    // the button is free again for another try
    await button.trigger('click');
    await flushPromises();
    // Two requests show that a failed attempt releases the button, whereas two taps without a wait
    // in between send just one.
    expect(sentTo(f.http, '/qivLiveAnswer/addLiveRoom')).toHaveLength(2);
    w.unmount();
  });

  it('opens the learning results popup with the task node', async () => {
    const w = await mountTask('0');
    // The slot content must not be in the page until the popup is opened; the search covers the
    // whole body because a popup may be rendered outside the component's own element.
    expect(document.body.querySelector('.results')).toBeNull();
    await w
      .findAll('button')
      .find((b) => b.text() === '学习成果')!
      .trigger('click');
    await flushPromises();
    expect(document.body.querySelector('.results')?.textContent).toBe('成果面板');
    w.unmount();
  });

  it('reloads when the edition changes, without reading the node again', async () => {
    const w = await mountTask('0');
    // Only editionId changes and the node prop stays the same object. The class setting is asked
    // for again too, although its request carries no edition.
    await w.setProps({ editionId: 'ed-10' });
    await flushPromises();
    expect(
      sentTo(f.http, '/qivLiveAnswer/createQrCode').map(
        (r) => (r.options.data as { editionId: string }).editionId,
      ),
    ).toEqual(['ed-9', 'ed-10']);
    expect(sentTo(f.http, '/teaching/set/getTeaching')).toHaveLength(2);
    w.unmount();
  });
});

describe('broadcastTask for a teacher', () => {
  it('uses the teacher services, shows the answer whatever is released, and never the QR code', async () => {
    const w = await mountTask('1');
    // The teacher's QR code is requested although the page never shows it; a hint to use a student
    // account stands in its place.
    expect(sentTo(f.http, '/qivLiveCatalog/createQrCodeInTea ')).toHaveLength(1);
    expect(sentTo(f.http, '/qivLiveCatalog/getLiveTaskInfo')).toHaveLength(1);
    expect(sentTo(f.http, '/getTeachingStu')[0].options.data).toEqual({
      teaClassId: 'tc-1',
      catalogId: 'cat-9',
    });
    expect(sentTo(f.http, '/qivLiveAnswer/getLiveAnswersRecord')).toHaveLength(0);
    expect(sentTo(f.http, '/qivLiveAnswer/createQrCode')).toHaveLength(0);
    expect(new Set(f.http.requests.map((r) => serviceOf(r.options.url)))).toEqual(new Set(['tea']));
    await openAnswering(w);
    expect(w.text()).toContain('请使用学生账号登录获取任务二维码');
    expect(w.find('.answer-box__qr').exists()).toBe(false);
    expect(w.text()).not.toContain('学习成果');
    // The default setting has answerStatus 0, which hides the answer from a student, so this shows
    // that the teacher's view does not depend on release.
    expect(w.text()).toContain('显示答案及解析');
    expect(w.find('.answer-box__answer').text()).toContain('标准话术');
    w.unmount();
  });
});
