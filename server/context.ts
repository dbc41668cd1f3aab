import type { ControlState } from './control.js';
import type { Db } from './db.js';
import type { AuthGuards } from './services/auth_guard.js';
import type { ServerSettings } from './settings.js';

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
