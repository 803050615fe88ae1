// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeFiles } from './files';
import { buildMultipartBody } from './transfer-body';
import { createBrowserTransfer, downloadName } from './transfer-impl';
import type { TransferFailure } from './transfer';

const bytes = (...b: number[]) => new Uint8Array(b);

describe('multipart body', () => {
  // 0xff and 0x80 are not valid UTF-8 here, and 0x0d 0x0a looks like a line end: the bytes survive
  // only if the file is never turned into text or split at line breaks.
  const file = new Blob([bytes(0xff, 0x00, 0x0d, 0x0a, 0x80)], { type: 'audio/mpeg' });
  const body = () =>
    buildMultipartBody({
      boundary: '-9431149156168',
      fields: { AccessKeyId: 'AK', policy: 'cG9s', key: 'a/中文/b.mp3', 'x-obs-acl': 'public-read' },
      fileField: 'file',
      file,
      fileName: 'rec_01.mp3',
    });

  it('parses back into the same fields and the same file bytes', async () => {
    // Response's own form parser reads the body, so the check does not depend on how the builder
    // writes it. The boundary itself starts with a dash, which the parser must tell from the two
    // dashes before it.
    const form = await new Response(body(), {
      headers: { 'content-type': 'multipart/form-data; boundary=-9431149156168' },
    }).formData();
    // The order matters as well as the names: the fields stay as given and the file comes last.
    expect([...form.keys()]).toEqual(['AccessKeyId', 'policy', 'key', 'x-obs-acl', 'file']);
    expect(form.get('key')).toBe('a/中文/b.mp3');
    const sent = form.get('file') as File;
    expect(sent.name).toBe('rec_01.mp3');
    expect(sent.type).toBe('audio/mpeg');
    expect(new Uint8Array(await sent.arrayBuffer())).toEqual(bytes(0xff, 0x00, 0x0d, 0x0a, 0x80));
  });

  it('cannot be given extra header lines through a name', async () => {
    const text = await buildMultipartBody({
      boundary: 'B',
      fields: { 'a"\r\nX-Evil: 1': 'v' },
      fileField: 'file',
      file: new Blob(['x']),
      fileName: 'n"\r\n.txt',
    }).text();
    // Only a real line break before X-Evil would make it a header; the words themselves stay,
    // inside the quoted name.
    expect(text).not.toMatch(/\r\nX-Evil/);
    expect(text).toContain('name="a%22%0D%0AX-Evil: 1"');
    expect(text).toContain('filename="n%22%0D%0A.txt"');
  });
});

describe('downloadName', () => {
  it.each([
    ['attachment; filename="tavrin.apk"', 'tavrin.apk'],
    ["attachment; filename*=UTF-8''%E6%9B%B4%E6%96%B0.apk", '更新.apk'],
    ['attachment; filename=plain.wgt', 'plain.wgt'],
    [null, 'install'],
  ])('%s gives %s', (disposition, name) => {
    // With no disposition the name comes from the address: the last path part, install, without
    // the query.
    expect(downloadName('https://h.example/apiv2/app/install?_api_key=k', disposition)).toBe(name);
  });
});

/** Enough of XMLHttpRequest for the upload: the test fires its events. */
class FakeXhr {
  /**
   * The transfer makes its own instance, so the constructor leaves it here for the test. A new
   * upload replaces it.
   */
  static last: FakeXhr;
  upload: { onprogress: ((e: Partial<ProgressEvent>) => void) | null } = { onprogress: null };
  onprogress: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  status = 0;
  responseText = '';
  url = '';
  headers: Record<string, string> = {};
  body?: Blob;
  aborted = false;
  constructor() {
    FakeXhr.last = this;
  }
  open(_m: string, url: string) {
    this.url = url;
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v;
  }
  send(body: Blob) {
    this.body = body;
  }
  /**
   * Calls onabort before returning, which puts the order inside the time-out handler to the test:
   * the time-out must have settled the promise by then.
   */
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  /**
   * The mixed-case names let the test see that they come back in lower case.
   */
  getAllResponseHeaders() {
    return 'Content-Type: text/plain\r\nETag: "x"\r\n';
  }
  /**
   * Stands for the finished reply: status and text are set first because onload reads them.
   */
  answer(status: number, text = '') {
    this.status = status;
    this.responseText = text;
    this.onload?.();
  }
}

/**
 * Turns a rejection into its text and gives "resolved" for an unexpected success. Calling it right
 * away also attaches a handler before the clock moves, so a failure during the advance is not
 * reported as unhandled.
 */
const errMsg = (p: Promise<unknown>) =>
  p.then(
    () => 'resolved',
    (e: TransferFailure) => e.errMsg,
  );

describe('upload over XHR', () => {
  // Fake timers let the idle time-outs pass at once, and they have to be in place before the
  // upload sets its timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  const transfer = () => createBrowserTransfer({ XHR: FakeXhr as unknown as typeof XMLHttpRequest });
  const file = new Blob(['x'.repeat(1000)]);

  it('sends the file itself in a body with the given boundary and answers the reply', async () => {
    const progress = vi.fn();
    const p = transfer().uploadFile({
      url: '/obs',
      file,
      name: 'file',
      formData: { a: '1' },
      boundary: 'BND',
      onProgress: progress,
    });
    // Already there without an await, because uploadFile builds the request while its promise is
    // being created.
    const xhr = FakeXhr.last;
    expect(xhr.headers['Content-Type']).toBe('multipart/form-data; boundary=BND');
    const text = await xhr.body!.text();
    expect(text.startsWith('--BND\r\nContent-Disposition: form-data; name="a"')).toBe(true);
    expect(text).toContain('x'.repeat(1000));
    // The total is deliberately not the 1000 bytes of the file: 300 of 1200 gives 25, so the
    // event's own total is the one used.
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 300, total: 1200 });
    expect(progress).toHaveBeenLastCalledWith({
      progress: 25,
      totalBytesSent: 300,
      totalBytesExpectedToSend: 1200,
    });
    xhr.answer(204);
    await expect(p).resolves.toEqual({
      statusCode: 204,
      data: '',
      headers: { 'content-type': 'text/plain', etag: '"x"' },
    });
  });

  it('times out only after the time-out passes without progress', async () => {
    const p = errMsg(transfer().uploadFile({ url: '/obs', file, name: 'file', timeout: 10000 }));
    const xhr = FakeXhr.last;
    // Three steps of 9000 ms make 27000, well past the time-out of 10000, but each event comes
    // 9000 after the last restart and sets the timer again.
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(9000);
      xhr.upload.onprogress?.({ lengthComputable: true, loaded: 100 * (i + 1), total: 1000 });
    }
    expect(xhr.aborted).toBe(false);
    // Now a full 10000 ms pass since the last event, so the timer fires, settles the promise and
    // aborts the request.
    await vi.advanceTimersByTimeAsync(10000);
    expect(xhr.aborted).toBe(true);
    expect(await p).toBe('uploadFile:fail timeout');
  });

  it('fails on a network error and does not time out afterwards', async () => {
    const p = errMsg(transfer().uploadFile({ url: '/obs', file, name: 'file', timeout: 1000 }));
    FakeXhr.last.onerror?.();
    // Five times the time-out: a timer left running after the error would have aborted the request
    // by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(await p).toBe('uploadFile:fail network error');
    expect(FakeXhr.last.aborted).toBe(false);
  });
});

describe('upload without XHR (fetch)', () => {
  afterEach(() => vi.useRealTimers());

  it('posts the same multipart body and answers status and text', async () => {
    const fetch = vi.fn((_u: RequestInfo | URL, _i?: RequestInit) =>
      Promise.resolve(new Response('done', { status: 403 })),
    );
    // XHR is named with undefined on purpose; leaving it out would pick up a global one if the
    // environment had it.
    const t = createBrowserTransfer({ XHR: undefined, fetch });
    const r = await t.uploadFile({
      url: 'http://h/obs',
      file: new Blob(['abc']),
      name: 'file',
      formData: { k: 'v' },
    });
    // A 403 is an answer, not a failure, so the promise resolves and the caller judges the status.
    expect(r.statusCode).toBe(403);
    expect(r.data).toBe('done');
    const init = fetch.mock.calls[0][1]!;
    // Parsing the sent body with the sent headers works only if both carry the same boundary,
    // which is random here.
    const form = await new Response(init.body, { headers: init.headers }).formData();
    expect(form.get('k')).toBe('v');
    expect(await (form.get('file') as File).text()).toBe('abc');
  });

  it.each([
    [
      'a refused connection',
      () => Promise.reject(new TypeError('fetch failed')),
      'uploadFile:fail fetch failed',
    ],
    [
      'no answer in time',
      (_u: RequestInfo | URL, i?: RequestInit) =>
        new Promise<Response>((_r, reject) =>
          i?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
      'uploadFile:fail timeout',
    ],
  ])('fails on %s', async (_case, fetch, expected) => {
    vi.useFakeTimers();
    const t = createBrowserTransfer({ XHR: undefined, fetch });
    const p = errMsg(
      t.uploadFile({ url: 'http://h/obs', file: new Blob(['a']), name: 'file', timeout: 10000 }),
    );
    // One millisecond past the time-out. In the second case the stub rejects with "aborted" when
    // the signal fires, yet the expected text is "timeout": the noted cause wins over the error's
    // own message.
    await vi.advanceTimersByTimeAsync(10001);
    expect(await p).toBe(expected);
  });
});

/** A fetch whose reply body the test feeds piece by piece. */
function streamingFetch(status: number, total: number, headers: Record<string, string> = {}) {
  // Filled when fetch is called, since a stream runs its start function while it is being built.
  // push and end therefore work only after the download has begun.
  let feed!: ReadableStreamDefaultController<Uint8Array>;
  const fetch = (_u: RequestInfo | URL, init?: RequestInit) => {
    const body = new ReadableStream<Uint8Array>({ start: (c) => void (feed = c) });
    // Breaks the body as an aborted fetch does, so a read that is waiting for the next piece
    // rejects.
    init?.signal?.addEventListener('abort', () => feed.error(new DOMException('aborted', 'AbortError')));
    return Promise.resolve(
      new Response(body, { status, headers: { 'content-length': String(total), ...headers } }),
    );
  };
  return {
    fetch,
    // The fill value marks a piece, so a test can tell which one a byte came from.
    push: (n: number, fill = 7) => feed.enqueue(new Uint8Array(n).fill(fill)),
    end: () => feed.close(),
  };
}

describe('download', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports progress and keeps the content under a path named as the server says', async () => {
    const files = createFakeFiles();
    const s = streamingFetch(200, 400, { 'content-disposition': 'attachment; filename="tavrin.apk"' });
    const seen: number[] = [];
    const task = createBrowserTransfer({ fetch: s.fetch, files }).downloadFile({
      url: '/pgyer/install',
      onProgress: (p) => seen.push(p.progress),
    });
    // Moves no time but lets the waiting promises run, so the download has its reply and is
    // reading before the first piece arrives.
    await vi.advanceTimersByTimeAsync(0);
    s.push(100, 1);
    s.push(100, 2);
    s.push(200, 3);
    s.end();
    const r = await task.promise;
    // Running sums over 400 bytes: 100 gives 25, 200 gives 50 and 400 gives 100.
    expect(seen).toEqual([25, 50, 100]);
    expect(r.statusCode).toBe(200);
    expect(r.tempFilePath).toMatch(/\/tavrin\.apk$/);
    const got = new Uint8Array(await (await files.resolveFile(r.tempFilePath)).arrayBuffer());
    // Byte 0 lies in the first piece, 150 in the second (100 to 199) and 399 in the third, which
    // shows that the pieces are joined in order.
    expect([got.length, got[0], got[150], got[399]]).toEqual([400, 1, 2, 3]);
  });

  it.each([
    ['/obs/res/a.pdf', {}, 'application/pdf'],
    [
      '/obs/res/a.pdf',
      { 'content-disposition': 'attachment; filename="a.html"' },
      'application/octet-stream',
    ],
    ['/obs/res/page.html', {}, 'application/octet-stream'],
    ['/obs/res/noname', {}, 'application/octet-stream'],
  ])('types %s (%j) by its name, never by the reply: %s', async (url, headers, type) => {
    const files = createFakeFiles();
    // Each reply claims text/html, and none of the expected types is that. In the second case the
    // server's name a.html also wins over the a.pdf of the address.
    const s = streamingFetch(200, 1, { 'content-type': 'text/html', ...headers });
    const task = createBrowserTransfer({ fetch: s.fetch, files }).downloadFile({ url });
    await vi.advanceTimersByTimeAsync(0);
    s.push(1);
    s.end();
    const r = await task.promise;
    expect((await files.resolveFile(r.tempFilePath)).type).toBe(type);
  });

  it('answers another status without keeping a file', async () => {
    const s = streamingFetch(403, 2);
    const task = createBrowserTransfer({ fetch: s.fetch, files: createFakeFiles() }).downloadFile({
      url: '/x',
    });
    await vi.advanceTimersByTimeAsync(0);
    // The body is still read to its end before the answer comes, so the stream has to be closed
    // here too.
    s.push(2);
    s.end();
    await expect(task.promise).resolves.toEqual({ statusCode: 403, tempFilePath: '' });
  });

  it('fails with abort when aborted mid-way; abort after the end changes nothing', async () => {
    const s = streamingFetch(200, 100);
    const task = createBrowserTransfer({ fetch: s.fetch, files: createFakeFiles() }).downloadFile({
      url: '/x',
    });
    await vi.advanceTimersByTimeAsync(0);
    s.push(10);
    // The handler is attached before the abort so that the rejection finds it in place.
    const p = errMsg(task.promise);
    task.abort();
    expect(await p).toBe('downloadFile:fail abort');

    const s2 = streamingFetch(200, 1);
    const done = createBrowserTransfer({ fetch: s2.fetch, files: createFakeFiles() }).downloadFile({
      url: '/y',
    });
    await vi.advanceTimersByTimeAsync(0);
    s2.push(1);
    s2.end();
    // By the time this promise settles the download is marked as ended, so the abort below returns
    // at once.
    await done.promise;
    expect(() => done.abort()).not.toThrow();
  });

  it('times out after the time-out without progress, not while pieces keep coming', async () => {
    const s = streamingFetch(200, 100);
    const task = createBrowserTransfer({ fetch: s.fetch, files: createFakeFiles() }).downloadFile({
      url: '/x',
      timeout: 60000,
    });
    const p = errMsg(task.promise);
    // 150000 ms pass in all, but no gap is longer than 50000, below the time-out of 60000.
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(50000);
      s.push(10);
    }
    await vi.advanceTimersByTimeAsync(59000);
    // p comes first in the race, so it would win if it had already settled; "pending" shows that
    // 59000 ms of silence are not enough.
    expect(await Promise.race([p, Promise.resolve('pending')])).toBe('pending');
    // Brings the silence to 60001 ms, just past the time-out.
    await vi.advanceTimersByTimeAsync(1001);
    expect(await p).toBe('downloadFile:fail timeout');
  });
});
