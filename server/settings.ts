/** Settings of the development server, read from the environment with defaults. */
export interface ServerSettings {
  host: string;
  port: number;
  /** SQLite file; ':memory:' for a throw-away database. */
  dbPath: string;
  /** Start from a freshly seeded database (the file is deleted first). */
  freshDb: boolean;
  /** Folder with the built app, served at '/'. Empty to serve no app. */
  staticDir: string;
  /** Folder where uploaded files (avatars) are kept. */
  uploadDir: string;
  /** The control routes under /__dev (`VESNOT_CONTROL=0` turns them off); served in development mode only. */
  controlEnabled: boolean;
  demoEmail: string;
  demoPassword: string;
  /** Lifetime of a session token in seconds. */
  sessionTtlSec: number;
  /** Lifetime of a refresh token in seconds. */
  refreshTtlSec: number;
  /** Quiet console: no request lines and no development notes (tests). Server errors are still printed. */
  quiet: boolean;
  /**
   * Wrong passwords an account may have before sign-in is refused for a while (a client address may
   * have four times as many); 0 turns the sign-in throttle off.
   */
  loginFreeTries: number;
  /** Devices an account may be signed in on; a further sign-in ends the one unused longest. */
  maxDevicesPerUser: number;
  /**
   * Development mode, chosen explicitly (`VESNOT_DEV=1`; `npm start` and `npm test` set it): the control
   * routes, the demo account, e-mail codes in the console and one short console line per request.
   */
  devMode: boolean;
  /** Other origins allowed to call the API (CORS), e.g. an Android build's; the app's own origin needs none. */
  corsOrigins: string[];
  /** Synthetic catalogue sets added at seeding, for `npm run bench`; 0 (none) unless set. */
  benchSets: number;
}

/** A comma-separated list, blanks dropped. */
function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  return {
    host: env.HOST ?? '127.0.0.1',
    port: Number(env.PORT ?? 8080),
    dbPath: env.VESNOT_DB ?? 'server/data/dev.sqlite',
    freshDb: env.VESNOT_FRESH_DB === '1',
    staticDir: env.VESNOT_STATIC ?? 'dist',
    uploadDir: env.VESNOT_UPLOADS ?? 'server/data/uploads',
    controlEnabled: env.VESNOT_CONTROL !== '0',
    demoEmail: env.VESNOT_DEMO_EMAIL ?? 'demo@vesnot.app',
    demoPassword: env.VESNOT_DEMO_PASSWORD ?? 'demo123456',
    sessionTtlSec: Number(env.VESNOT_SESSION_TTL ?? 7 * 24 * 3600),
    refreshTtlSec: Number(env.VESNOT_REFRESH_TTL ?? 60 * 24 * 3600),
    quiet: env.VESNOT_QUIET === '1',
    loginFreeTries: Number(env.VESNOT_LOGIN_FREE_TRIES ?? 5),
    maxDevicesPerUser: Math.max(1, Number(env.VESNOT_MAX_DEVICES ?? 3)),
    devMode: env.VESNOT_DEV === '1',
    corsOrigins: list(env.VESNOT_CORS_ORIGINS),
    benchSets: Math.max(0, Math.trunc(Number(env.VESNOT_BENCH_SETS ?? 0)) || 0),
  };
}

/** Addresses only this machine can reach. */
export function isLoopbackHost(host: string): boolean {
  const name = host.replace(/^\[|\]$/g, '').toLowerCase();
  return name === 'localhost' || name === '::1' || /^127(\.\d{1,3}){3}$/.test(name);
}

/** The warning to print when development mode listens on an address other machines may reach. */
export function exposedDevModeWarning(settings: ServerSettings): string | null {
  if (!settings.devMode || isLoopbackHost(settings.host)) return null;
  return (
    `WARNING: development mode listens on ${settings.host}, which other machines may reach: anyone there ` +
    'can reset the database, read e-mail codes and use the demo account. Bind to 127.0.0.1 instead.'
  );
}
