import type { Hono } from 'hono';
import type { Account, Identity } from './accounts.ts';
import type { RouteContext } from './routeContext.ts';
import type { StandInState } from './state.ts';

/** What tests and the control routes can change at run time. */
export interface StandInConfig {
  /** every service call answers with an HTML page, as a gateway in maintenance does */
  htmlMode: boolean;
  accessTtlMs: number;
  refreshTtlMs: number;
}

export const defaultConfig = (): StandInConfig => ({
  htmlMode: false,
  accessTtlMs: 2 * 60 * 60 * 1000,
  refreshTtlMs: 30 * 24 * 60 * 60 * 1000,
});

/** The signed-in caller of a service call, set by the token check. */
export interface Session {
  account: Account;
  identity: Identity;
  token: string;
}

declare module 'hono' {
  interface ContextVariableMap {
    session: Session;
  }
}

/** Handed to every route module. `state` and `config` are live: reset refills them in place. */
export interface StandInContext extends RouteContext {
  state: StandInState;
  config: StandInConfig;
  onReset: (fn: () => void) => void;
}

/** A route module: registers its routes (and, through onReset, how its own state starts over). */
export type RouteModule = (app: Hono, ctx: StandInContext) => void;
