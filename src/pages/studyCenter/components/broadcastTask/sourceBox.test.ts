/*
 * Mounts the attachment box and the task guide over fake platform services, and checks both what
 * is rendered and what reaches the fakes. Attachments go in as JSON text built by `list`; a tap
 * then shows up in the image preview, in the host's moves and global data, or as a download that
 * the test advances by hand. The fakes and the store are made anew before each test, ahead of any
 * mount.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { installFakes, type Fakes } from '@/config/testKit';
import { createFakeFiles, installFiles, type FakeFiles } from '@/platform/files';
import { createFakeImagePreview, installImagePreview, type FakeImagePreview } from '@/platform/imagePreview';
import { createFakeTransfer, type FakeTransfer } from '@/platform/transfer-fake';
import { installTransfer } from '@/platform/transfer';
import { useObsStore } from '@/store';
import type { LiveTaskInfo } from '@/types';
import sourceBox from './sourceBox.vue';
import taskGuide from './taskGuide.vue';
import { judgeSource } from './useSourceBox';

let f: Fakes;
let transfer: FakeTransfer;
let files: FakeFiles;
let preview: FakeImagePreview;

beforeEach(() => {
  f = installFakes({ userType: '0' });
  transfer = createFakeTransfer();
  files = createFakeFiles();
  preview = createFakeImagePreview();
  installTransfer(transfer);
  installFiles(files);
  installImagePreview(preview);
  vi.stubEnv('VITE_PREVIEW_URL', 'https://preview.test');
  const pinia = createPinia();
  setActivePinia(pinia);
  useObsStore().SET_STATICURL({ requestPathRoute: 'https://files.test', catalogue: '' });
});

const list = (...items: [string, string][]) =>
  JSON.stringify(
    items.map(([fileName, fileType]) => ({ fileUrl: `/live/${fileName}.${fileType}`, fileName, fileType })),
  );
const mountBox = (sourceList: string) => mount(sourceBox, { props: { sourceList } });

describe('judgeSource', () => {
  // The lookup is case-sensitive: 'JPG' misses the key 'jpg' and falls back to 'file', just as
  // 'doc' does, which has no key.
  it.each([
    ['jpg', 'picture'],
    ['png', 'picture'],
    ['JPG', 'file'],
    ['mp4', 'video'],
    ['wav', 'sound'],
    ['pdf', 'pdf'],
    ['zip', 'zip'],
    ['rar', 'rar'],
    ['doc', 'file'],
    ['xls', 'file'],
  ])('%s is %s', (type, kind) => expect(judgeSource(type)).toBe(kind));
});

describe('sourceBox', () => {
  it('shows each kind in list order, and a picture tap previews it alone', async () => {
    const w = mountBox(
      list(
        ['现场', 'png'],
        ['示范', 'mp4'],
        ['讲解', 'mp3'],
        ['脚本', 'pdf'],
        ['素材', 'zip'],
        ['大图', 'JPG'],
      ),
    );
    expect(w.find('img').attributes('src')).toBe('https://files.test/live/现场.png');
    expect(w.find('video').attributes('src')).toBe('https://files.test/live/示范.mp4');
    // sound plays in the app's own player, not the browser's
    expect(w.find('.audio-player [aria-label="播放"]').exists()).toBe(true);
    expect(w.find('audio[controls]').exists()).toBe(false);
    // Picture, video and sound are shown in place and get no row; the upper-case JPG is a plain
    // file, so it does.
    expect(w.findAll('.source-box__row').map((r) => r.text())).toEqual([
      '脚本.pdf查看附件',
      '素材.zip下载附件',
      '大图.JPG查看附件',
    ]);
    await w.find('img').trigger('click');
    expect(preview.shown).toEqual([{ urls: ['https://files.test/live/现场.png'], current: 0 }]);
  });

  it('opens a document through the preview page with the encoded Base64 address', async () => {
    const w = mountBox(list(['报价单', 'xls']));
    await w.find('.source-box__action').trigger('click');
    await flushPromises();
    const address = 'https://files.test/live/报价单.xls';
    // btoa rejects characters above 0xFF, so the address with its Chinese name becomes UTF-8 bytes
    // first, as in previewAddress.
    const b64 = btoa(String.fromCharCode(...new TextEncoder().encode(address)));
    expect(f.host.getApp().globalData.sourceObj).toEqual({
      url: 'https://preview.test/kekingcn/onlinePreview?url=' + encodeURIComponent(b64),
      name: '报价单.xls',
    });
    expect(f.host.moves).toEqual([{ kind: 'navigateTo', url: '/pages/webview/webviewSource' }]);
  });

  it('one download per box: the second cancels the first and both rows show its progress', async () => {
    const w = mountBox(list(['一', 'zip'], ['二', 'rar']));
    const [first, second] = w.findAll('.source-box__action');
    await first.trigger('click');
    transfer.downloads[0].progress(40);
    await flushPromises();
    // The box has a single progress number, so the row that was not tapped shows 40% as well.
    expect(w.findAll('.van-progress').map((p) => p.text())).toEqual(['40%', '40%']);
    await second.trigger('click');
    // The box aborts the task it still holds before it starts the next one.
    expect(transfer.downloads[0].aborted).toBe(true);
    transfer.downloads[1].progress(70);
    await flushPromises();
    expect(w.findAll('.van-progress').map((p) => p.text())).toEqual(['70%', '70%']);
    const temp = files.registerFile(new Blob(['rar']), '二.rar');
    // Status 200 with a temporary path lets the download go on to saving and then opening the
    // file.
    transfer.downloads[1].finish(200, temp);
    await flushPromises();
    expect(transfer.downloads[1].options.url).toBe('https://files.test/live/二.rar');
    expect(files.saved).toHaveLength(1);
    // What is opened is the saved path, not the temporary one.
    expect(files.opened).toEqual(files.saved);
  });

  it('keeps the list when the text is not JSON, and a failed download does nothing', async () => {
    const w = mountBox(list(['一', 'zip']));
    // Unreadable text parses to undefined, not to an empty list, so the row from before stays.
    await w.setProps({ sourceList: '{not json' });
    expect(w.findAll('.source-box__row')).toHaveLength(1);
    await w.find('.source-box__action').trigger('click');
    // A status other than 200 ends the download before saveFile, so nothing is saved, opened or
    // announced.
    transfer.downloads[0].finish(404);
    await flushPromises();
    expect(files.saved).toEqual([]);
    expect(files.opened).toEqual([]);
    expect(f.ui.toasts).toEqual([]);
  });
});

describe('taskGuide', () => {
  // The defaults describe a guide with no content; a case overrides only the field it is about.
  const guide = (over: Partial<LiveTaskInfo>) =>
    mount(taskGuide, { props: { taskInfo: { liveScript: '', liveAttach: '[]', ...over } } });
  // An empty text and the empty list '[]' both count as no attachments, while a script or a single
  // attachment is enough to remove the notice.
  it.each([
    [{}, true],
    [{ liveAttach: '' }, true],
    [{ liveScript: '<p>开场</p>' }, false],
    [{ liveAttach: list(['脚本', 'pdf']) }, false],
  ])('%j shows "暂无数据": %s', (over, empty) => {
    expect(guide(over).text().includes('暂无数据')).toBe(empty);
  });
});
