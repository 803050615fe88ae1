import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserFiles, createFakeFiles, extensionOf, fileNameOf, type FileFailure } from './files';

describe('file name and extension of a path', () => {
  it.each([
    ['tmp://k1/rec_01.mp3', 'rec_01.mp3', 'mp3'],
    ['_doc/a.b.jpg', 'a.b.jpg', 'jpg'],
    ['tmp://k2/README', 'README', 'README'],
    ['/dir.v2/notes', 'notes', 'notes'],
    ['http://h/a/x.pdf?v=1.2#p.3', 'x.pdf', 'pdf'],
  ])('%s', (path, name, ext) => {
    expect(fileNameOf(path)).toBe(name);
    expect(extensionOf(path)).toBe(ext);
  });
});

describe.each([
  ['browser', createBrowserFiles],
  ['fake', createFakeFiles],
])('%s registry', (_kind, make) => {
  it('gives back the same content under a path that ends in the name', async () => {
    const f = make();
    const blob = new Blob(['录音']);
    const path = f.registerFile(blob, 'a/b\\c.mp3');
    expect(fileNameOf(path)).toBe('a_b_c.mp3');
    expect(await f.resolveFile(path)).toBe(blob);
    expect(f.registerFile(blob, 'a/b\\c.mp3')).not.toBe(path);
  });

  it('refuses an unknown path', async () => {
    await expect(make().resolveFile('tmp://nothing/x.mp3')).rejects.toMatchObject({
      errMsg: 'resolveFile:fail no such file',
    } satisfies Partial<FileFailure>);
  });
});

describe('browser files', () => {
  afterEach(() => vi.restoreAllMocks());

  it('saves a file under a new path and offers it as a download', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      expect(this.download).toBe('tavrin.apk');
      expect(this.href).toMatch(/^blob:/);
    });
    const f = createBrowserFiles();
    const blob = new Blob(['pkg']);
    const temp = f.registerFile(blob, 'tavrin.apk');
    const saved = await f.saveFile(temp);
    expect(saved).toMatch(/^saved:\/\/.+\/tavrin\.apk$/);
    expect(await f.resolveFile(saved)).toBe(blob);
    expect(click).toHaveBeenCalledOnce();
    await expect(f.saveFile('tmp://gone/x')).rejects.toMatchObject({ errMsg: 'saveFile:fail no such file' });
  });

  it('opens documents in a new tab, never a script address', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const f = createBrowserFiles();
    await f.openDocument('https://h.example/a.pdf');
    await f.openDocument(f.registerFile(new Blob(['%PDF']), 'a.pdf'));
    await expect(f.openDocument('javascript:alert(1)')).rejects.toBeTruthy();
    expect(open.mock.calls.map((c) => String(c[0]).slice(0, 5))).toEqual(['https', 'blob:']);
    expect(open.mock.calls.every((c) => c[1] === '_blank' && String(c[2]).includes('noopener'))).toBe(true);
  });

  it('records and logs what a browser cannot do', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const f = createBrowserFiles();
    await f.installPackage('saved://k/tavrin.apk');
    await f.openStoreLink('itms-apps://apps.example.invalid/cn/app/id1?mt=8');
    f.restartApp();
    expect(f.recordedCalls()).toEqual([
      { name: 'installPackage', args: ['saved://k/tavrin.apk', { force: false }] },
      { name: 'openStoreLink', args: ['itms-apps://apps.example.invalid/cn/app/id1?mt=8'] },
      { name: 'restartApp', args: [] },
    ]);
    expect(info.mock.calls.map((c) => c[0])).toEqual([
      '[platform] installPackage',
      '[platform] openStoreLink',
      '[platform] restartApp',
    ]);
  });
});
