import type { Account } from './accounts.ts';
import { SAMPLE_ACCOUNTS, type SampleAccount } from './data/accounts.ts';
import { hashPassword } from './passwords.ts';
import type { SeenRequest } from './requestLog.ts';
import { TokenStore } from './tokens.ts';

/** Everything the stand-in remembers between requests; `reset` puts it back to the seed. */
export interface StandInState {
  accounts: Account[];
  tokens: TokenStore;
  /** the latest requests as received, oldest first */
  requests: SeenRequest[];
}

// Hashing is slow on purpose; the seed's hashes are made once per process so resets stay quick.
const seedHashes = new Map<string, string>();
function seedHash(sample: SampleAccount): string {
  let hash = seedHashes.get(sample.uid);
  if (!hash) {
    hash = hashPassword(sample.password);
    seedHashes.set(sample.uid, hash);
  }
  return hash;
}

export function freshState(): StandInState {
  return {
    accounts: SAMPLE_ACCOUNTS.map((s) => ({
      uid: s.uid,
      regTel: s.regTel,
      passwordHash: seedHash(s),
      student: s.student && { ...s.student },
      teacher: s.teacher && { ...s.teacher },
    })),
    tokens: new TokenStore(),
    requests: [],
  };
}

export const accountByTel = (state: StandInState, regTel: string): Account | undefined =>
  state.accounts.find((a) => a.regTel === regTel);

export const accountByUid = (state: StandInState, uid: string): Account | undefined =>
  state.accounts.find((a) => a.uid === uid);
