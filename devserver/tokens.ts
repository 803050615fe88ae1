import { randomBytes } from 'node:crypto';
import type { Identity } from './accounts.ts';

export type TokenKind = 'access' | 'refresh';

export interface TokenRecord {
  kind: TokenKind;
  /** `uid` of the account */
  account: string;
  identity: Identity;
  expiresAt: number;
}

export interface TokenPair {
  idToken: string;
  refreshIdToken: string;
}

export interface Lifetimes {
  accessTtlMs: number;
  refreshTtlMs: number;
}

/** Opaque random tokens, bound to account and identity, each with its own expiry. */
export class TokenStore {
  readonly #tokens = new Map<string, TokenRecord>();

  issuePair(account: string, identity: Identity, now: number, ttl: Lifetimes): TokenPair {
    const pair = { idToken: newToken(), refreshIdToken: newToken() };
    this.#tokens.set(pair.idToken, { kind: 'access', account, identity, expiresAt: now + ttl.accessTtlMs });
    this.#tokens.set(pair.refreshIdToken, {
      kind: 'refresh',
      account,
      identity,
      expiresAt: now + ttl.refreshTtlMs,
    });
    return pair;
  }

  /** The record of a token of that kind, expired or not; undefined for anything else. */
  find(token: string, kind: TokenKind): TokenRecord | undefined {
    const found = token ? this.#tokens.get(token) : undefined;
    return found?.kind === kind ? found : undefined;
  }

  revoke(token: string): void {
    this.#tokens.delete(token);
  }

  /** Ends every session of an account (password change, cancellation). */
  revokeAccount(account: string): void {
    for (const [token, record] of this.#tokens) if (record.account === account) this.#tokens.delete(token);
  }
}

export const isExpired = (record: TokenRecord, now: number): boolean => now >= record.expiresAt;

function newToken(): string {
  return randomBytes(24).toString('base64url');
}
