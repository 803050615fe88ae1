import { keptKey } from '@/config/keptUser';
import { sameCode, type PendingAnswer } from '@/types';

/** What keeping needs of the device's storage (the platform's `storage` fits). */
export interface KeptStorage {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
  remove(key: string): void;
}

/** One answer kept on the device, with the moment it was given (ms), so the newest one wins. */
export interface KeptEntry {
  at: number;
  answer: PendingAnswer;
}

/** The kept answers of one attempt: the batch they were given in, one entry per question. */
export interface KeptRecord {
  batchAnswerId: string;
  entries: KeptEntry[];
}

/**
 * How an attempt stands when it is opened: open for answering, handed in (or otherwise closed
 * for good), or only shown (a review, a failed read): kept answers wait for a later opening.
 */
export type AttemptState = 'answering' | 'closed' | 'shown';

/**
 * Every kept item of a user starts with "kept:" and names the user: a login of another user
 * leaves them in place and never shows them.
 */
export const keptAnswersKey = (userId: string, attempt: string): string =>
  keptKey('answers', userId, attempt);

/** Per question the newest entry (a tie goes to `newer`), in the order questions first appear. */
export function mergeKept(older: readonly KeptEntry[], newer: readonly KeptEntry[]): KeptEntry[] {
  const out: KeptEntry[] = [];
  const at = new Map<string, number>();
  for (const [entry, isNewer] of [
    ...older.map((e) => [e, false] as const),
    ...newer.map((e) => [e, true] as const),
  ]) {
    const key = String(entry.answer.subjectId);
    const index = at.get(key);
    if (index === undefined) {
      at.set(key, out.length);
      out.push(entry);
    } else if (entry.at > out[index].at || (isNewer && entry.at === out[index].at)) out[index] = entry;
  }
  return out;
}

/** What stays kept once a save carrying `sent` succeeded: entries of a question sent as new or newer go. */
export function afterDelivered(kept: readonly KeptEntry[], sent: readonly KeptEntry[]): KeptEntry[] {
  return kept.filter(
    (k) => !sent.some((s) => sameCode(s.answer.subjectId, k.answer.subjectId) && s.at >= k.at),
  );
}

const isEntry = (e: unknown): e is KeptEntry =>
  !!e &&
  typeof e === 'object' &&
  typeof (e as KeptEntry).at === 'number' &&
  !!(e as KeptEntry).answer &&
  typeof (e as KeptEntry).answer === 'object';

/** The kept answers of one attempt of one user, under one storage key. */
export class KeptAnswers {
  constructor(
    private readonly store: KeptStorage,
    readonly key: string,
  ) {}

  read(): KeptRecord | null {
    const v = this.store.get(this.key) as Partial<KeptRecord> | '' | null;
    if (!v || typeof v !== 'object' || typeof v.batchAnswerId !== 'string' || !Array.isArray(v.entries))
      return null;
    return { batchAnswerId: v.batchAnswerId, entries: v.entries.filter(isEntry) };
  }

  /**
   * The attempt is opened: its kept entries while it is answered in the kept batch. Entries of
   * another batch (answered again) or of a closed attempt are dropped.
   */
  open(batchAnswerId: string, state: AttemptState): KeptEntry[] {
    const record = this.read();
    if (!record) return [];
    if (record.batchAnswerId !== batchAnswerId || state === 'closed') {
      this.drop();
      return [];
    }
    return state === 'answering' ? record.entries : [];
  }

  /** Keeps `entries` beside what is kept of the same batch; false when the device refused to store them. */
  keep(batchAnswerId: string, entries: readonly KeptEntry[]): boolean {
    const record = this.read();
    const before = record && record.batchAnswerId === batchAnswerId ? record.entries : [];
    try {
      this.store.set(this.key, { batchAnswerId, entries: mergeKept(before, entries) });
      return true;
    } catch {
      // storage full or unavailable
      return false;
    }
  }

  /** A save carrying `sent` succeeded in `batchAnswerId`. */
  delivered(batchAnswerId: string, sent: readonly KeptEntry[]): void {
    const record = this.read();
    if (!record || record.batchAnswerId !== batchAnswerId) return;
    const left = afterDelivered(record.entries, sent);
    if (!left.length) this.drop();
    else if (left.length < record.entries.length) this.store.set(this.key, { batchAnswerId, entries: left });
  }

  drop(): void {
    this.store.remove(this.key);
  }
}
