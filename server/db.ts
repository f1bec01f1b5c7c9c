import fs from 'node:fs';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';

// Applied in order, each once; the applied ones are listed in schema_migrations. Append, never edit.
const migrations: readonly string[] = [
  `CREATE TABLE meta (
     key TEXT PRIMARY KEY,
     value TEXT NOT NULL
   ) STRICT`,
  `CREATE TABLE accounts (
     user_id TEXT PRIMARY KEY,
     email TEXT NOT NULL,
     email_key TEXT NOT NULL UNIQUE,
     first_name TEXT NOT NULL,
     last_name TEXT NOT NULL,
     password_hash TEXT NOT NULL,
     created_at TEXT NOT NULL
   ) STRICT;
   CREATE TABLE sessions (
     token_hash TEXT PRIMARY KEY,
     user_id TEXT NOT NULL REFERENCES accounts (user_id) ON DELETE CASCADE,
     expires_at INTEGER NOT NULL
   ) STRICT;
   CREATE INDEX sessions_user ON sessions (user_id);
   CREATE TABLE user_data (
     user_id TEXT PRIMARY KEY,
     document TEXT NOT NULL,
     updated_at TEXT NOT NULL
   ) STRICT;
   CREATE TABLE facebook_tokens (
     token_hash TEXT PRIMARY KEY,
     facebook_id TEXT NOT NULL,
     scopes TEXT NOT NULL,
     expires_at INTEGER NOT NULL
   ) STRICT;
   CREATE TABLE video_stats (
     video_id TEXT PRIMARY KEY,
     total_rating INTEGER NOT NULL DEFAULT 0,
     number_of_ratings INTEGER NOT NULL DEFAULT 0,
     view_count INTEGER NOT NULL DEFAULT 0
   ) STRICT`,
  `CREATE TABLE links (
     code TEXT PRIMARY KEY,
     properties TEXT NOT NULL,
     data TEXT NOT NULL,
     created_at TEXT NOT NULL
   ) STRICT`,
  `CREATE TABLE feedback_mails (
     id INTEGER PRIMARY KEY,
     sender TEXT NOT NULL,
     sender_name TEXT NOT NULL,
     recipient TEXT NOT NULL,
     cc TEXT NOT NULL,
     bcc TEXT NOT NULL,
     subject TEXT NOT NULL,
     body TEXT NOT NULL,
     is_html TEXT NOT NULL,
     received_at TEXT NOT NULL
   ) STRICT`,
];

export function openDatabase(dataDir: string): DatabaseSync {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new DatabaseSync(path.join(dataDir, 'standin.sqlite'));
  // The journal mode is stored in the database file, while the two settings below hold for this
  // connection only and are needed at every opening.
  db.exec('PRAGMA journal_mode = WAL');
  // Deleting an account removes its sessions through ON DELETE CASCADE, which works only while
  // foreign keys are enforced.
  db.exec('PRAGMA foreign_keys = ON');
  // Waits up to two seconds for another connection's lock before failing as busy.
  db.exec('PRAGMA busy_timeout = 2000');
  migrate(db);
  return db;
}

function migrate(db: DatabaseSync): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at TEXT NOT NULL) STRICT',
  );
  // An empty table has no MAX, so COALESCE makes a new file start from version 0.
  const row = db.prepare('SELECT COALESCE(MAX(version), 0) AS version FROM schema_migrations').get() as {
    version: number;
  };
  // Version n is entry n - 1 of the list. A file at version 2 with four migrations runs 3 and 4;
  // one already at 4 runs none.
  for (let version = row.version + 1; version <= migrations.length; version++) {
    // The schema change and its row in schema_migrations commit together, so a migration is never
    // applied without being recorded.
    db.exec('BEGIN');
    try {
      db.exec(migrations[version - 1]!);
      db.prepare('INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)').run(
        version,
        new Date().toISOString(),
      );
      db.exec('COMMIT');
    } catch (error) {
      // Undoes only the failing migration; those before it stay committed. The error goes on to
      // the caller of openDatabase, which gets no handle.
      db.exec('ROLLBACK');
      throw error;
    }
  }
}

/**
 * Inserts the key or overwrites its value, so calling it again with the same key is fine.
 */
export function setMeta(db: DatabaseSync, key: string, value: string): void {
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run(
    key,
    value,
  );
}

/**
 * Undefined means the key was never set, since the value column cannot hold NULL.
 */
export function getMeta(db: DatabaseSync, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}
