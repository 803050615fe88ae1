import type { HttpApi, HttpFailure, HttpRequestOptions, HttpResponse } from './http';
import { NETWORK_TIMEOUT } from './http';
import { withQuery } from './http-impl';

/** One request seen by the fake: what was asked, and the test's means to answer it. */
export interface FakeRequest {
  readonly options: HttpRequestOptions;
  /** the full address with a GET's query string, as the browser would send it */
  readonly fullUrl: string;
  readonly settled: boolean;
  respond(statusCode: number, data?: unknown, headers?: Record<string, string>): void;
  fail(errMsg?: string): void;
}

export type FakeAnswer =
  { statusCode: number; data?: unknown; headers?: Record<string, string> } | { fail: string } | undefined;

export interface FakeHttp extends HttpApi {
  /** every request in the order sent */
  readonly requests: FakeRequest[];
  /** requests not answered yet */
  pending(): FakeRequest[];
  /** answers each new request at once; undefined leaves it for the test (or its time-out) */
  setHandler(handler: ((request: FakeRequest) => FakeAnswer) | undefined): void;
}

/**
 * Test double: records every request; the test answers, fails or leaves each one hanging. A
 * hanging request fails with a time-out after its time-out, so fake timers can drive it.
 */
export function createFakeHttp(): FakeHttp {
  const requests: FakeRequest[] = [];
  let handler: ((request: FakeRequest) => FakeAnswer) | undefined;
  return {
    requests,
    pending: () => requests.filter((r) => !r.settled),
    setHandler(next) {
      handler = next;
    },
    request(options) {
      return new Promise<HttpResponse>((resolve, reject) => {
        let settled = false;
        const settle = (): boolean => {
          if (settled) return false;
          settled = true;
          clearTimeout(timer);
          return true;
        };
        const fail = (errMsg = 'request:fail network'): void => {
          // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- the platform's failure record
          if (settle()) reject({ errMsg } satisfies HttpFailure);
        };
        const timer = setTimeout(
          () => fail('request:fail timeout'),
          options.timeout ?? NETWORK_TIMEOUT.request,
        );
        const request: FakeRequest = {
          options,
          fullUrl: options.method === 'GET' ? withQuery(options.url, options.data) : options.url,
          get settled() {
            return settled;
          },
          respond(statusCode, data = '', headers = {}) {
            if (settle()) resolve({ statusCode, data, headers });
          },
          fail,
        };
        requests.push(request);
        const answer = handler?.(request);
        if (answer && 'fail' in answer) request.fail(answer.fail);
        else if (answer) request.respond(answer.statusCode, answer.data, answer.headers);
      });
    },
  };
}
