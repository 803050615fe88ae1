// @vitest-environment node
// The upload over loopback into the stand-in's object store, with the real transfer (its fetch
// path: Node has no XMLHttpRequest) and the real signing.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserTransfer } from '@/platform/transfer-impl';
import { installTransfer } from '@/platform/transfer';
import { createBrowserFiles, installFiles, files } from '@/platform/files';
import { createMemoryStorage, installStorage } from '@/platform/storage';
import { installUi, type UiApi } from '@/platform/ui';
import { obs, type ObsFailure } from './OBS';

import { startStandIn, type RunningStandIn } from '@/testing/standIn';

let server: RunningStandIn;
const showToast = vi.fn();

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());

beforeEach(() => {
  installTransfer(createBrowserTransfer());
  installFiles(createBrowserFiles());
  // Both values feed the expected results below: staticUrl comes back as endPoint, and the prefix
  // 'app/' opens the stored key.
  installStorage(createMemoryStorage({ staticUrl: `${server.url}/obs`, cataloguePrefix: 'app/' }));
  showToast.mockReset();
  installUi({ showToast } as unknown as UiApi);
});
// Without this, the key stubbed in the refusal test would stay in force for the test after it.
afterEach(() => vi.unstubAllEnvs());

/**
 * 7 is odd, so the pattern runs through all 256 byte values before repeating; index 37 gives 259 &
 * 0xff = 3. A transfer that treated the body as text would change some of these bytes.
 */
const content = new Uint8Array(3000).map((_v, i) => (i * 7) & 0xff);

describe('obs against the stand-in object store', () => {
  it('stores the file, which reads back from staticUrl + fileNamePath', async () => {
    const path = files.registerFile(new Blob([content], { type: 'audio/mpeg' }), 'rec_01.mp3');
    const r = await obs(path, 'user-resources/用户信息/42/录音/2024-05-01/');
    expect(r.code).toBe(200);
    expect(r.endPoint).toBe(`${server.url}/obs`);
    // The folder passed in already ends with a slash and another is put before the generated name,
    // hence the double slash in the key.
    expect(r.fileNamePath).toMatch(
      /^\/app\/user-resources\/用户信息\/42\/录音\/2024-05-01\/\/[0-9A-F-]{36}\.mp3$/,
    );

    // fileNamePath starts with a slash, so the two parts join without a separator.
    const back = await fetch(r.endPoint + r.fileNamePath);
    expect(back.status).toBe(200);
    expect(back.headers.get('content-type')).toBe('audio/mpeg');
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(content);
  });

  it('is refused when signed with a wrong secret: code 500 and "上传失败"', async () => {
    vi.stubEnv('VITE_OBS_SECRET_ACCESS_KEY', 'not-the-secret');
    const path = files.registerFile(new Blob([content]), 'a.png');
    // The catch turns the rejection into a value; an upload that unexpectedly succeeded would fail
    // the match on code 500.
    const e = await obs(path, 'F').catch((err: ObsFailure) => err);
    expect(e).toMatchObject({ code: 500 });
    expect(showToast).toHaveBeenCalledWith({ title: '上传失败', icon: 'none' });
  });

  it('fails with 501 when the store cannot be reached', async () => {
    // Replaces the storage set in beforeEach, so the connection itself fails and no status
    // arrives.
    installStorage(createMemoryStorage({ staticUrl: 'http://127.0.0.1:1/obs', cataloguePrefix: '' }));
    const e = await obs(files.registerFile(new Blob(['x']), 'a.png'), 'F').catch((err: ObsFailure) => err);
    expect(e).toMatchObject({ code: 501, message: expect.stringMatching(/^uploadFile:fail /) as unknown });
    expect(showToast).not.toHaveBeenCalled();
  });
});
