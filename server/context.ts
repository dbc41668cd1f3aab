import type { preHandlerAsyncHookHandler } from 'fastify';
import type { ControlState } from './control.js';
import type { Db } from './db.js';
import type { ServerSettings } from './settings.js';

/** The shared pre-handlers that identify the caller by the session token. */
export interface AuthGuards {
  /** For routes that need a signed-in user: answers the token code (1001-1003, 1009) otherwise. */
  required: preHandlerAsyncHookHandler;
  /** For routes open to guests: sets `req.auth` when the token is valid, else goes on as a guest. */
  optional: preHandlerAsyncHookHandler;
}

/** What every route module is given. */
export interface ServerContext {
  db: Db;
  settings: ServerSettings;
  control: ControlState;
  /** The server's clock in epoch milliseconds; tests replace it to move time on. */
  now: () => number;
  /** The shared pre-handlers that identify the caller by the session token. */
  guards: AuthGuards;
  /** A line for the developer's console (codes sent, seeding); silent when `settings.quiet`. */
  log: (line: string) => void;
}
