/*
 * Runs the study centre page in a test host with recorded requests, a fake external link opener
 * and a clock the tests move by hand. open() fills the training store and navigates to the page,
 * seconds() and quiet() let time pass, and sent() picks the recorded requests of one path. The
 * cases follow study-time reports, the idle exit, visibility changes, bus events and link taps
 * through the mounted page. Every case starts from a new host and store, built in beforeEach.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h } from 'vue';
import { $bus } from '@/bus';
import { envelope, installFakes, type Fakes } from '@/config/testKit';
import { mountTestHost, type TestHost } from '@/host/testHost';
import { createFakeExternalLink, installExternalLink, type FakeExternalLink } from '@/platform/externalLink';
import { pageHost } from '@/platform/pageHost';
import { useTrainingStore } from '@/store';
import trainingCenter from './trainingCenter.vue';

let f: Fakes;
let t: TestHost;
let links: FakeExternalLink;
const plain = (text: string) => defineComponent({ render: () => h('div', text) });
const pathOf = (url: string) => url.replace(/^.*?\/(stu|tea)(?=\/)/, '').split('?')[0];
const sent = (path: string) => f.http.requests.filter((r) => pathOf(r.options.url) === path);
const seconds = async (n: number) => {
  await vi.advanceTimersByTimeAsync(n * 1000);
  await flushPromises();
};
// Minutes of nothing but the page's own clocks: the same timers fire in the same order, without
// the page being drawn again after each second (a draw a second made the ten-minute cases cost
// seconds of CPU, and failed on a busy machine). The clocks decide each tick synchronously; a report
// they send is answered after the span, as it would be a moment later in the app.
const quiet = async (n: number) => {
  vi.advanceTimersByTime(n * 1000);
  await flushPromises();
};

/**
 * The store has to be filled before the navigation, because the page copies the edition and
 * process ids from it as it loads. A teaching state of 1 is what lets the study clock count
 * seconds.
 */
async function open(catalogType: string, more: { processId?: string } = {}) {
  const training = useTrainingStore();
  training.SET_CATALOGTYPE(catalogType);
  training.SET_EDITIONID('e1');
  training.SET_TEACHCLASSID('t1');
  training.SET_CLASSID('c1');
  training.SET_PRODUCTID('p1');
  training.SET_TEACHINGSTATEVO(1);
  training.SET_BATCHANSWERID('b1');
  training.SET_PROCESSID(more.processId ?? '');
  await pageHost.navigateTo({ url: '/pages/studyCenter/trainingCenter?catalogId=k1' });
  await flushPromises();
}

beforeEach(async () => {
  // Only the interval functions and Date are faked. setTimeout keeps running in real time, so
  // waits built on it can still finish while the page's clocks stand still.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  // The stored list holds a second node in front of k1, so a lookup that ignored the id would show
  // the wrong task.
  f = installFakes({
    userType: '0',
    revDeepTreeList: [
      { id: 'k0', catalogName: '别的任务', catalogType: '4' },
      { id: 'k1', catalogName: '直播：开场白', simpleName: '开场白', catalogType: '4', guide: '' },
    ],
  });
  links = createFakeExternalLink();
  installExternalLink(links);
  // The node lookup is the one request that gets a result; every other path, the study-time report
  // included, is answered with code -1 and an empty message.
  f.http.setHandler((r) =>
    pathOf(r.options.url) === '/getCatalog'
      ? { statusCode: 200, data: envelope(1, { id: 'fp-1', knowledge: 1 }) }
      : { statusCode: 200, data: envelope(-1, null, '') },
  );
  const pinia = createPinia();
  setActivePinia(pinia);
  // The active pinia is also the one the page is given, so what open() sets is what the page
  // reads. Attaching to the body lets touches bubble up to the document.
  t = await mountTestHost(
    {
      'pages/myTeachClass/classList': plain('教学班'),
      'pages/myTeachClass/secCatalogue': plain('任务列表'),
      'pages/webview/webviewSource': plain('文档'),
      'pages/studyCenter/trainingCenter': trainingCenter,
    },
    { global: { plugins: [pinia] }, attachTo: document.body },
  );
});
afterEach(() => {
  // Unmounted while the timers are still fake, so that intervals started on the fake clock are
  // also cleared on it.
  t.unmount();
  vi.useRealTimers();
  for (const name of ['updateTaskProduct2', 'reloadRecordingAnswer', 'getQivProcessList'] as const)
    $bus.off(name);
});

describe('trainingCenter', () => {
  it('commits its node, asks the list to save on every show, and reports when hidden', async () => {
    const shows = vi.fn();
    $bus.on('updateTaskProduct2', shows);
    await open('4');
    expect(useTrainingStore().catalogId).toBe('k1');
    expect(shows).toHaveBeenCalledTimes(1);
    await seconds(8);
    await pageHost.navigateTo({ url: '/pages/webview/webviewSource' });
    await flushPromises();
    // One record is expected, carrying the 8 seconds spent before the other page covered this one.
    expect(sent('/studyTime/save').map((r) => r.options.data)).toEqual([
      {
        batchAnswersId: 'b1',
        catalogId: 'k1',
        classId: 'c1',
        editionId: 'e1',
        productId: 'p1',
        teaClassId: 't1',
        type: '1',
        durationMin: 8,
        browseNum: 1,
      },
    ]);
    // a page on top for longer than ten minutes: still here when the student comes back
    await quiet(700);
    await pageHost.navigateBack();
    await flushPromises();
    expect(t.routes().at(-1)).toBe('pages/studyCenter/trainingCenter');
    expect(shows).toHaveBeenCalledTimes(2);
  });

  it('reports at once when the body asks after a submission', async () => {
    await open('4');
    await seconds(12);
    // The payload plays no part: the handler is the clock's report function, which takes no
    // arguments.
    $bus.emit('passDuration', { code: 1 });
    await flushPromises();
    expect(
      sent('/studyTime/save').map((r) => (r.options.data as { durationMin: number }).durationMin),
    ).toEqual([12]);
  });

  // Touches fall at 300 s and 500 s, so the idle exit is due at 1100 s. The study clock reports by
  // itself at 600 s, and the 500 s gathered after that are dropped on exit, which leaves a single
  // report of 600.
  it('ten minutes without a touch replace it with the task list, sending nothing for them', async () => {
    await open('4');
    await quiet(300);
    t.topFrame()
      .querySelector('.page-layout')!
      .dispatchEvent(new Event('touchstart', { bubbles: true }));
    await quiet(200);
    // reading the lead-in: its sheet is drawn outside the page
    const sheet = document.body.appendChild(document.createElement('div'));
    sheet.dispatchEvent(new Event('touchstart', { bubbles: true }));
    sheet.remove();
    // One second short of the limit, counted from the touch on the sheet; had that touch been
    // missed, the page would have gone at 900 s.
    await quiet(599);
    expect(t.routes().at(-1)).toBe('pages/studyCenter/trainingCenter');
    await seconds(2);
    // The task list takes the place of the study page instead of being stacked on top of it.
    expect(t.routes()).toEqual(['pages/myTeachClass/classList', 'pages/myTeachClass/secCatalogue']);
    expect(
      sent('/studyTime/save').map((r) => (r.options.data as { durationMin: number }).durationMin),
    ).toEqual([600]);
  });

  it('in the background it reports, stops counting and idling; back in front both start afresh', async () => {
    await open('4');
    const durations = () =>
      sent('/studyTime/save').map((r) => (r.options.data as { durationMin: number }).durationMin);
    await seconds(10);
    t.setVisibility('hidden');
    await flushPromises();
    expect(durations()).toEqual([10]);
    // twenty minutes with the phone locked: no idle exit, nothing counted
    await quiet(1200);
    t.setVisibility('visible');
    await flushPromises();
    expect(t.routes().at(-1)).toBe('pages/studyCenter/trainingCenter');
    await seconds(7);
    // Unloading the document also counts as a moment to report: the 7 s since the return are sent,
    // without the 10 already reported or the 1200 in the background.
    t.unloadDocument();
    await flushPromises();
    expect(durations()).toEqual([10, 7]);
  });

  it('back from the background, the idle countdown has its full 600 s again', async () => {
    await open('4');
    // Ten seconds remain at this point. If the countdown merely paused while hidden, the page
    // would be gone 10 s after the return.
    await quiet(590);
    t.setVisibility('hidden');
    await quiet(30);
    t.setVisibility('visible');
    await quiet(599);
    expect(t.routes().at(-1)).toBe('pages/studyCenter/trainingCenter');
    await seconds(2);
    expect(t.routes().at(-1)).toBe('pages/myTeachClass/secCatalogue');
  });

  it('asks the spoken questions every 6 s, also while hidden, until it is left', async () => {
    const ticks = vi.fn();
    $bus.on('reloadRecordingAnswer', ticks);
    await open('4');
    await seconds(12);
    await pageHost.navigateTo({ url: '/pages/webview/webviewSource' });
    await seconds(6);
    // Two ticks come at 6 s and 12 s on the page, and the third at 18 s with another page on top.
    expect(ticks).toHaveBeenCalledTimes(3);
    await pageHost.navigateBack();
    const back = vi.fn();
    $bus.on('getQivProcessList', back);
    t.topFrame().querySelector<HTMLButtonElement>('button[aria-label="返回"]')!.click();
    await seconds(12);
    expect(back).toHaveBeenCalledTimes(1);
    // Two more ticks would have fallen within the last 12 s if going back had not stopped the
    // interval.
    expect(ticks).toHaveBeenCalledTimes(3);
  });

  // Addresses with an http or https scheme go to the external opener unchanged. A script address
  // and an in-app path open nothing, yet their clicks are cancelled as well.
  it.each([
    ['https://example.com/a?b=1', ['https://example.com/a?b=1']],
    ['http://example.com', ['http://example.com']],
    ['javascript:alert(1)', []],
    ['/pages/login/pass', []],
  ])('a tap on a link to %s opens %j outside, the page stays', async (href, opened) => {
    await open('4');
    const a = document.createElement('a');
    a.setAttribute('href', href);
    a.textContent = '资料';
    t.topFrame().querySelector('.training-center')!.appendChild(a);
    // The event must be cancelable, or defaultPrevented would stay false whatever the page does.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    a.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(links.opened).toEqual(opened);
    expect(t.routes().at(-1)).toBe('pages/studyCenter/trainingCenter');
  });

  // The page first takes node k1 from storage, then lays the /getCatalog reply over it, so the id
  // becomes fp-1 and later reports carry that id.
  it('a flow process takes its own node over the task list entry and books time on it', async () => {
    await open('3', { processId: 'fp-1' });
    expect(sent('/getCatalog').map((r) => r.options.data)).toEqual([{ catalogId: 'fp-1', editionId: 'e1' }]);
    await seconds(7);
    $bus.emit('passDuration', undefined);
    await flushPromises();
    expect((sent('/studyTime/save')[0].options.data as { catalogId: string }).catalogId).toBe('fp-1');
  });

  describe('a live task', () => {
    // the page loads the live body on demand; compiling it takes a while on a busy machine, which
    // a hook may spend, so the test waits only for the page to draw the loaded body
    beforeAll(() => import('./components/broadcastTask.vue'));

    it('shows its title and the live body', async () => {
      await open('6');
      // The title is the stored node's full catalogName, not its simpleName. That node has type 4,
      // so the live body comes from the type 6 set in the store.
      expect(t.topFrame().querySelector('.training-center__title')?.textContent).toBe('直播：开场白');
      await vi.waitFor(() => expect(t.topFrame().querySelector('.broadcast-task')).not.toBeNull());
      expect(t.topFrame().querySelector('.que-content')).toBeNull();
    });
  });
});
