import type { ServerContext } from '../context.js';
import { refuse } from './body.js';
import { clearFailures, type LockPolicy, lockRemainingMs, recordFailure, waitText } from './throttle.js';
import type { UserRow } from './users.js';

/**
 * Wrong passwords are counted per account and per client address. Past the allowance (the setting
 * `loginFreeTries` per account, four times that per address) further tries are refused at once for 30 s,
 * twice as long after each further wrong password, up to an hour. A sign-in clears the account's count;
 * the address's count is forgotten a day after its last wrong password.
 */
const ACCOUNT = 'sign-in:account';
const ADDRESS = 'sign-in:address';
const ADDRESS_FACTOR = 4;

function policy(ctx: ServerContext, scope: string): LockPolicy {
  const free = ctx.settings.loginFreeTries;
  return {
    freeTries: scope === ADDRESS ? free * ADDRESS_FACTOR : free,
    lockMs: 30_000,
    maxLockMs: 3_600_000,
    forgetMs: 24 * 3_600_000,
  };
}

/** What a sign-in try is counted against: the account it names (whatever name is typed) and the client. */
export interface SignInKeys {
  account: string;
  address: string;
}

export function signInKeys(user: UserRow | undefined, account: string, ip: string): SignInKeys {
  return { account: user ? `user:${user.id}` : `name:${account.toLowerCase()}`, address: ip || 'unknown' };
}

/** Refuses a try while the account or the client address is locked. */
export function refuseIfThrottled(ctx: ServerContext, keys: SignInKeys): void {
  if (ctx.settings.loginFreeTries <= 0) return;
  const account = lockRemainingMs(ctx, ACCOUNT, keys.account);
  if (account > 0) refuse(`密码错误次数过多，请${waitText(account)}后再试`);
  const address = lockRemainingMs(ctx, ADDRESS, keys.address);
  if (address > 0) refuse(`登录尝试过于频繁，请${waitText(address)}后再试`);
}

export function countWrongPassword(ctx: ServerContext, keys: SignInKeys): void {
  if (ctx.settings.loginFreeTries <= 0) return;
  recordFailure(ctx, ACCOUNT, keys.account, policy(ctx, ACCOUNT));
  recordFailure(ctx, ADDRESS, keys.address, policy(ctx, ADDRESS));
}

/** After a sign-in of the account (by password or by a mailed code). */
export function clearWrongPasswords(ctx: ServerContext, userId: number): void {
  clearFailures(ctx, ACCOUNT, `user:${userId}`);
}
