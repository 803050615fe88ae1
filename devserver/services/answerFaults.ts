import type { Context } from 'hono';
import { fail } from '../envelope.ts';

/** fail: answer code -1; slow: answer after delayMs; hang: never answer (the app's time-out ends it). */
export type FaultMode = 'fail' | 'slow' | 'hang';

export interface Fault {
  mode: FaultMode;
  /** how many calls it applies to; absent: until cleared */
  times?: number;
  delayMs?: number;
}

const MODES = new Set<FaultMode>(['fail', 'slow', 'hang']);

export function parseFault(body: unknown): { name: string; fault: Fault | null } | { error: string } {
  if (!body || typeof body !== 'object') return { error: 'body must be an object' };
  const { name, mode, times, delayMs } = body as Record<string, unknown>;
  if (typeof name !== 'string' || !name)
    return { error: 'name (the call, e.g. updateTaskProduct) is required' };
  if (mode === null || mode === undefined) return { name, fault: null };
  if (!MODES.has(mode as FaultMode)) return { error: 'mode must be fail, slow or hang' };
  if (times !== undefined && (typeof times !== 'number' || times < 1))
    return { error: 'times must be 1 or more' };
  if (delayMs !== undefined && (typeof delayMs !== 'number' || delayMs < 0))
    return { error: 'delayMs must be 0 or more' };
  return { name, fault: { mode: mode as FaultMode, times: times, delayMs: delayMs ?? 3000 } };
}

/** Faults set by the tests, per call name. */
export class Faults {
  private readonly faults = new Map<string, Fault>();
  private readonly hanging = new Set<() => void>();

  set(name: string, fault: Fault | null): void {
    if (fault) this.faults.set(name, fault);
    else this.faults.delete(name);
  }

  clear(): void {
    this.faults.clear();
    for (const release of this.hanging) release();
    this.hanging.clear();
  }

  /** A reply to send instead of the real one, or undefined to go on (after any delay). */
  async apply(c: Context, name: string): Promise<Response | undefined> {
    const fault = this.faults.get(name);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(name);
    }
    if (fault.mode === 'fail') return fail(c, '保存失败');
    if (fault.mode === 'slow') {
      await new Promise((r) => setTimeout(r, fault.delayMs));
      return undefined;
    }
    // held until reset, so a closed stand-in does not wait on it
    await new Promise<void>((r) => this.hanging.add(r));
    return fail(c, '请求已取消');
  }
}
