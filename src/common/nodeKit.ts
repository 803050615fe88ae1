/**
 * Node's own crypto and Buffer for tests that check our signing against an independent
 * implementation. Loaded by name so that the app's type program, which has no Node types, never
 * sees them; only tests import this file.
 */
export interface NodeKit {
  hmacSha1Base64(key: string, data: string): string;
  utf8ToBase64(text: string): string;
  base64ToUtf8(b64: string): string;
  bytesToBase64(bytes: Uint8Array): string;
  base64Length(b64: string): number;
}

interface NodeBuffer {
  toString(encoding: string): string;
  length: number;
}

export async function nodeKit(): Promise<NodeKit> {
  const load = (name: string) => import(/* @vite-ignore */ name) as Promise<unknown>;
  const { createHmac } = (await load('node:crypto')) as {
    createHmac: (
      alg: string,
      key: string,
    ) => { update(data: string, enc: string): { digest(enc: string): string } };
  };
  const { Buffer } = (await load('node:buffer')) as {
    Buffer: { from: (v: string | Uint8Array, enc?: string) => NodeBuffer };
  };
  return {
    hmacSha1Base64: (key, data) => createHmac('sha1', key).update(data, 'utf8').digest('base64'),
    utf8ToBase64: (text) => Buffer.from(text, 'utf8').toString('base64'),
    base64ToUtf8: (b64) => Buffer.from(b64, 'base64').toString('utf8'),
    bytesToBase64: (bytes) => Buffer.from(bytes).toString('base64'),
    base64Length: (b64) => Buffer.from(b64, 'base64').length,
  };
}
