/*
 * Checks how a recording travels from file to `saveKyAnswer`, with transfer, files, storage and
 * messages all replaced by fakes. An upload stays open until the test replies to it or fails it,
 * which gives room to act while a send is under way. Each test therefore starts a send, lets it
 * reach the transfer, settles the upload and only then awaits the result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createBus } from '@/bus';
import { createFakeFiles, installFiles, files } from '@/platform/files';
import { createMemoryStorage, installStorage } from '@/platform/storage';
import { createFakeTransfer, type FakeTransfer } from '@/platform/transfer-fake';
import { installTransfer } from '@/platform/transfer';
import { createFakeUi } from '@/platform/ui-fake';
import { installUi } from '@/platform/ui';
import type { FakeUi } from '@/platform/ui-fake';
import type { SubjectAnswer } from '@/types';
import { sendSpokenTake } from './spokenUpload';

let transfer: FakeTransfer;
let ui: FakeUi;
// Renewed per test so that upload indexes and toast counts start from zero.
beforeEach(() => {
  transfer = createFakeTransfer();
  installTransfer(transfer);
  installFiles(createFakeFiles());
  installStorage(createMemoryStorage({ staticUrl: 'http://x/obs', cataloguePrefix: 'app/' }));
  ui = createFakeUi();
  installUi(ui);
});

/**
 * A real zero timeout: it lets the asynchronous steps ahead of the upload finish, so that
 * `uploads` holds an entry to answer.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const subject = { id: 's1', subjectTypeId: '15' };

describe('sending a take', () => {
  it('a second tap while the take uploads sends it once', async () => {
    const bus = createBus();
    const sent: SubjectAnswer[] = [];
    bus.on('saveKyAnswer', (v) => sent.push(v as SubjectAnswer));
    const filePath = files.registerFile(new Blob(['t']), 'rec.webm');
    const input = {
      filePath,
      folder: 'teaching-resources/product/s1/audio/a/2024-05-01',
      subject,
      item: { id: 'i1' },
      currentIndex: 0,
      bus,
    };
    const a = sendSpokenTake(input);
    // Called without awaiting the first, while its promise is still in `inFlight` under the same
    // `filePath`.
    const b = sendSpokenTake(input);
    await settle();
    expect(transfer.uploads).toHaveLength(1);
    transfer.uploads[0].reply(204);
    const [ra, rb] = await Promise.all([a, b]);
    expect(ra).toBe(rb);
    expect(sent).toHaveLength(1);
    // The stored address and prefix come before the folder; the file name is left open, but the
    // extension of `rec.webm` must survive.
    expect(sent[0].oriAudioFilePath).toMatch(
      /^http:\/\/x\/obs\/app\/teaching-resources\/product\/s1\/audio\/a\/2024-05-01\/.+\.webm$/,
    );
  });

  it.each([
    ['refused by the store', (t: FakeTransfer) => t.uploads[0].reply(403)],
    ['lost on the way', (t: FakeTransfer) => t.uploads[0].fail('uploadFile:fail timeout')],
  ])('a take %s is not sent, says "上传失败" once, and can be sent again', async (_what, fail) => {
    const bus = createBus();
    const sent: unknown[] = [];
    bus.on('saveKyAnswer', (v) => sent.push(v));
    const filePath = files.registerFile(new Blob(['t']), 'rec.webm');
    const input = { filePath, folder: 'f', subject, item: { id: 'i1' }, currentIndex: 0, bus };
    const first = sendSpokenTake(input);
    await settle();
    fail(transfer);
    // A failed send resolves to undefined instead of rejecting, so callers need no catch.
    expect(await first).toBeUndefined();
    expect(sent).toEqual([]);
    expect(ui.toasts.map((t) => t.title)).toEqual(['上传失败']);
    // Works with the same path because the `inFlight` entry is deleted once a send settles, failed
    // or not; a leftover entry would return the old undefined result and start no second upload.
    const again = sendSpokenTake(input);
    await settle();
    transfer.uploads[1].reply(204);
    expect(await again).toBeDefined();
    expect(sent).toHaveLength(1);
  });
});
