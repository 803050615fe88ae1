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

/**
 * Reads a fault hook's body. With `names`, a call the hook does not serve is refused, so a walk
 * never believes a call is held or failing when nothing applies to it.
 */
export function parseFault(
  body: unknown,
  names?: readonly string[],
): { name: string; fault: Fault | null } | { error: string } {
  if (!body || typeof body !== 'object') return { error: 'body must be an object' };
  const { name, mode, times, delayMs } = body as Record<string, unknown>;
  if (typeof name !== 'string' || !name)
    return { error: 'name (the call, e.g. updateTaskProduct) is required' };
  if (names && !names.includes(name))
    return { error: `no call ${name} here; this hook serves ${names.join(', ')}` };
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
  /** calls held by a hang, per call name */
  private readonly hanging = new Map<string, Set<() => void>>();

  /** Sets a call's fault; clearing it lets the calls it holds go (answered as cancelled). */
  set(name: string, fault: Fault | null): void {
    if (fault) this.faults.set(name, fault);
    else {
      this.faults.delete(name);
      this.release(name);
    }
  }

  clear(): void {
    this.faults.clear();
    for (const name of [...this.hanging.keys()]) this.release(name);
  }

  private release(name: string): void {
    for (const letGo of this.hanging.get(name) ?? []) letGo();
    this.hanging.delete(name);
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
    const held = this.hanging.get(name) ?? new Set<() => void>();
    this.hanging.set(name, held);
    await new Promise<void>((r) => held.add(r));
    return fail(c, '请求已取消');
  }
}
