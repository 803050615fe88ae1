/*
 * Tests how answers come in from the framed answering page and how the hand-over and the page
 * address are built. Messages go straight into the bridge's handler as plain objects, without a
 * real window or frame, and what it emits collects in a list. Since the bridge holds an answer
 * back for 100 ms, the message tests run on a fake clock and must advance it before they look at
 * that list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SubjectAnswer } from '@/types/answer';
import { connectPageUrl, createConnectBridge, handOverMessage } from './webConnect';

afterEach(() => vi.useRealTimers());

const PAGE = 'http://localhost:4210';
const answer = (subjectId: string, content = 'r1'): SubjectAnswer => ({
  subjectTypeId: '5',
  subjectId,
  moduleId: '',
  answerItemList: [{ answerId: '', userKeyId: 'l1', answerContent: content }],
});

function bridge() {
  // An empty object is enough, as the bridge only compares the window by identity.
  const frame = {} as Window;
  const sent: SubjectAnswer[] = [];
  const hear = createConnectBridge({
    pageOrigin: PAGE,
    subjectId: 'c1',
    source: () => frame,
    emit: (a) => sent.push(a),
  });
  // The defaults make an acceptable sender, so a test names only the part it wants to be wrong.
  const post = (data: unknown, origin = PAGE, source: unknown = frame) =>
    hear({ data, origin, source } as unknown as MessageEvent);
  return { sent, post };
}

describe('messages of the answering page', () => {
  it('forwards the first element of the data list, the last of a quick series', () => {
    vi.useFakeTimers();
    const b = bridge();
    // This answer arrives at 0 ms and the next two at 50 ms, inside its wait. Each one restarts
    // the 100 ms, so at 150 ms only 'c' goes out. The second list element, 'more', is ignored.
    b.post({ data: [answer('c1', 'a'), 'more'] });
    vi.advanceTimersByTime(50);
    b.post({ data: [answer('c1', 'b')] });
    b.post({ data: [answer('c1', 'c')] });
    vi.advanceTimersByTime(100);
    expect(b.sent.map((a) => a.answerItemList[0].answerContent)).toEqual(['c']);
  });

  // Each row breaks one condition of an acceptable message. The last one has the right subjectId
  // but no answerItemList array.
  it.each([
    ['another origin', { data: [answer('c1')] }, 'http://127.0.0.1:4210', undefined],
    ['another window', { data: [answer('c1')] }, PAGE, {}],
    ['another question', { data: [answer('c2')] }, PAGE, undefined],
    ['an empty list', { data: [] }, PAGE, undefined],
    ['no list', 'hello', PAGE, undefined],
    ['not an answer', { data: [{ subjectId: 'c1' }] }, PAGE, undefined],
  ])('drops a message from %s', (_n, data, origin, source) => {
    vi.useFakeTimers();
    const b = bridge();
    if (source === undefined) b.post(data, origin);
    else b.post(data, origin, source);
    // Twice the bridge's wait, so an answer that was merely delayed would be in the list by now.
    vi.advanceTimersByTime(200);
    expect(b.sent).toEqual([]);
  });
});

describe('the hand-over', () => {
  it.each([
    [false, 'width=device-width,initial-scale=0.47,minimum-scale=0.47,maximum-scale=1.5'],
    [true, 'width=device-width,initial-scale=0.85,minimum-scale=0.47,maximum-scale=1.5'],
  ])('pad %s scales to %s', (pad, viewport) => {
    // Only the initial scale depends on the device; the minimum and maximum stay the same.
    const msg = handOverMessage({ write: true }, pad);
    expect(msg).toEqual({ type: 'getWebviewData', data: '{"write":true}', viewport, scalable: true });
  });

  // The port comes from the app's origin, but the host stays the setting's: localhost is kept
  // though the app runs on 127.0.0.1. A full address ignores the app's origin, a bare path is
  // resolved against it, and an empty setting stays empty.
  it.each([
    ['http://localhost:{port}/edu/connect', 'http://127.0.0.1:4210', 'http://localhost:4210/edu/connect'],
    [
      'https://web.example.invalid/edu/connect',
      'http://127.0.0.1:4210',
      'https://web.example.invalid/edu/connect',
    ],
    ['/edu/connect', 'http://127.0.0.1:5210', 'http://127.0.0.1:5210/edu/connect'],
    ['', 'http://127.0.0.1:4210', ''],
  ])('the setting %s opens %s', (setting, app, url) => {
    expect(connectPageUrl(setting, app)).toBe(url);
  });
});
