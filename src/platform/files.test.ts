/*
 * Checks the path helpers, the registry that browser and fake files share, and what the browser
 * version does when saving, showing and recording. The registry tests run against both factories,
 * so the fake keeps to the same path rules. The browser tests put spies on window.open and the
 * anchor click, pass in their own document page, and use `madeAddresses` to learn which type an
 * address was made with.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserFiles, createFakeFiles, extensionOf, fileNameOf, type FileFailure } from './files';

describe('file name and extension of a path', () => {
  // The name is cut out before its last dot is sought, so the dot in "/dir.v2/notes" does not
  // count. Without a dot the search gives -1 and the slice starts at 0, which returns the whole
  // name.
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
    // Slash and backslash both become "_"; a slash left in would make "c.mp3" the last part of the
    // path.
    expect(fileNameOf(path)).toBe('a_b_c.mp3');
    expect(await f.resolveFile(path)).toBe(blob);
    // A counter in the path keeps two registrations apart, even of the same blob and name within
    // one millisecond.
    expect(f.registerFile(blob, 'a/b\\c.mp3')).not.toBe(path);
  });

  it('refuses an unknown path', async () => {
    await expect(make().resolveFile('tmp://nothing/x.mp3')).rejects.toMatchObject({
      errMsg: 'resolveFile:fail no such file',
    } satisfies Partial<FileFailure>);
  });
});

describe('browser files', () => {
  // Puts back the spies on shared globals such as URL and window, which would otherwise reach into
  // the next test.
  afterEach(() => vi.restoreAllMocks());

  /** The content behind each address the files made, by address. */
  const madeAddresses = () => {
    const made = new Map<string, Blob>();
    // Taken before the spy is set, or the mock would call itself without end.
    const real = URL.createObjectURL.bind(URL);
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      const url = real(blob);
      made.set(url, blob as Blob);
      return url;
    });
    return made;
  };

  it('saves a file under a new path and offers it as a download', async () => {
    // A `function`, not an arrow, so that `this` is the clicked anchor; replacing click also keeps
    // a real download from starting.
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
    // The saved path holds the original blob itself; only the download gets a copy retyped by
    // name.
    expect(await f.resolveFile(saved)).toBe(blob);
    expect(click).toHaveBeenCalledOnce();
    // The lookup is shared with resolveFile, but the failure names the operation that was asked
    // for.
    await expect(f.saveFile('tmp://gone/x')).rejects.toMatchObject({ errMsg: 'saveFile:fail no such file' });
  });

  it('opens a web address in a new tab, never a script address', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // Rejects when called, so sending the web address to the document page would fail the next
    // line.
    const f = createBrowserFiles({ showDocument: () => Promise.reject(new Error('not a local file')) });
    await f.openDocument('https://h.example/a.pdf');
    // Not http(s), so it is looked up as a local path, and rejects because none is registered.
    await expect(f.openDocument('javascript:alert(1)')).rejects.toBeTruthy();
    expect(open.mock.calls).toEqual([['https://h.example/a.pdf', '_blank', 'noopener,noreferrer']]);
  });

  // what reaches the document page, and under which type; every other file is only saved
  it.each([
    ['negotiation.mp4', 'text/html', 'video/mp4'],
    ['港口实景.PNG', 'text/html', 'image/png'],
    ['glossary.txt', '', 'text/plain;charset=utf-8'],
    ['contract.pdf', 'text/html', null],
    ['forms.zip', 'application/zip', null],
    ['notice.html', 'text/html', null],
    ['logo.svg', 'image/svg+xml', null],
    ['feed.xml', 'text/xml', null],
    ['README', 'text/html', null],
  ])('a local %s typed %j is shown as %j', async (name, given, shownType) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const made = madeAddresses();
    const shown: { url: string; name: string }[] = [];
    const f = createBrowserFiles({
      showDocument: (url, n) => {
        shown.push({ url, name: n });
        return Promise.resolve();
      },
    });
    // The content is the same script in each row, so only the name can decide the outcome, not the
    // content or the given type.
    await f.openDocument(f.registerFile(new Blob(['<script>steal()</script>'], { type: given }), name));
    expect(open).not.toHaveBeenCalled();
    // A kind that may not be shown resolves quietly; it is not a failure.
    if (shownType === null) return expect(shown).toEqual([]);
    expect(shown).toEqual([{ url: expect.stringMatching(/^blob:/) as string, name }]);
    // "negotiation.mp4" registered as text/html must reach the page as video/mp4.
    expect(made.get(shown[0].url)?.type).toBe(shownType);
  });

  it('never shows a bare blob: address, whose kind nothing tells', async () => {
    const shown = vi.fn(() => Promise.resolve());
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const url = URL.createObjectURL(new Blob(['<script>steal()</script>'], { type: 'text/html' }));
    // The fetch succeeds, so the lookup does too, and only the missing extension in the address
    // keeps it from being shown.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('<script>steal()</script>'));
    await createBrowserFiles({ showDocument: shown }).openDocument(url);
    expect(shown).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  // The PDF row keeps a type of its own: it may not be shown, but its extension is listed.
  it.each([
    ['notice.html', 'text/html', 'application/octet-stream'],
    ['logo.svg', 'image/svg+xml', 'application/octet-stream'],
    ['contract.pdf', 'text/html', 'application/pdf'],
  ])('saves %s typed %j as a download typed %j', async (name, given, saved) => {
    let href = '';
    const made = madeAddresses();
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      expect(this.download).toBe(name);
      // Kept from the click because saveFile returns the saved path, not the address of the
      // download.
      href = this.href;
    });
    const f = createBrowserFiles();
    await f.saveFile(f.registerFile(new Blob(['<script>steal()</script>'], { type: given }), name));
    expect(made.get(href)?.type).toBe(saved);
  });

  it('records and logs what a browser cannot do', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const f = createBrowserFiles();
    await f.installPackage('saved://k/tavrin.apk');
    await f.openStoreLink('itms-apps://apps.example.invalid/cn/app/id1?mt=8');
    f.restartApp();
    // installPackage was called without options, so `force` is recorded as false.
    expect(f.recordedCalls()).toEqual([
      { name: 'installPackage', args: ['saved://k/tavrin.apk', { force: false }] },
      { name: 'openStoreLink', args: ['itms-apps://apps.example.invalid/cn/app/id1?mt=8'] },
      { name: 'restartApp', args: [] },
    ]);
    // Compares just the label, the first argument of each log call; the arguments are checked
    // above.
    expect(info.mock.calls.map((c) => c[0])).toEqual([
      '[platform] installPackage',
      '[platform] openStoreLink',
      '[platform] restartApp',
    ]);
  });
});
