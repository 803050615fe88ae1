/*
 * Checks how a data text is decoded into a Blob and how a share ends under different browsers.
 * Each share case passes its own small navigator object, so no system sheet is needed, and the
 * download path shows as a click on a link.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserShare, dataUrlToBlob } from './share';

const picture = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });

describe('sharing a picture', () => {
  it('reads a line-wrapped Base64 picture, and refuses what is not one', async () => {
    // AQID holds the bytes 1, 2, 3 and BA== holds 4; the line break between them is dropped before
    // the pattern is matched.
    const blob = dataUrlToBlob('data:image/png;base64,AQID\r\nBA==');
    expect(blob?.type).toBe('image/png');
    expect([...new Uint8Array(await blob!.arrayBuffer())]).toEqual([1, 2, 3, 4]);
    expect(dataUrlToBlob('https://example.com/a.png')).toBeUndefined();
    // This one passes the pattern but @ is no Base64 character, so atob throws and the catch
    // answers undefined.
    expect(dataUrlToBlob('data:image/png;base64,@@@')).toBeUndefined();
  });

  it.each([
    ['the share sheet takes files', { canShare: () => true, share: () => Promise.resolve() }, 'shared', 0],
    [
      'the user backs out of the sheet',
      { canShare: () => true, share: () => Promise.reject(new DOMException('', 'AbortError')) },
      'cancelled',
      0,
    ],
    [
      'the sheet refuses',
      { canShare: () => true, share: () => Promise.reject(new Error('no')) },
      'downloaded',
      1,
    ],
    ['there is no share sheet', {}, 'downloaded', 1],
  ])('when %s', async (_name, nav, outcome, downloads) => {
    const clicks = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    const share = createBrowserShare(nav as unknown as Navigator, document);
    expect(await share.shareImage(picture, '邀请码.png')).toBe(outcome);
    expect(clicks).toHaveBeenCalledTimes(downloads);
    clicks.mockRestore();
  });
});
