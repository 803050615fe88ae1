/*
 * Loads the client modules beside it, calls their exports with httpRequest mocked, and checks the
 * requests they build. The calls run while the file loads, before any test starts, and the tests
 * then filter the stored results. Most checks collect the labels of offending functions and expect
 * an empty list, so a failure names the culprits. The closing totals pin exact counts and must be
 * updated whenever a client function is added or removed.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiReply, RequestRecord } from '@/types/request';

// Every client function is run against a recording stand-in of the request function, so the
// whole catalogue can be checked for the faults a hand-written table of 310 entries invites.
const seen = vi.hoisted(() => ({ records: [] as RequestRecord[], replies: [] as Promise<unknown>[] }));

// Vitest moves this mock above the imports, so the state it uses has to come from vi.hoisted. The
// reply promise is kept so that its identity can be compared later.
vi.mock('@/config/api-request', () => ({
  httpRequest: (record: RequestRecord): Promise<ApiReply> => {
    seen.records.push(record);
    const reply = Promise.resolve({ code: 1, message: '', result: seen.records.length });
    seen.replies.push(reply);
    return reply;
  },
}));

type ClientFn = (data?: object) => Promise<unknown>;

interface Entry {
  module: string;
  name: string;
  fn: ClientFn;
}

/**
 * Leaving out index.ts keeps anything re-exported there from being counted twice.
 */
const loaded = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts', '!./index.ts'], {
  eager: true,
});

/**
 * Turns './login.ts' into 'login', the form the meta tests compare against.
 */
const modules = Object.entries(loaded).map(([file, exports]) => ({
  module: file.replace(/^\.\/(.*)\.ts$/, '$1'),
  exports,
}));

const entries: Entry[] = modules.flatMap(({ module, exports }) =>
  Object.entries(exports).map(([name, fn]) => ({ module, name, fn: fn as ClientFn })),
);

interface Call {
  entry: Entry;
  data: object;
  records: RequestRecord[];
  returned: unknown;
  reply: Promise<unknown> | undefined;
}

/** Runs every function once with a fresh data object and keeps what it handed on. */
function callAll(withData: boolean): Call[] {
  return entries.map((entry) => {
    // Emptied in place, because the mock pushes into these same arrays; the records are copied
    // below so the next round cannot wipe them.
    seen.records.length = 0;
    seen.replies.length = 0;
    const data = { probe: `${entry.module}.${entry.name}`, pageNo: 1 };
    const returned = withData ? entry.fn(data) : entry.fn();
    return { entry, data, records: [...seen.records], returned, reply: seen.replies[0] };
  });
}

const calls = callAll(true);
const label = (c: Call) => `${c.entry.module}.${c.entry.name}`;
const recordOf = (c: Call) => c.records[0];
const endpoint = (r: RequestRecord) => `${r.method} ${r.url}`;

describe('client functions', () => {
  it('export nothing but functions of at most one argument', () => {
    // An optional parameter still counts towards fn.length, so `(data?: Params)` gives 1.
    const odd = entries.filter((e) => typeof e.fn !== 'function' || e.fn.length > 1);
    expect(odd.map((e) => `${e.module}.${e.name}`)).toEqual([]);
  });

  it('each issue exactly one call and return its completion as it is', () => {
    // Compares promise identity: an async wrapper or an added then() would return a different
    // promise and be listed.
    const wrong = calls.filter((c) => c.records.length !== 1 || c.returned !== c.reply).map(label);
    expect(wrong).toEqual([]);
  });

  it('hand the data object through unchanged, and invent none when given none', () => {
    const changed = calls.filter((c) => recordOf(c)?.data !== c.data).map(label);
    expect(changed).toEqual([]);
    // Catches a function that alters the object in place, which the identity check above cannot
    // notice.
    const untouched = calls.filter(
      (c) => JSON.stringify(c.data) !== JSON.stringify({ probe: label(c), pageNo: 1 }),
    );
    expect(untouched.map(label)).toEqual([]);

    const invented = callAll(false)
      .filter((c) => recordOf(c)?.data !== undefined)
      .map(label);
    expect(invented).toEqual([]);
  });

  it('hand over nothing but url, method, data and meta', () => {
    const extra = calls
      .filter((c) => Object.keys(recordOf(c)).some((k) => !['url', 'method', 'data', 'meta'].includes(k)))
      .map(label);
    expect(extra).toEqual([]);
  });
});

describe('paths and methods', () => {
  it('are a path from "/" (no address, query or stray blank) and GET, POST or PUT', () => {
    const bad = calls
      .filter((c) => {
        const { url, method } = recordOf(c);
        // Removes a single trailing blank only; with two, one would remain and the pattern would
        // reject the path.
        const path = url.endsWith(' ') ? url.slice(0, -1) : url;
        return !/^\/[^\s?#]*$/.test(path) || path.includes('//') || !['GET', 'POST', 'PUT'].includes(method);
      })
      .map((c) => `${label(c)}: ${endpoint(recordOf(c))}`);
    expect(bad).toEqual([]);
  });

  it('end in a blank exactly twice', () => {
    const blankEnded = calls.filter((c) => recordOf(c).url.endsWith(' '));
    expect(blankEnded).toHaveLength(2);
    expect(blankEnded.every((c) => !recordOf(c).url.endsWith('  '))).toBe(true);
  });
});

describe('meta flags', () => {
  const withMeta = calls.filter((c) => recordOf(c).meta !== undefined);

  it('appear only in the account, internship and VR modules', () => {
    const stray = withMeta.filter((c) => !['login', 'internship', 'vrResource'].includes(c.entry.module));
    expect(stray.map(label)).toEqual([]);
  });

  it('send every account function to the account service', () => {
    const login = calls.filter((c) => c.entry.module === 'login');
    // Without this, an empty selection would let the next check pass trivially.
    expect(login.length).toBeGreaterThan(0);
    expect(login.filter((c) => recordOf(c).meta?.role !== 'user').map(label)).toEqual([]);
  });

  it('send every internship and VR function to the Discover service, and nothing more', () => {
    const find = calls.filter((c) => ['internship', 'vrResource'].includes(c.entry.module));
    expect(find.length).toBeGreaterThan(0);
    // A missing meta is listed too, since JSON.stringify(undefined) is not a string.
    const wrong = find.filter((c) => JSON.stringify(recordOf(c).meta) !== JSON.stringify({ isFind: true }));
    expect(wrong.map(label)).toEqual([]);
  });

  it('are true or "user", never a false flag', () => {
    const falsy = withMeta.filter((c) =>
      Object.entries(recordOf(c).meta ?? {}).some(([k, v]) => (k === 'role' ? v !== 'user' : v !== true)),
    );
    expect(falsy.map(label)).toEqual([]);
  });
});

describe('catalogue totals', () => {
  const byEndpoint = new Map<string, string[]>();
  const byName = new Map<string, Set<string>>();
  for (const c of calls) {
    const ep = endpoint(recordOf(c));
    // Keyed by method and path, so GET and POST on one path count separately. accountVerification
    // and stuAccountVerification both land under 'POST /accountVerification'.
    byEndpoint.set(ep, [...(byEndpoint.get(ep) ?? []), label(c)]);
    byName.set(c.entry.name, (byName.get(c.entry.name) ?? new Set()).add(ep));
  }

  it('come to 310 functions in 28 modules over 278 endpoints, 24 of them with meta', () => {
    expect(modules).toHaveLength(28);
    expect(calls).toHaveLength(310);
    expect(byEndpoint.size).toBe(278);
    expect(calls.filter((c) => recordOf(c).meta !== undefined)).toHaveLength(24);
  });

  // A mistyped copy of a shared path shows up here as one endpoint too many and one shared too few.
  it('share 29 endpoints between functions, and 12 names between different endpoints', () => {
    // Fits the totals above: 278 - 29 leaves 249 endpoints with one function each, so the other 61
    // functions share 29 endpoints, some of them by more than two.
    expect([...byEndpoint.values()].filter((fns) => fns.length > 1)).toHaveLength(29);
    // Sets of endpoints are counted, so a name repeated across modules for the same endpoint does
    // not add here.
    expect([...byName.values()].filter((eps) => eps.size > 1)).toHaveLength(12);
  });
});
