import type { MiddlewareHandler } from 'hono';
import type { Identity } from './accounts.ts';
import type { StandInContext } from './context.ts';
import { badSign, tokenExpired, unauthorised } from './envelope.ts';
import { isOpenRoute, isSignedRoute } from './routePolicy.ts';
import { signMatches } from './sign.ts';
import { accountByUid } from './state.ts';
import { isExpired } from './tokens.ts';

/** The identity each service serves; the account and Discover services serve both. */
function identityFor(path: string): Identity | 'any' {
  if (path.startsWith('/stu/')) return 'student';
  if (path.startsWith('/tea/')) return 'teacher';
  return 'any';
}

/** Every service call needs a valid access token of the service's identity, unless it is open. */
export function tokenCheck(ctx: StandInContext): MiddlewareHandler {
  return async (c, next) => {
    if (isOpenRoute(c.req.method, c.req.path)) return next();
    const token = c.req.header('idToken') ?? '';
    const record = ctx.state.tokens.find(token, 'access');
    const account = record && accountByUid(ctx.state, record.account);
    if (!record || !account?.[record.identity]) return unauthorised(c);
    const wanted = identityFor(c.req.path);
    if (wanted !== 'any' && wanted !== record.identity) return unauthorised(c);
    if (isExpired(record, Date.now())) return tokenExpired(c);
    c.set('session', { account, identity: record.identity, token });
    return next();
  };
}

/** Signed calls: the sign covers the body text exactly as it arrived. */
export function signCheck(ctx: StandInContext): MiddlewareHandler {
  return async (c, next) => {
    if (!isSignedRoute(c.req.method, c.req.path)) return next();
    const body = await c.req.text();
    const ok = signMatches(body, c.req.header('timestamp'), c.req.header('sign'), ctx.settings.signSalt);
    return ok ? next() : badSign(c);
  };
}
