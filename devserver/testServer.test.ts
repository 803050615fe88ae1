// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { parseEnvFile } from './envFile.ts';
import { md5Sign, STUDENT, TEST_SETTINGS } from './testKit.ts';
import { startStandIn, type RunningStandIn } from './testServer.ts';

/**
 * Holds the servers started through start() that are still open, so that the cleanup reaches them
 * even when a test fails halfway.
 */
const running: RunningStandIn[] = [];
afterEach(async () => {
  // splice(0) returns the servers and empties the array in one step, so the cleanup of the next
  // test does not close them a second time.
  await Promise.all(running.splice(0).map((s) => s.close()));
});
const start = async (...args: Parameters<typeof startStandIn>) => {
  const s = await startStandIn(...args);
  running.push(s);
  return s;
};

// read here with a plain pattern, apart from the stand-in's own reader
const committedSalt = /^VITE_SIGN_SALT=(.*)$/m.exec(
  readFileSync(new URL('../.env', import.meta.url), 'utf8'),
)![1];

/**
 * Signs exactly the string it sends, with the same timestamp as in the header. The salt is a
 * parameter so that a test can also sign with one the server does not use.
 */
async function loginOver(url: string, salt: string) {
  const body = JSON.stringify({ password: STUDENT.password, regTel: STUDENT.regTel });
  const timestamp = String(Date.now());
  const res = await fetch(`${url}/user/stu/login`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json;charset=utf-8',
      timestamp,
      sign: md5Sign(body, timestamp, salt),
    },
    body,
  });
  return (await res.json()) as { code: number; message: string };
}

describe('test server', () => {
  it('serves on 127.0.0.1 with the committed settings by default', async () => {
    const { url } = await start();
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect((await loginOver(url, committedSalt)).code).toBe(1);
    const domain = await (await fetch(`${url}/stu/sys/getStaticDomain`)).json();
    expect(domain.result.requestPathRoute).toBe(`${url}/obs`);
  });

  it('takes the settings given, and each server has its own port and state', async () => {
    const a = await start(TEST_SETTINGS);
    const b = await start();
    expect(a.url).not.toBe(b.url);
    expect((await loginOver(a.url, TEST_SETTINGS.signSalt)).code).toBe(1);
    // Being refused here shows that the salt comes from the settings passed in; this holds as long
    // as the two salts differ.
    expect((await loginOver(a.url, committedSalt)).message).toBe('签名错误');
    // The refused login is recorded as well, hence two requests on a and none on b.
    expect(a.standIn.state.requests).toHaveLength(2);
    expect(b.standIn.state.requests).toHaveLength(0);
  });

  it('stops answering once closed, even with a kept-alive connection open', async () => {
    // Not started through start(), because this test closes the server itself and the cleanup
    // would close it again.
    const s = await startStandIn();
    await fetch(`${s.url}/__stand-in/health`, { headers: { connection: 'keep-alive' } });
    await s.close();
    await expect(fetch(`${s.url}/__stand-in/health`)).rejects.toThrow();
  });
});

describe('env file reader', () => {
  it('reads keys and values, dropping comments, blank lines and quotes', () => {
    const text = [
      '# comment',
      '',
      'A=1',
      'B = two words ',
      'C="quoted # not a comment"',
      "D='x'",
      'E=a=b',
      'F=',
      'junk',
    ].join('\r\n');
    // E is cut at its first equals sign only, F stays as an empty string, and junk has no equals
    // sign and is dropped. The CRLF line ends would show up as a stray \r in the values if the
    // reader kept them.
    expect(parseEnvFile(text)).toEqual({
      A: '1',
      B: 'two words',
      C: 'quoted # not a comment',
      D: 'x',
      E: 'a=b',
      F: '',
    });
  });
});
