import type { FastifyInstance } from 'fastify';
import { fail } from './envelope.js';

/**
 * Fault injection for browser tests, set through POST /__dev/faults.
 * `path` limits `code` and `malformed` to one API path; without it they hit every API path.
 */
export interface FaultSettings {
  /** Extra delay in ms before answering (the path's only, when `path` is set). */
  delayMs?: number;
  path?: string;
  /** Answer with this business code instead of running the route. */
  code?: number;
  /** Answer with a body that is not JSON. */
  malformed?: boolean;
  /** Answer with this HTTP status and no envelope. */
  httpStatus?: number;
  /** Close the connection without any answer (after the delay, when one is set). */
  noAnswer?: boolean;
  /** Every session token issued so far counts as expired (checked by the auth layer). */
  expireSessions?: boolean;
  /** Signing in again ends the older sessions of the same account: they get 1009. */
  singleDevice?: boolean;
  /** Values merged into the /api/app/config answer. */
  appConfig?: Record<string, unknown>;
}

/** A map that keeps nothing: outside development mode no e-mail code is remembered. */
class ForgetfulMap<K, V> extends Map<K, V> {
  override set(_key: K, _value: V): this {
    return this;
  }
}

export class ControlState {
  faults: FaultSettings = {};
  /**
   * While `faults.expireSessions` is set, session tokens issued at or before this time count as expired.
   * Tokens issued later (by a refresh) are issued strictly after it and stay valid.
   */
  expireSessionsAt = 0;
  /**
   * The last verification code sent to each e-mail address (lower case), for browser tests; kept in
   * development mode only.
   */
  readonly lastCodes: Map<string, number>;

  constructor(keepCodes: boolean) {
    this.lastCodes = keepCodes ? new Map() : new ForgetfulMap();
  }

  /** Merges fault settings; an empty object clears them all. */
  setFaults(body: FaultSettings, now: number): void {
    if (Object.keys(body).length === 0) {
      this.faults = {};
      this.expireSessionsAt = 0;
      return;
    }
    this.faults = { ...this.faults, ...body };
    if (body.expireSessions === true) this.expireSessionsAt = now;
  }

  reset(): void {
    this.faults = {};
    this.expireSessionsAt = 0;
    this.lastCodes.clear();
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Applies the fault settings to /api/* requests. */
export function installFaultHooks(app: FastifyInstance, control: ControlState): void {
  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0] ?? '';
    if (!path.startsWith('/api/')) return;
    const f = control.faults;
    if (f.path && f.path !== path) return;
    if (f.delayMs && f.delayMs > 0) await sleep(f.delayMs);
    if (f.noAnswer) {
      reply.hijack();
      req.raw.socket.destroy();
      return;
    }
    if (f.httpStatus) return reply.code(f.httpStatus).type('text/plain').send('injected failure');
    if (f.malformed) return reply.type('application/json').send('{"success": tru');
    if (f.code !== undefined) return reply.send(fail(f.code, `注入的错误 ${f.code}`));
  });
}
