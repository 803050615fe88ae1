import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakes, sentTo, type Fakes } from '@/config/testKit';
import { createFakeFiles, installFiles, type FakeFiles } from '@/platform/files';
import { createFakeTransfer, type FakeTransfer } from '@/platform/transfer-fake';
import { installTransfer } from '@/platform/transfer';
import { createResourceMenu, previewAddress, type ResourceMenuRequest } from './resourceMenu';

vi.mock('@/config/envConfig', async (orig) => ({
  ...(await orig<typeof import('@/config/envConfig')>()),
  settings: { previewUrl: 'https://view.test' },
}));

let f: Fakes;
let files: FakeFiles;
let transfer: FakeTransfer;
const flush = () => new Promise((r) => setTimeout(r, 0));
const request = (over: Partial<ResourceMenuRequest> = {}): ResourceMenuRequest => ({
  show: true,
  previewType: 'pdf',
  data: { id: 'r1', resourceId: 'res1', resourceName: '合同范本', suffix: 'pdf', sourceUrl: '/app/合同.pdf' },
  enablePreview: true,
  enableDownload: true,
  ...over,
});
const menu = () =>
  createResourceMenu({
    staticUrl: () => 'https://files.test',
    teaClassId: () => 't1',
    productId: () => 'p1',
  });

beforeEach(() => {
  f = installFakes({ userType: '0' });
  files = createFakeFiles();
  transfer = createFakeTransfer();
  installFiles(files);
  installTransfer(transfer);
});

describe('the resource menu', () => {
  it('previews a document through the preview service and records the view', async () => {
    const m = menu();
    m.open(request());
    await m.preview();
    const url = `https://view.test/kekingcn/onlinePreview?url=${encodeURIComponent(
      btoa(String.fromCharCode(...new TextEncoder().encode('https://files.test/app/合同.pdf'))),
    )}`;
    expect(previewAddress('https://files.test/app/合同.pdf')).toBe(url);
    expect(f.host.getApp().globalData.sourceObj).toEqual({ url, name: '合同范本.pdf' });
    expect(f.host.moves).toEqual([{ kind: 'navigateTo', url: '/pages/webview/webviewSource' }]);
    expect(f.storage.get('resourceSharingId')).toBe('r1');
    expect(sentTo(f.http, '/stu/qivStuResourceLearning/addStuResourceLearning')[0].options.data).toEqual({
      downloadNumber: 0,
      duration: 0,
      viewNumber: 1,
      resourceSharingId: 'res1',
      teaClassId: 't1',
      productId: 'p1',
    });
  });

  it('says 下载完成 only after a 200 reply has been saved, then opens the file', async () => {
    const m = menu();
    m.open(request({ previewType: 'zip', enablePreview: false }));
    await m.preview();
    expect(f.host.moves).toEqual([]);
    const running = m.download();
    const d = transfer.downloads[0];
    expect(d.options.url).toBe('https://files.test/app/合同.pdf');
    d.progress(100);
    expect(m.state.downloadNum).toBe(100);
    expect(f.ui.toasts).toEqual([]);
    d.finish(200, files.registerFile(new Blob(['x']), '合同.pdf'));
    await running;
    expect(f.ui.toasts.map((t) => t.title)).toEqual(['下载完成']);
    expect(files.saved).toHaveLength(1);
    expect(files.opened).toEqual(files.saved);
    expect(m.state.showMenu).toBe(false);
    expect(
      sentTo(f.http, '/stu/qivStuResourceLearning/addStuResourceLearning')[0].options.data,
    ).toMatchObject({
      downloadNumber: 1,
      viewNumber: 0,
    });
  });

  it.each([
    ['a reply other than 200', (d: FakeTransfer['downloads'][0]) => d.finish(404)],
    ['a broken transfer', (d: FakeTransfer['downloads'][0]) => d.fail('downloadFile:fail')],
  ])('%s is reported as failed, not done', async (_name, end) => {
    const m = menu();
    m.open(request());
    const running = m.download();
    end(transfer.downloads[0]);
    await running;
    expect(f.ui.toasts).toEqual([]);
    expect(m.state).toMatchObject({ failed: true, showMenu: true });
    expect(files.saved).toEqual([]);
  });

  it('a save that fails is a failed download; a new download aborts the running one', async () => {
    const m = menu();
    m.open(request());
    const first = m.download();
    const second = m.download();
    expect(transfer.downloads[0].aborted).toBe(true);
    await first;
    expect(m.state.failed).toBe(false);
    files.failNext('saveFile');
    transfer.downloads[1].finish(200, files.registerFile(new Blob(['x']), 'a.pdf'));
    await second;
    await flush();
    expect(m.state.failed).toBe(true);
    expect(f.ui.toasts).toEqual([]);
  });
});
