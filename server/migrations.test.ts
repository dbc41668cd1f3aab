/*
 * Checks the invitation codes along both ways a database can come about: an older schema filled
 * with long codes and then upgraded, and a new server that issues its codes itself. The first test
 * works on a bare in-memory database, the second through the API.
 */
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { migrate } from './db.js';
import { migrations } from './migrations.js';
import { register, signIn, startTestServer, type TestServer } from './test_support.js';

const SIX = /^[A-Z0-9]{6}$/;

/** A database as an older server left it: the schema up to `version`, recorded as applied. */
function databaseAt(version: number): Database.Database {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE schema_migrations (version INTEGER PRIMARY KEY, applied_at TEXT NOT NULL)');
  for (const m of migrations.filter((m) => m.version <= version)) {
    m.up(db);
    // migrate reads back only the version, so any text will do as the time.
    db.prepare('INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)').run(m.version, 'then');
  }
  return db;
}

/**
 * Stays null in a test that starts no server, and the clean-up then has nothing to close.
 */
let s: TestServer | null = null;
afterEach(async () => {
  await s?.close();
  s = null;
});

describe('invitation codes', () => {
  it('an upgraded database holds six-character codes, the demo account VESN88', () => {
    // Version 4 is the last schema before the step that rewrites the codes, so migrate still has
    // that step and the later ones to run.
    const db = databaseAt(4);
    const insert = db.prepare(
      'INSERT INTO users (username, email, invite_code, created_at) VALUES (?, ?, ?, 0)',
    );
    insert.run('demo', 'demo@vesnot.app', 'VESNOT88');
    insert.run('anna', 'anna@example.com', 'K7PQ2XZA');
    insert.run('boris', 'boris@example.com', 'AB12CD');
    migrate(db);
    const codes = db.prepare('SELECT username, invite_code AS code FROM users ORDER BY id').all() as Array<{
      username: string;
      code: string;
    }>;
    expect(codes[0]).toEqual({ username: 'demo', code: 'VESN88' });
    expect(codes[1]?.code).toMatch(SIX);
    // A code that is already six capitals and digits stays.
    expect(codes[2]).toEqual({ username: 'boris', code: 'AB12CD' });
    db.close();
  });

  it('a fresh database issues six-character codes, the demo account VESN88', async () => {
    s = await startTestServer();
    const demo = await signIn(s);
    expect((await s.post('/api/auth/userInfo', {}, demo.accessToken)).data.inviteCode).toBe('VESN88');
    const fresh = await register(s, 'six@example.com');
    expect((await s.post('/api/auth/userInfo', {}, fresh.accessToken)).data.inviteCode).toMatch(SIX);
  });
});
