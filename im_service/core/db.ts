// The service's SQLite schema. Every statement elsewhere is prepared with bound parameters; no
// outside text is ever spliced into SQL.
import Database from 'better-sqlite3';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  user_id TEXT PRIMARY KEY,
  nick TEXT NOT NULL DEFAULT '',
  face TEXT NOT NULL DEFAULT '',
  self_sig TEXT NOT NULL DEFAULT '',
  gender INTEGER NOT NULL DEFAULT 0,
  allow_type INTEGER NOT NULL DEFAULT 0,
  custom_info TEXT NOT NULL DEFAULT '{}',
  role INTEGER NOT NULL DEFAULT 0,
  level INTEGER NOT NULL DEFAULT 0,
  birthday INTEGER NOT NULL DEFAULT 0,
  app_user TEXT,
  profiles TEXT,
  seq INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  msg_id TEXT NOT NULL UNIQUE,
  conv_key TEXT NOT NULL,
  sender TEXT NOT NULL,
  peer TEXT,
  group_id TEXT,
  ts INTEGER NOT NULL,
  status INTEGER NOT NULL,
  client_msg_id TEXT,
  need_receipt INTEGER NOT NULL DEFAULT 0,
  member_count INTEGER NOT NULL DEFAULT 0,
  random INTEGER NOT NULL,
  body TEXT NOT NULL,
  UNIQUE (sender, client_msg_id)
);
CREATE INDEX IF NOT EXISTS messages_conv ON messages (conv_key, id);
CREATE TABLE IF NOT EXISTS msg_user (
  msg_id TEXT NOT NULL,
  user_id TEXT NOT NULL,
  local_int INTEGER NOT NULL DEFAULT 0,
  local_data TEXT NOT NULL DEFAULT '',
  deleted INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (msg_id, user_id)
);
CREATE TABLE IF NOT EXISTS merged (
  msg_id TEXT NOT NULL,
  idx INTEGER NOT NULL,
  body TEXT NOT NULL,
  PRIMARY KEY (msg_id, idx)
);
CREATE TABLE IF NOT EXISTS receipts (
  msg_id TEXT NOT NULL,
  user_id TEXT NOT NULL,
  PRIMARY KEY (msg_id, user_id)
);
CREATE TABLE IF NOT EXISTS c2c_read (
  reader TEXT NOT NULL,
  peer TEXT NOT NULL,
  ts INTEGER NOT NULL,
  PRIMARY KEY (reader, peer)
);
CREATE TABLE IF NOT EXISTS conversations (
  owner TEXT NOT NULL,
  conv_id TEXT NOT NULL,
  unread INTEGER NOT NULL DEFAULT 0,
  draft TEXT NOT NULL DEFAULT '',
  draft_ts INTEGER NOT NULL DEFAULT 0,
  pinned INTEGER NOT NULL DEFAULT 0,
  recv_opt INTEGER NOT NULL DEFAULT 0,
  custom_data TEXT NOT NULL DEFAULT '',
  activity_ms INTEGER NOT NULL DEFAULT 0,
  listed INTEGER NOT NULL DEFAULT 0,
  cleared_id INTEGER NOT NULL DEFAULT 0,
  at_json TEXT NOT NULL DEFAULT '[]',
  PRIMARY KEY (owner, conv_id)
);
CREATE TABLE IF NOT EXISTS groups (
  group_id TEXT PRIMARY KEY,
  type TEXT NOT NULL,
  name TEXT NOT NULL DEFAULT '',
  notification TEXT NOT NULL DEFAULT '',
  introduction TEXT NOT NULL DEFAULT '',
  face TEXT NOT NULL DEFAULT '',
  all_muted INTEGER NOT NULL DEFAULT 0,
  owner TEXT NOT NULL,
  add_opt INTEGER NOT NULL DEFAULT 1,
  custom_info TEXT NOT NULL DEFAULT '{}',
  create_time INTEGER NOT NULL,
  dismissed INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS members (
  group_id TEXT NOT NULL,
  user_id TEXT NOT NULL,
  role INTEGER NOT NULL,
  mute_until INTEGER NOT NULL DEFAULT 0,
  join_time INTEGER NOT NULL,
  name_card TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (group_id, user_id)
);
CREATE INDEX IF NOT EXISTS members_user ON members (user_id);
CREATE TABLE IF NOT EXISTS group_apps (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  group_id TEXT NOT NULL,
  from_user TEXT NOT NULL,
  to_user TEXT NOT NULL,
  add_time INTEGER NOT NULL,
  msg TEXT NOT NULL DEFAULT '',
  type INTEGER NOT NULL,
  handle_status INTEGER NOT NULL DEFAULT 0,
  handle_result INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS friends (
  owner TEXT NOT NULL,
  friend TEXT NOT NULL,
  remark TEXT NOT NULL DEFAULT '',
  add_time INTEGER NOT NULL,
  PRIMARY KEY (owner, friend)
);
CREATE TABLE IF NOT EXISTS blacklist (
  owner TEXT NOT NULL,
  blocked TEXT NOT NULL,
  add_time INTEGER NOT NULL,
  PRIMARY KEY (owner, blocked)
);
CREATE TABLE IF NOT EXISTS friend_apps (
  from_user TEXT NOT NULL,
  to_user TEXT NOT NULL,
  wording TEXT NOT NULL DEFAULT '',
  add_time INTEGER NOT NULL,
  PRIMARY KEY (from_user, to_user)
);
CREATE TABLE IF NOT EXISTS pushes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  title TEXT NOT NULL,
  descr TEXT NOT NULL,
  ext TEXT NOT NULL,
  at INTEGER NOT NULL,
  badge INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS inbox (
  user_id TEXT NOT NULL,
  seq INTEGER NOT NULL,
  msg_id TEXT NOT NULL,
  PRIMARY KEY (user_id, seq)
);
CREATE TABLE IF NOT EXISTS learning_plans (
  user_id TEXT PRIMARY KEY,
  body TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS media (
  uuid TEXT PRIMARY KEY,
  owner TEXT NOT NULL,
  name TEXT NOT NULL,
  type TEXT NOT NULL,
  size INTEGER NOT NULL,
  width INTEGER,
  height INTEGER,
  created INTEGER NOT NULL
);
`;

/**
 * Up to this many rows (a one-to-one message's two sides), a prepared statement run once per row
 * costs less than one statement over a JSON list of them, which SQLite parses again for each row.
 */
export const FEW_ROWS = 4;

/** A write the disk refused: full, read-only or failing. Nothing of the transaction was kept. */
export function isStorageFailure(error: unknown): boolean {
  if (!(error instanceof Database.SqliteError)) return false;
  return /^SQLITE_(FULL|READONLY|IOERR|CANTOPEN)/.test(error.code);
}

/** Opens (and creates if needed) the service database: a file path or ":memory:". */
export function openDb(file: string): Db {
  const db = new Database(file);
  if (file !== ':memory:') {
    db.pragma('journal_mode = WAL');
    // With WAL, NORMAL keeps the file consistent across a crash and spares a sync per message.
    db.pragma('synchronous = NORMAL');
  }
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  // Statements are prepared once per SQL text: the stores prepare at the call site for clarity.
  const cache = new Map<string, Database.Statement>();
  const prepare = db.prepare.bind(db);
  db.prepare = ((sql: string) => {
    let stmt = cache.get(sql);
    if (!stmt) {
      stmt = prepare(sql);
      cache.set(sql, stmt);
    }
    return stmt;
  }) as typeof db.prepare;
  return db;
}
