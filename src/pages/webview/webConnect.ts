import type { SubjectAnswer } from '@/types/answer';
import { _debounce } from '@/utils/commonUtil';

/**
 * The matching question's answering page is the server's. The local setting may name the app's
 * own port as "{port}", so that a page on another host name of this machine can stand in for it.
 */
export function connectPageUrl(setting: string, appOrigin: string): string {
  if (!setting) return '';
  const port = new URL(appOrigin).port;
  try {
    return new URL(setting.replace('{port}', port), appOrigin).href;
  } catch {
    return '';
  }
}

export const viewportContent = (isPad: boolean): string =>
  `width=device-width,initial-scale=${isPad ? 0.85 : 0.47},minimum-scale=0.47,maximum-scale=1.5`;

/** What the app sends into the page: the call of its `getWebviewData` with the hand-over as JSON. */
export interface HandOverMessage {
  type: 'getWebviewData';
  data: string;
  /** the page's viewport, for it to set in its head */
  viewport: string;
  scalable: true;
}

export const handOverMessage = (params: unknown, isPad: boolean): HandOverMessage => ({
  type: 'getWebviewData',
  data: JSON.stringify(params),
  viewport: viewportContent(isPad),
  scalable: true,
});

const isAnswerOf = (value: unknown, subjectId: string): value is SubjectAnswer =>
  !!value &&
  typeof value === 'object' &&
  (value as SubjectAnswer).subjectId === subjectId &&
  Array.isArray((value as SubjectAnswer).answerItemList);

export interface BridgeOptions {
  /** the answering page's origin: messages of any other are not ours */
  pageOrigin: string;
  /** the question handed over: answers to any other are dropped */
  subjectId: string;
  /** the framed page's window */
  source: () => Window | null;
  emit: (answer: SubjectAnswer) => void;
}

/**
 * Turns the page's messages into answers: the first element of the message's data list, from the
 * framed page of the expected origin, for the question handed over; the last of a quick series
 * (100 ms) goes out.
 */
export function createConnectBridge(options: BridgeOptions): (event: MessageEvent) => void {
  const send = _debounce((answer: SubjectAnswer) => options.emit(answer), 100);
  return (event) => {
    if (!options.pageOrigin || event.origin !== options.pageOrigin) return;
    const source = options.source();
    if (!source || event.source !== source) return;
    const list: unknown = (event.data as { data?: unknown } | null)?.data;
    if (!Array.isArray(list) || !list.length) return;
    if (isAnswerOf(list[0], options.subjectId)) send(list[0]);
  };
}
