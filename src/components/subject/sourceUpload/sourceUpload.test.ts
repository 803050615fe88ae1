/*
 * Tests the resource display, its dialog and its tab row against fake platform services. Before
 * each test a new set of fakes is installed, and the tests then act on a mounted component and
 * read what the fakes recorded: previews, page moves, downloads, opened files and toasts. Fakes
 * must be in place before the action that uses them, and the user type before mounting, because
 * the display settles subtitles when it is created. Values kept in the stores, such as the public
 * file address, are set on the store after a first mount has supplied it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { nextTick } from 'vue';
import { $bus } from '@/bus';
import { settings } from '@/config/envConfig';
import { createFakeFiles, installFiles } from '@/platform/files';
import { installImagePreview } from '@/platform/imagePreview';
import { installPageHost, type PageHostApi } from '@/platform/pageHost';
import { createMemoryStorage, installStorage } from '@/platform/storage';
import { createFakeTransfer } from '@/platform/transfer-fake';
import { installTransfer } from '@/platform/transfer';
import { createFakeUi } from '@/platform/ui-fake';
import { installUi } from '@/platform/ui';
import { useObsStore } from '@/store/obs';
import { useTrainingStore } from '@/store/trainingExam';
import type { SourceFile, Subject } from '@/types/subject';
import basicContentDialog from '../basicContentDialog/index.vue';
import basicContentTabs from '../basicContentTabs/index.vue';
import { choiceSubject, fileOf, mountWithStore } from '../testFixtures';
import sourceUpload from './index.vue';
import { documentPreviewUrl } from './sourceKinds';

let stops: (() => void)[] = [];
/**
 * One entry per preview call, each holding the list of addresses passed to it.
 */
let previews: string[][];
let moves: string[];
/**
 * Stands for the app object's shared data, through which a page hands the preview page its file.
 */
let globalData: Record<string, unknown>;
let transfer: ReturnType<typeof createFakeTransfer>;
let files: ReturnType<typeof createFakeFiles>;
let ui: ReturnType<typeof createFakeUi>;

// Everything is recreated per test, so expectations can count from zero.
beforeEach(() => {
  previews = [];
  moves = [];
  globalData = {};
  installImagePreview({ previewImage: ({ urls }) => previews.push(urls) });
  // Only these two host methods exist, hence the cast; a component that calls another one would
  // throw.
  installPageHost({
    navigateTo: ({ url }: { url: string }) => (moves.push(url), Promise.resolve()),
    getApp: () => ({ globalData }),
  } as unknown as PageHostApi);
  // The assignment inside the call keeps a handle on the very instance that is installed, so a
  // test can drive it.
  installTransfer((transfer = createFakeTransfer()));
  installFiles((files = createFakeFiles()));
  installUi((ui = createFakeUi()));
  // User type "0" is a student, for whom subtitles depend on the class setting.
  installStorage(createMemoryStorage({ userType: '0' }));
});
afterEach(() => {
  stops.forEach((s) => s());
  stops = [];
});

function show(props: Record<string, unknown>) {
  const m = mountWithStore(sourceUpload, props);
  stops.push(m.stop);
  return m;
}

describe('sourceUpload', () => {
  // Type "0" follows the class setting, while type "1" sees subtitles even where the class has
  // them off.
  it.each([
    ['0', '0', false],
    ['0', '1', true],
    ['1', '0', true],
  ])('userType %s in a class with subtitleOnOff %s: subtitles %s', (userType, onOff, shown) => {
    installStorage(createMemoryStorage({ userType }));
    const m = mountWithStore(sourceUpload, { subjectData: { ...fileOf('mp4'), subtitleUrl: '/s.vtt' } });
    stops.push(m.stop);
    // the display decides when it is made: set the class first, then make it again
    useTrainingStore().SET_SUBTITLEONOFF(onOff);
    useObsStore().staticUrl = 'https://cdn.example';
    // The first mount only served to obtain a store. The second reuses `m.pinia`, so it is created
    // with the class setting already in place.
    m.stop();
    const again = mountWithStore(
      sourceUpload,
      { subjectData: { ...fileOf('mp4'), subtitleUrl: '/s.vtt' } },
      m.pinia,
    );
    stops.push(again.stop);
    const video = again.wrapper.find('video');
    expect(video.attributes('src')).toBe('https://cdn.example/x/f.mp4');
    const track = again.wrapper.find('track');
    expect(track.exists()).toBe(shown);
    if (shown)
      expect(track.attributes()).toMatchObject({
        kind: 'subtitles',
        label: '字幕',
        srclang: 'zh-cn',
        src: 'https://cdn.example/s.vtt',
      });
  });

  it('shows a PDF as a document that previews through the preview service', async () => {
    const m = show({ subjectData: fileOf('PDF', '合同') });
    useObsStore().staticUrl = 'https://cdn.example';
    // The icon's extension is lower case although the file's type is written "PDF".
    expect(m.wrapper.find('[data-ext="pdf"]').exists()).toBe(true);
    await m.wrapper.find('button').trigger('click');
    expect(m.wrapper.find('button').text()).toBe('预览');
    expect(moves).toEqual(['/pages/webview/webviewSource']);
    const url = documentPreviewUrl(settings.previewUrl, 'https://cdn.example/x/合同.PDF');
    // The address and name travel in the shared data; the page move itself carries no query.
    expect(globalData.sourceObj).toEqual({ url, name: '合同' });
    // Rebuilds the parameter independently of `documentPreviewUrl`. The text is turned into UTF-8
    // bytes first because `btoa` throws on characters above U+00FF, such as those in this file
    // name.
    expect(decodeURIComponent(url.split('url=')[1])).toBe(
      btoa(String.fromCharCode(...new TextEncoder().encode('https://cdn.example/x/合同.PDF'))),
    );
  });

  it('downloads a zip with progress, saves and opens it; a newer tap aborts the older download', async () => {
    const m = show({ subjectData: fileOf('zip') });
    expect(m.wrapper.find('[data-ext="zip"]').exists()).toBe(true);
    expect(m.wrapper.find('button').text()).toBe('下载');
    await m.wrapper.find('button').trigger('click');
    // Tapped again with the first download still unanswered, which makes the second one abort it.
    await m.wrapper.find('button').trigger('click');
    expect(transfer.downloads.map((d) => d.aborted)).toEqual([true, false]);
    expect(transfer.downloads[1].options.timeout).toBe(60000);
    // Progress is reported on the second download, since `useDownload` ignores reports from one
    // that is no longer current.
    transfer.downloads[1].progress(40);
    await nextTick();
    expect(m.wrapper.find('[role="progressbar"]').attributes('aria-valuenow')).toBe('40');
    const temp = files.registerFile(new Blob(['z']), 'f.zip');
    transfer.downloads[1].finish(200, temp);
    // Lets the chain of download, save and open run to its end.
    await flushPromises();
    // What is opened must be the saved path, not the temporary one. The length check that follows
    // is needed because two empty lists would also be equal.
    expect(files.opened).toEqual(files.saved);
    expect(files.saved).toHaveLength(1);
    expect(ui.toasts).toEqual([]);
  });

  // The two rows reach the same toast by different ways: a 404 completes the download and
  // `useDownload` then throws on the status, while the timeout fails it with a message that does
  // not contain "abort".
  it.each([
    ['a status other than 200', (d: ReturnType<typeof createFakeTransfer>['downloads'][0]) => d.finish(404)],
    [
      'no reply',
      (d: ReturnType<typeof createFakeTransfer>['downloads'][0]) => d.fail('downloadFile:fail timeout'),
    ],
  ])('says a download failed on %s', async (_what, end) => {
    const m = show({ subjectData: fileOf('rar') });
    await m.wrapper.find('button').trigger('click');
    end(transfer.downloads[0]);
    await flushPromises();
    expect(ui.toasts.map((t) => t.title)).toEqual(['下载失败']);
    expect(files.opened).toEqual([]);
  });

  it('in a resource block keeps the authored margin and shows the description; images preview full screen', async () => {
    // A resource block carries its file, margin and description in the question detail; elsewhere
    // in these tests the file itself is passed as `subjectData`.
    const block: Subject = {
      ...choiceSubject('单选题', 0, []),
      contentType: 'source',
      qivPraSubjectDetail: [
        {
          subjectTitle: '',
          subjectContent: '<p>图注</p>',
          subjectAnswerAnaly: '',
          optSort: '1',
          sourceListJson: [fileOf('jpg')],
          sourceMargin: 10,
        },
      ],
    };
    const m = show({ subjectData: block, showType: 'main' });
    // The authored margin of 10 enters the style as 20, twice its value.
    expect(m.wrapper.find('.source__body').attributes('style')).toContain('* 20)');
    expect(m.wrapper.find('.source__desc').text()).toBe('图注');
    await m.wrapper.find('img').trigger('click');
    // No public address is set in this test, so the preview receives the stored path alone.
    expect(previews).toEqual([['/x/f.jpg']]);
    const inPopup = show({ subjectData: fileOf('jpg') });
    await inPopup.wrapper.find('img').trigger('click');
    // Still one preview: without `showType` "main", a tap on the image adds none.
    expect(previews).toHaveLength(1);
  });
});

describe('basicContentDialog', () => {
  // `dialogShowsFullScreen` compares with a short list as written, so "PNG" and "gif" go to the
  // popup even though the display treats both as images.
  it.each([
    ['png', true],
    ['image', true],
    ['PNG', false],
    ['gif', false],
    ['docx', false],
  ])('a %s file opens full screen: %s', async (type, fullScreen) => {
    const m = mountWithStore(basicContentDialog, {});
    stops.push(m.stop);
    (m.wrapper.vm as unknown as { open: (f: SourceFile) => void }).open(fileOf(type));
    await nextTick();
    expect(previews.length).toBe(fullScreen ? 1 : 0);
    // The search covers the whole document, so a popup left by an earlier row would be found too;
    // registering `m.stop` prevents that.
    expect(document.querySelector('.content-dialog .source') !== null).toBe(!fullScreen);
  });
});

describe('basicContentTabs', () => {
  const withSources = (list: SourceFile[]): Subject =>
    choiceSubject('单选题', 0, [], {}, { sourceListJson: list });

  it('has no tab row for one resource', () => {
    const m = mountWithStore(basicContentTabs, { subjectData: withSources([fileOf('png')]) });
    stops.push(m.stop);
    expect(m.wrapper.find('[role="tablist"]').exists()).toBe(false);
  });

  it('gives an unknown kind an empty tab and says handelStop at each page change', async () => {
    const m = mountWithStore(basicContentTabs, {
      subjectData: withSources([fileOf('png'), fileOf('txt'), fileOf('mp4')]),
    });
    stops.push(m.stop);
    const tabs = m.wrapper.findAll('[role="tab"]');
    // A tab without an icon is recorded as null, which keeps the three results in tab order. "txt"
    // belongs to no known kind, so `tabKind` gives "none".
    expect(tabs.map((t) => (t.find('svg').exists() ? t.find('svg').attributes('data-kind') : null))).toEqual([
      'image',
      null,
      'video',
    ]);
    expect(tabs[0].attributes('aria-selected')).toBe('true');
    let stops_ = 0;
    const onStop = () => (stops_ += 1);
    $bus.on('handelStop', onStop);
    // The page change is emitted on the swipe component directly, so the test needs no layout or
    // touch gestures.
    m.wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', 2);
    m.wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', 0);
    await nextTick();
    $bus.off('handelStop', onStop);
    expect(stops_).toBe(2);
  });
});
