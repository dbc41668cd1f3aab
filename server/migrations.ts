/*
 * Builds the database schema step by step and adjusts rows that older steps left behind. migrate
 * in server/db.ts walks the array from first to last, skips the versions already recorded and runs
 * each remaining step in one transaction with the insert of its version, so a step that throws
 * leaves neither changes nor a record. A step can therefore rely on all the earlier ones: version
 * 3 replaces a table of version 2, and version 5 rewrites its users.
 */
import type Database from 'better-sqlite3';
import { INVITE_CODE_LENGTH, newInviteCode } from './services/crypto_utils.js';

export interface Migration {
  /**
   * Must be unique, as it is the primary key of schema_migrations. It does not decide the order:
   * migrate follows the array without sorting, so a new step goes at the end.
   */
  version: number;
  up(db: Database.Database): void;
}

/**
 * Schema migrations, applied in order and recorded in schema_migrations.
 * Never edit a migration that has shipped: add a new one.
 * Times are epoch milliseconds; the API writes them as ISO 8601 texts.
 */
export const migrations: Migration[] = [
  {
    version: 1,
    up(db) {
      // Created without IF NOT EXISTS, so a second run would throw; the recorded version is what
      // keeps a step from running twice.
      db.exec(`
        CREATE TABLE app_settings (
          key TEXT PRIMARY KEY,
          value TEXT NOT NULL
        );
      `);
    },
  },
  {
    version: 2,
    // Nearly everything hangs on users. Deleting a user also deletes the sessions, authored sets,
    // records, answers, favourites and review tasks, while people they invited and their feedback
    // stay with the reference set to NULL. This works only on a connection with foreign_keys on,
    // which openDb sets before it migrates.
    up(db) {
      // NOCASE makes "Anna" and "anna" the same username, while many users may have no e-mail
      // because UNIQUE lets NULLs repeat. A set is keyed by position, so the schema lets one
      // question stand in it twice. record_progress holds a single row per record and question
      // with a count of attempts, whereas answer_events has no such key: a question answered three
      // times can leave one progress row and three events.
      db.exec(`
        CREATE TABLE users (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          username TEXT NOT NULL UNIQUE COLLATE NOCASE,
          email TEXT UNIQUE COLLATE NOCASE,
          password_hash TEXT,
          nickname TEXT,
          phone TEXT,
          avatar_url TEXT,
          gender INTEGER,
          login_type TEXT NOT NULL DEFAULT 'email',
          invite_code TEXT NOT NULL UNIQUE,
          inviter_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
          invite_bound_at INTEGER,
          role INTEGER NOT NULL DEFAULT 0,
          created_at INTEGER NOT NULL,
          deletion_requested_at INTEGER
        );
        CREATE INDEX users_inviter ON users(inviter_id);

        CREATE TABLE verification_codes (
          email TEXT PRIMARY KEY COLLATE NOCASE,
          code INTEGER NOT NULL,
          attempts INTEGER NOT NULL DEFAULT 0,
          expires_at INTEGER NOT NULL,
          created_at INTEGER NOT NULL
        );

        -- status: active | kicked (signed in elsewhere) | revoked (removed from the device list)
        CREATE TABLE sessions (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          token_hash TEXT NOT NULL UNIQUE,
          refresh_hash TEXT NOT NULL UNIQUE,
          token_issued_at INTEGER NOT NULL,
          token_expires_at INTEGER NOT NULL,
          refresh_expires_at INTEGER NOT NULL,
          status TEXT NOT NULL DEFAULT 'active',
          device_info TEXT,
          device_id TEXT,
          ip_address TEXT,
          created_at INTEGER NOT NULL,
          last_active_at INTEGER NOT NULL
        );
        CREATE INDEX sessions_user ON sessions(user_id, status);

        CREATE TABLE question_sets (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          seed_key TEXT UNIQUE,
          tag TEXT NOT NULL,
          level TEXT NOT NULL,
          description TEXT,
          publish_status INTEGER NOT NULL DEFAULT 0,
          author_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
          sort_order INTEGER NOT NULL DEFAULT 0,
          created_at INTEGER NOT NULL,
          updated_at INTEGER NOT NULL
        );

        CREATE TABLE questions (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          source TEXT NOT NULL,
          body TEXT NOT NULL,
          title TEXT NOT NULL
        );

        CREATE TABLE question_set_items (
          question_set_id INTEGER NOT NULL REFERENCES question_sets(id) ON DELETE CASCADE,
          position INTEGER NOT NULL,
          question_id INTEGER NOT NULL REFERENCES questions(id) ON DELETE CASCADE,
          PRIMARY KEY (question_set_id, position)
        );
        CREATE INDEX question_set_items_question ON question_set_items(question_id);

        CREATE TABLE user_question_sets (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          question_set_id INTEGER NOT NULL REFERENCES question_sets(id) ON DELETE CASCADE,
          is_own INTEGER NOT NULL DEFAULT 0,
          created_at INTEGER NOT NULL,
          updated_at INTEGER NOT NULL,
          UNIQUE (user_id, question_set_id)
        );

        CREATE TABLE learning_records (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          user_question_set_id INTEGER NOT NULL UNIQUE REFERENCES user_question_sets(id) ON DELETE CASCADE,
          created_at INTEGER NOT NULL,
          updated_at INTEGER NOT NULL
        );
        CREATE INDEX learning_records_user ON learning_records(user_id);

        -- status: correct | wrong | cleared (answered, then taken out of the wrong book)
        CREATE TABLE record_progress (
          learning_record_id INTEGER NOT NULL REFERENCES learning_records(id) ON DELETE CASCADE,
          question_id INTEGER NOT NULL REFERENCES questions(id) ON DELETE CASCADE,
          status TEXT NOT NULL,
          attempts INTEGER NOT NULL DEFAULT 1,
          last_answered_at INTEGER NOT NULL,
          PRIMARY KEY (learning_record_id, question_id)
        );

        -- One row per answered question; the statistics and the leaderboard count these.
        -- origin: progress (a progress update) | record (an answer record with no progress update beside it)
        CREATE TABLE answer_events (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          question_id INTEGER NOT NULL REFERENCES questions(id) ON DELETE CASCADE,
          source TEXT NOT NULL,
          is_correct INTEGER NOT NULL,
          time_spent_ms INTEGER NOT NULL DEFAULT 0,
          origin TEXT NOT NULL,
          paired INTEGER NOT NULL DEFAULT 0,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX answer_events_user ON answer_events(user_id, created_at);
        CREATE INDEX answer_events_time ON answer_events(created_at);

        CREATE TABLE favorites (
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          question_id INTEGER NOT NULL REFERENCES questions(id) ON DELETE CASCADE,
          created_at INTEGER NOT NULL,
          PRIMARY KEY (user_id, question_id)
        );

        CREATE TABLE wrong_records (
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          question_id INTEGER NOT NULL REFERENCES questions(id) ON DELETE CASCADE,
          wrong_count INTEGER NOT NULL DEFAULT 1,
          created_at INTEGER NOT NULL,
          updated_at INTEGER NOT NULL,
          PRIMARY KEY (user_id, question_id)
        );

        CREATE TABLE review_tasks (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          question_id INTEGER NOT NULL REFERENCES questions(id) ON DELETE CASCADE,
          stage INTEGER NOT NULL DEFAULT 0,
          total_reviews INTEGER NOT NULL DEFAULT 0,
          correct_reviews INTEGER NOT NULL DEFAULT 0,
          mastered INTEGER NOT NULL DEFAULT 0,
          due_at INTEGER NOT NULL,
          created_at INTEGER NOT NULL,
          UNIQUE (user_id, question_id)
        );

        CREATE TABLE review_logs (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          task_id INTEGER NOT NULL REFERENCES review_tasks(id) ON DELETE CASCADE,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          is_correct INTEGER NOT NULL,
          created_at INTEGER NOT NULL
        );

        CREATE TABLE answer_records (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          question_id INTEGER NOT NULL REFERENCES questions(id) ON DELETE CASCADE,
          source TEXT NOT NULL,
          user_answer TEXT NOT NULL,
          score INTEGER,
          ai_comment TEXT,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX answer_records_user ON answer_records(user_id, created_at);

        CREATE TABLE feedback (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
          source TEXT NOT NULL,
          content_id TEXT NOT NULL,
          feedback_type TEXT NOT NULL,
          feedback_content TEXT NOT NULL,
          created_at INTEGER NOT NULL
        );

        CREATE TABLE announcements (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          title TEXT NOT NULL,
          content TEXT,
          content_type TEXT,
          image_url TEXT,
          type TEXT NOT NULL DEFAULT 'info',
          created_at INTEGER NOT NULL
        );

        CREATE TABLE marketing_posters (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          enabled INTEGER NOT NULL,
          image_url TEXT,
          link_url TEXT,
          link_type TEXT,
          internal_route TEXT,
          title TEXT,
          content_version INTEGER NOT NULL
        );
      `);
    },
  },
  {
    version: 3,
    // SQLite cannot change the primary key of an existing table, so the codes table is dropped and
    // created again. With the purpose in the key, one address can hold a registration code and a
    // password reset code at the same time, and replacing one leaves the other alone.
    up(db) {
      // failure_locks keeps one row per scope and key, and locked_until needs a number even when
      // no lock is in force. rate_events has no unique key, so two actions in the same millisecond
      // count as two; its index finds the rows of one key from a given time on. Retired refresh
      // tokens disappear with their session, and so with its user.
      db.exec(`
        -- Codes are kept per purpose: 'newAddress' (registration, e-mail change) or 'passwordReset'.
        -- Pending codes are short-lived; they are dropped with the old table.
        DROP TABLE verification_codes;
        CREATE TABLE verification_codes (
          email TEXT NOT NULL COLLATE NOCASE,
          purpose TEXT NOT NULL,
          code INTEGER NOT NULL,
          attempts INTEGER NOT NULL DEFAULT 0,
          expires_at INTEGER NOT NULL,
          created_at INTEGER NOT NULL,
          PRIMARY KEY (email, purpose)
        );

        -- Wrong tries (passwords, e-mail codes) per scope and key, and the lock they earned.
        CREATE TABLE failure_locks (
          scope TEXT NOT NULL,
          key TEXT NOT NULL,
          failures INTEGER NOT NULL,
          last_failure_at INTEGER NOT NULL,
          locked_until INTEGER NOT NULL,
          PRIMARY KEY (scope, key)
        );

        -- Counted actions (codes sent, guest feedback) per scope and key, for rate limits.
        CREATE TABLE rate_events (
          scope TEXT NOT NULL,
          key TEXT NOT NULL,
          at INTEGER NOT NULL
        );
        CREATE INDEX rate_events_key ON rate_events(scope, key, at);

        -- Refresh tokens a rotation has replaced: one that comes back was copied, and ends its session.
        CREATE TABLE retired_refresh_tokens (
          refresh_hash TEXT PRIMARY KEY,
          session_id INTEGER NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
          expires_at INTEGER NOT NULL
        );
        CREATE INDEX retired_refresh_tokens_session ON retired_refresh_tokens(session_id);
      `);
    },
  },
  {
    // Wrong-book removal: a question taken out of the wrong book is one still to do again in its
    // records (no progress row), no longer an answered one marked 'cleared'.
    version: 4,
    // Only the progress rows go. The matching answer_events stay, so the counts drawn from them do
    // not change.
    up(db) {
      db.exec("DELETE FROM record_progress WHERE status = 'cleared';");
    },
  },
  {
    // Invitation codes are six capitals and digits, the length the app's inviter field takes. Longer
    // codes of older databases are replaced; the demo account's "VESNOT88" becomes "VESN88".
    version: 5,
    // Walks the users by id and gives a new code to each one whose code does not fit. For example
    // VESNOT88 has eight characters and becomes VESN88, K7PQ2XZA gets a freshly drawn code, and
    // AB12CD is left as it is. With no users nothing happens.
    up(db) {
      // The anchors make the whole code count: without them the first six characters of a longer
      // code would be enough to match. Lower-case letters do not fit either.
      const valid = new RegExp(`^[A-Z0-9]{${INVITE_CODE_LENGTH}}$`);
      // all() reads every row before the first update, so the table is not changed while a query
      // is still running over it.
      const rows = db.prepare('SELECT id, invite_code FROM users ORDER BY id').all() as Array<{
        id: number;
        invite_code: string;
      }>;
      // Holds the codes of all users, including those still to be replaced. Since UNIQUE is
      // checked at each update, a new code equal to the old one of a later row would already fail.
      const taken = new Set(rows.map((r) => r.invite_code));
      const update = db.prepare('UPDATE users SET invite_code = ? WHERE id = ?');
      for (const row of rows) {
        if (valid.test(row.invite_code)) continue;
        // The fixed code is given only while it is free; if another account already has VESN88,
        // the demo account gets a drawn one like the others.
        let code = row.invite_code === 'VESNOT88' && !taken.has('VESN88') ? 'VESN88' : newInviteCode();
        // Draws again until the code is unused; the fixed code passes at once, having been checked
        // above.
        while (taken.has(code)) code = newInviteCode();
        // Without this, two users in the same run could draw the same code, and the failing update
        // would roll back the whole step.
        taken.add(code);
        update.run(code, row.id);
      }
    },
  },
  {
    // Who uploaded each avatar file: a profile may name only its own uploads.
    version: 6,
    up(db) {
      // The file name is the key, so a file has exactly one owner. The table starts empty: this
      // step records no owner for files stored earlier. Deleting a user removes the rows here, but
      // nothing in the schema touches the files themselves.
      db.exec(`
        CREATE TABLE uploads (
          name TEXT PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX uploads_user ON uploads(user_id);
      `);
    },
  },
  {
    // Answers the app may deliver again (it kept them while offline and could not tell whether a
    // send arrived) carry their answer time; each is taken once per user, question and time.
    // kind: progress | record
    version: 7,
    up(db) {
      // All four columns form the key, so the table itself detects a repeat. A progress update for
      // question 7 answered at 1000 can be inserted once; the same delivery again conflicts, while
      // an answer at 2000, or a record with the same time 1000, gets its own row.
      db.exec(`
        CREATE TABLE delivered_answers (
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          question_id INTEGER NOT NULL REFERENCES questions(id) ON DELETE CASCADE,
          kind TEXT NOT NULL,
          answered_at INTEGER NOT NULL,
          PRIMARY KEY (user_id, question_id, kind, answered_at)
        );
      `);
    },
  },
];
