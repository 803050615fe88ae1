import { http, NETWORK_TIMEOUT } from '@/platform/http';
import { storage } from '@/platform/storage';
import { ui } from '@/platform/ui';
import { isOk, type ApiReply, type RequestRecord } from '@/types/request';
import type { TokenPair } from '@/types/user';
import { currentEnv } from './envConfig';
import { relaunch } from './relaunch';
import { renewalHeaders } from './requestHeaders';
import { serviceBase } from './requestAddress';

/** 'renewing': the renewal request is out; 'asking': it was refused and the expiry modal is open. */
export type RenewalPhase = 'idle' | 'renewing' | 'asking';

/** Sends a queued call once more; its reply is not queued again. */
export type Resend = (record: RequestRecord) => Promise<unknown>;

interface Queued {
  record: RequestRecord;
  reply: unknown;
  /** the caller still waiting for this call; absent once it has been answered */
  answer?: (value: unknown) => void;
}

let phase: RenewalPhase = 'idle';
let queue: Queued[] = [];
// bumped by a reset, so a renewal still running from before it changes nothing
let generation = 0;

export const renewalPhase = (): RenewalPhase => phase;
export const queuedRecords = (): RequestRecord[] => queue.map((q) => q.record);

/**
 * A call met an expired token. It waits for the renewal and completes with its re-sent reply, or
 * with `reply` when the renewal is refused. While the expiry modal is open it completes at once.
 */
export function joinRenewal(record: RequestRecord, reply: unknown, resend: Resend): Promise<unknown> {
  if (phase === 'asking') {
    queue.push({ record, reply });
    return Promise.resolve(reply);
  }
  const done = new Promise<unknown>((answer) => queue.push({ record, reply, answer }));
  if (phase === 'idle') void renew(resend);
  return done;
}

/** The new token pair, or undefined for a refusal or no reply at all. */
async function requestTokens(): Promise<TokenPair | undefined> {
  try {
    const response = await http.request({
      url: serviceBase(currentEnv(), 'user') + '/refreshToken',
      method: 'POST',
      headers: renewalHeaders(),
      data: { cType: 'app' },
      timeout: NETWORK_TIMEOUT.request,
    });
    if (!isOk(response.data)) return undefined;
    const pair = (response.data as ApiReply<Partial<TokenPair> | null>).result;
    // only a complete pair renews: a reply without the refresh token would lose the stored one
    const complete = (v: unknown): v is string => typeof v === 'string' && v !== '';
    return pair && complete(pair.idToken) && complete(pair.refreshIdToken) ? (pair as TokenPair) : undefined;
  } catch (e) {
    console.warn('[request] token renewal got no reply', e);
    return undefined;
  }
}

async function renew(resend: Resend): Promise<void> {
  const run = generation;
  phase = 'renewing';
  const pair = await requestTokens();
  if (run !== generation) return;
  if (pair) {
    storage.set('idToken', pair.idToken);
    storage.set('refreshIdToken', pair.refreshIdToken);
    const entries = queue;
    queue = [];
    phase = 'idle';
    for (const entry of entries) {
      const sent = resend(entry.record);
      if (entry.answer) entry.answer(sent);
      else sent.catch(() => undefined); // its caller was answered long ago
    }
    return;
  }
  phase = 'asking';
  for (const entry of queue) {
    entry.answer?.(entry.reply);
    delete entry.answer;
  }
  const choice = await ui
    .showModal({ title: '提示', content: '登录已过期，请重新登录' })
    .catch(() => ({ confirm: false, cancel: true }));
  if (run !== generation) return;
  phase = 'idle';
  if (!choice.confirm) return; // kept: re-sent once by the next successful renewal
  // the queued calls belong to the user who is signed out now
  queue = [];
  storage.remove('idToken');
  storage.remove('refreshIdToken');
  await relaunch('/pages/login/pass');
}

export function resetRenewal(): void {
  generation++;
  phase = 'idle';
  queue = [];
}
