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
  /** The development-only control routes under /__dev. Never on in production. */
  controlEnabled: boolean;
  demoEmail: string;
  demoPassword: string;
  /** Lifetime of a session token in seconds. */
  sessionTtlSec: number;
  /** Lifetime of a refresh token in seconds. */
  refreshTtlSec: number;
  /** Quiet request logging (tests). */
  quiet: boolean;
  /** Synthetic catalogue sets added at seeding, for `npm run bench`; 0 (none) unless set, never in production. */
  benchSets: number;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const production = env.NODE_ENV === 'production';
  return {
    host: env.HOST ?? '127.0.0.1',
    port: Number(env.PORT ?? 8080),
    dbPath: env.VESNOT_DB ?? 'server/data/dev.sqlite',
    freshDb: env.VESNOT_FRESH_DB === '1',
    staticDir: env.VESNOT_STATIC ?? 'dist',
    uploadDir: env.VESNOT_UPLOADS ?? 'server/data/uploads',
    controlEnabled: !production && env.VESNOT_CONTROL !== '0',
    demoEmail: env.VESNOT_DEMO_EMAIL ?? 'demo@vesnot.app',
    demoPassword: env.VESNOT_DEMO_PASSWORD ?? 'demo123456',
    sessionTtlSec: Number(env.VESNOT_SESSION_TTL ?? 7 * 24 * 3600),
    refreshTtlSec: Number(env.VESNOT_REFRESH_TTL ?? 60 * 24 * 3600),
    quiet: env.VESNOT_QUIET === '1',
    benchSets: production ? 0 : Math.max(0, Math.trunc(Number(env.VESNOT_BENCH_SETS ?? 0)) || 0),
  };
}
