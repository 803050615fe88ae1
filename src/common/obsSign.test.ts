// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { nodeKit } from './nodeKit';
import {
  buildPolicy,
  bytesToBase64,
  encodePolicy,
  getSignature,
  objectKey,
  policyExpiration,
} from './obsSign';

/**
 * Awaited at the top level, so the synchronous cases below can use the kit directly.
 */
const node = await nodeKit();
/**
 * A fixed id, so that whole keys can be compared.
 */
const ID = '0F8FAD5B-D9CB-469F-A165-70867728950E';

describe('object key', () => {
  // The extension is what follows the last dot, so a.b.jpg gives jpg, while a name without a dot
  // is used whole. In the last row the folder already ends in "/", and the joining "/" makes it
  // "//".
  it.each([
    ['', 'F', 'tmp://k1/rec_01.mp3', `F/${ID}.mp3`],
    ['', 'F', '_doc/a.b.jpg', `F/${ID}.jpg`],
    ['', 'F', 'tmp://k2/README', `F/${ID}.README`],
    [
      'test/',
      'user-resources/用户信息/42/图片/2024-05-01/',
      'tmp://k3/head.png',
      `test/user-resources/用户信息/42/图片/2024-05-01//${ID}.png`,
    ],
  ])('prefix %j, folder %j, file %j', (prefix, folder, file, key) => {
    expect(objectKey(prefix, folder, file, ID)).toBe(key);
  });
});

describe('policy', () => {
  // Inputs are at +08:00 and results in UTC: 23:30 on 29 February is 15:30Z, and one day later is
  // 1 March.
  it.each([
    ['2024-05-01T10:20:30.456+08:00', '2024-05-02T02:20:30.456Z'],
    ['2024-02-29T23:30:00.000+08:00', '2024-03-01T15:30:00.000Z'],
    ['2024-12-31T07:59:59.999+08:00', '2024-12-31T23:59:59.999Z'],
  ])('expires one calendar day after %s', (now, expected) => {
    expect(policyExpiration(new Date(now))).toBe(expected);
  });

  it('encodes its JSON text as UTF-8 Base64 with the conditions in order', () => {
    const key = 'user-resources/用户信息/42/图片//K.png';
    const text = encodePolicy(buildPolicy(key, new Date('2024-05-01T10:20:30.456+08:00')));
    // Comparing the whole text pins the property order as well, because JSON.stringify writes keys
    // in the order they were inserted.
    expect(node.base64ToUtf8(text)).toBe(
      '{"expiration":"2024-05-02T02:20:30.456Z","conditions":' +
        `[{"x-obs-acl":"public-read"},{"bucket":"pelk-resource"},{"key":"${key}"}]}`,
    );
  });
});

describe('signature', () => {
  it.each([
    ['ascii policy', 'eyJleHBpcmF0aW9uIjoiMjAyNC0wNS0wMlQwMjoyMDozMC40NTZaIn0=', 'test-secret-access-key'],
    ['RFC 2202 case 2', 'what do ya want for nothing?', 'Jefe'],
    ['non-ascii secret', 'cG9saWN5', '密钥-secret'],
  ])('is Base64 of the raw HMAC-SHA1 digest (%s)', (_case, policy, secret) => {
    const expected = node.hmacSha1Base64(secret, policy);
    expect(getSignature(policy, secret)).toBe(expected);
    // A raw SHA-1 digest has 20 bytes; its hex text would have 40.
    expect(node.base64Length(getSignature(policy, secret))).toBe(20);
  });

  it('Base64 agrees with Node for long input', () => {
    // More than two chunks of 0x8000: 32768 + 32768 + 4464 bytes. As 32768 is not a multiple of 3,
    // encoding each chunk separately would put padding in the middle.
    const bytes = new Uint8Array(70000).map((_v, i) => (i * 13) & 0xff);
    expect(bytesToBase64(bytes)).toBe(node.bytesToBase64(bytes));
  });
});
