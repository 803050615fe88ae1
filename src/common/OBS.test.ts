/*
 * Checks how obs builds its signed form upload and how it maps each outcome to a result or an
 * ObsFailure, with nothing sent over the network. Each test registers a blob with the fake files,
 * lets obs run until the fake transfer holds the upload, then answers it by hand with reply or
 * fail. Storage supplies the address and key prefix unless a Pinia instance is active, in which
 * case the mocked store does. The fakes are rebuilt before each test, whereas the mocked store
 * object is shared and keeps what a test assigns to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { createFakeTransfer, type FakeTransfer } from '@/platform/transfer-fake';
import { installTransfer } from '@/platform/transfer';
import { createFakeFiles, installFiles, type FakeFiles } from '@/platform/files';
import { createMemoryStorage, installStorage } from '@/platform/storage';
import { installUi, type UiApi } from '@/platform/ui';
import { obs, ObsFailure } from './OBS';
import { nodeKit } from './nodeKit';

/**
 * Computes the expected Base64 and HMAC separately from obs, so the policy and signature are not
 * compared with their own output.
 */
const node = await nodeKit();

/**
 * A fixed id makes object keys predictable. The mock reads it only when uuid is called, by which
 * time this constant is set.
 */
const ID = '0F8FAD5B-D9CB-469F-A165-70867728950E';
vi.mock('@/utils/commonUtil', () => ({ uuid: () => ID }));
/**
 * Vitest moves vi.mock calls above the imports, so the object their factory uses has to be hoisted
 * as well.
 */
const obsStore = vi.hoisted(() => ({ staticUrl: '', cataloguePrefix: '' }));
vi.mock('@/store/obs', () => ({ useObsStore: () => obsStore }));

let transfer: FakeTransfer;
let files: FakeFiles;
const showToast = vi.fn();

beforeEach(() => {
  transfer = createFakeTransfer();
  files = createFakeFiles();
  installTransfer(transfer);
  installFiles(files);
  installStorage(createMemoryStorage({ staticUrl: 'https://obs.example/bucket', cataloguePrefix: '' }));
  showToast.mockReset();
  installUi({ showToast } as unknown as UiApi);
});
// Deactivating Pinia sends later tests back to the stored address, even though obsStore keeps its
// assigned values.
afterEach(() => {
  vi.useRealTimers();
  setActivePinia(undefined);
});

/** Starts an upload and waits until it has reached the transfer. */
async function start(filePath: string, folder: string) {
  // Both outcomes become plain values, so a failure that settles before the test awaits it is not
  // reported as an unhandled rejection.
  const result = obs(filePath, folder).then(
    (r) => r,
    (e: ObsFailure) => e,
  );
  // obs reaches the transfer asynchronously, so uploads[0] may not exist right after the call.
  await vi.waitFor(() => expect(transfer.uploads).toHaveLength(1));
  return { upload: transfer.uploads[0], result };
}

describe('obs form upload', () => {
  it('posts the signed form, then the file itself, to staticUrl', async () => {
    // Only Date is faked; the timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-05-01T10:20:30.456+08:00'));
    const blob = new Blob(['ID3...'], { type: 'audio/mpeg' });
    const { upload, result } = await start(files.registerFile(blob, 'rec_01.mp3'), '用户/录音');

    const key = `用户/录音/${ID}.mp3`;
    // The clock reads 10:20:30.456 at +08:00, which is 02:20:30.456Z, and the policy expires
    // exactly 24 hours later.
    const policy = node.utf8ToBase64(
      '{"expiration":"2024-05-02T02:20:30.456Z","conditions":' +
        `[{"x-obs-acl":"public-read"},{"bucket":"pelk-resource"},{"key":"${key}"}]}`,
    );
    const o = upload.options;
    expect(o.url).toBe('https://obs.example/bucket');
    expect(o.boundary).toBe('-9431149156168');
    expect(o.timeout).toBe(10000);
    expect(o.name).toBe('file');
    expect(o.file).toBe(blob);
    // Comparing entries also pins the field order, which toEqual on the object itself would
    // ignore. The signature covers the Base64 policy, not its JSON.
    expect(Object.entries(o.formData!)).toEqual([
      ['AccessKeyId', import.meta.env.VITE_OBS_ACCESS_KEY_ID],
      ['policy', policy],
      ['signature', node.hmacSha1Base64(import.meta.env.VITE_OBS_SECRET_ACCESS_KEY, policy)],
      ['key', key],
      ['x-obs-acl', 'public-read'],
    ]);

    upload.reply(204);
    expect(await result).toEqual({
      code: 200,
      endPoint: 'https://obs.example/bucket',
      fileNamePath: '/' + key,
    });
  });

  it.each([
    ['inactive store: the stored values', false, 'https://obs.example/bucket', `F/${ID}.png`],
    ['running store: its values', true, 'https://store.example', `pre/F/${ID}.png`],
  ])('takes address and prefix from the %s', async (_case, active, url, key) => {
    // Set in both cases, so the inactive one proves these values are ignored while no Pinia is
    // active.
    Object.assign(obsStore, { staticUrl: 'https://store.example', cataloguePrefix: 'pre/' });
    if (active) setActivePinia(createPinia());
    const { upload, result } = await start(files.registerFile(new Blob(['p']), 'a.png'), 'F');
    expect(upload.options.url).toBe(url);
    expect(upload.options.formData!.key).toBe(key);
    upload.reply(204);
    expect(await result).toMatchObject({ endPoint: url, fileNamePath: '/' + key });
  });
});

describe('obs results', () => {
  // Only 204 counts as stored, as a number or a string; even 200 is a refusal.
  it.each([
    [204, { code: 200 }],
    ['204', { code: 200 }],
    [403, { code: 500 }],
    [200, { code: 500 }],
    [500, { code: 500 }],
  ])('store status %j gives code %j', async (status, expected) => {
    const { upload, result } = await start(files.registerFile(new Blob(['x']), 'x.mp3'), 'F');
    upload.reply(status as number);
    expect(await result).toMatchObject(expected);
    const refused = expected.code === 500;
    expect(showToast.mock.calls).toEqual(refused ? [[{ title: '上传失败', icon: 'none' }]] : []);
  });

  it('fails with 501 and the platform message, without a toast, when no answer comes', async () => {
    const { upload, result } = await start(files.registerFile(new Blob(['x']), 'x.mp3'), 'F');
    upload.fail('uploadFile:fail timeout');
    expect(await result).toMatchObject({ code: 501, message: 'uploadFile:fail timeout' });
    expect(showToast).not.toHaveBeenCalled();
  });

  // The second row's file is missing too, yet the address message wins: the address is checked
  // before the file is resolved.
  it.each([
    ['a file that is not there', 'tmp://gone/x.mp3', true, 'resolveFile:fail no such file'],
    ['no upload address yet', 'tmp://gone/x.mp3', false, 'uploadFile:fail no upload address'],
  ])('fails with 501 for %s, without uploading', async (_case, path, hasAddress, message) => {
    if (!hasAddress) installStorage(createMemoryStorage({}));
    const e = await obs(path, 'F').catch((err: ObsFailure) => err);
    expect(e).toMatchObject({ code: 501, message });
    expect(transfer.uploads).toHaveLength(0);
  });

  // With both arguments empty the folder's message appears, so the folder is checked first and
  // only one toast is shown.
  it.each([
    ['tmp://k/a.mp3', '', 'Custompath not defined'],
    ['', 'F', '文件路径不能为空'],
    ['', '', 'Custompath not defined'],
  ])('file %j in folder %j: toast and failure %s, no upload', async (file, folder, message) => {
    const e = await obs(file, folder).catch((err: ObsFailure) => err);
    expect(e).toBeInstanceOf(ObsFailure);
    expect(e).toMatchObject({ code: 400, message });
    expect(showToast.mock.calls).toEqual([[{ title: message, icon: 'none' }]]);
    expect(transfer.uploads).toHaveLength(0);
  });
});
