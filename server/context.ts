import type { ControlState } from './control.js';
import type { Db } from './db.js';
import type { ServerSettings } from './settings.js';

/** What every route module is given. */
export interface ServerContext {
  db: Db;
  settings: ServerSettings;
  control: ControlState;
}
