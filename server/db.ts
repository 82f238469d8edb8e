/*
 * Creates, upgrades, empties and deletes the SQLite database, and hands out reusable prepared
 * statements for it. The version number stored in the database decides what opening does: build
 * and seed, migrate step by step, use as is, or refuse. Building, migrating and resetting each run
 * in one transaction, and the version is stamped inside the same transaction as the tables it
 * describes. Foreign key checks are a setting of the connection, switched on at opening and
 * suspended only during a reset. Seed data comes from a callback, so nothing here knows its
 * contents.
 */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

/**
 * The connection type under a short name. Calls on a better-sqlite3 connection are synchronous,
 * which is why the functions below return plain results, and why a seed callback must finish its
 * work before it returns: a transaction commits as soon as its function does.
 */
export type DB = Database.Database;

/**
 * The version that SCHEMA produces in one go and that the migrations must reach in steps. Raising
 * it needs both a changed SCHEMA and a MIGRATIONS entry under the old number, since entry n leads
 * from n to n + 1. Without that entry, older files would fail to open.
 */
const SCHEMA_VERSION = 4;

// Times of tokens and codes are epoch milliseconds. Appointment times are clock readings at the
// company ("YYYY-MM-DDTHH:mm:00Z", see clock.ts), so they sort and compare as text.
const SCHEMA = `
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT,
  verified INTEGER NOT NULL DEFAULT 0,
  user_code TEXT NOT NULL UNIQUE,
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  phone TEXT,
  identification_number TEXT,
  created_at INTEGER NOT NULL
);

-- One signed-in device: its refresh token (hashed) and, below, the access tokens issued to it.
CREATE TABLE sessions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  refresh_hash TEXT NOT NULL UNIQUE,
  refresh_expires_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);

-- Refresh tokens that a session has traded in: one shown again was copied (reuse detection).
CREATE TABLE retired_refresh_tokens (
  refresh_hash TEXT PRIMARY KEY,
  session_id INTEGER NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
  retired_at INTEGER NOT NULL
);

CREATE TABLE access_tokens (
  token_hash TEXT PRIMARY KEY,
  session_id INTEGER NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);

-- The one live e-mailed code of an address; a new code replaces the old one.
CREATE TABLE email_codes (
  email TEXT PRIMARY KEY COLLATE NOCASE,
  purpose TEXT NOT NULL,
  salt TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  failed_tries INTEGER NOT NULL DEFAULT 0
);

-- Only written with DEV_OUTBOX=1: the e-mails this backend would have sent.
CREATE TABLE outbox (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL COLLATE NOCASE,
  purpose TEXT NOT NULL,
  code TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);

CREATE TABLE companies (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  -- A path below the booking site ("/logos/x.png"); logo_absolute = 1 sends it as a full address.
  logo_path TEXT NOT NULL,
  logo_absolute INTEGER NOT NULL DEFAULT 0,
  web_address TEXT NOT NULL UNIQUE COLLATE NOCASE,
  country_code TEXT NOT NULL,
  can_edit INTEGER NOT NULL,
  can_cancel INTEGER NOT NULL,
  before_edit_booking REAL NOT NULL,
  activate_workflow INTEGER NOT NULL,
  default_max_changes INTEGER NOT NULL DEFAULT 2,
  -- The zone of the company's clock ("America/Santiago"): its bookings' times are its readings.
  time_zone TEXT NOT NULL
);

CREATE TABLE locations (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  name TEXT NOT NULL,
  address TEXT NOT NULL, -- JSON array of address components
  latitude REAL NOT NULL,
  longitude REAL NOT NULL
);

CREATE TABLE services (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  name TEXT NOT NULL,
  price INTEGER NOT NULL,
  duration_min INTEGER NOT NULL,
  outcall INTEGER NOT NULL DEFAULT 0,
  videocall INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE providers (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  name TEXT NOT NULL
);

-- A treatment bought as a number of sessions; each session is a row of bookings.
CREATE TABLE session_bookings (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  location_id INTEGER NOT NULL REFERENCES locations(id),
  service_id INTEGER NOT NULL REFERENCES services(id),
  sessions_amount INTEGER NOT NULL,
  bought_at TEXT NOT NULL
);

CREATE TABLE bookings (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  location_id INTEGER NOT NULL REFERENCES locations(id),
  service_id INTEGER NOT NULL REFERENCES services(id),
  provider_id INTEGER NOT NULL REFERENCES providers(id),
  status_id INTEGER NOT NULL,
  start_time TEXT NOT NULL,
  confirmation_code TEXT NOT NULL UNIQUE,
  max_changes INTEGER NOT NULL,
  price INTEGER NOT NULL,
  videocall INTEGER NOT NULL DEFAULT 0,
  session_booking_id INTEGER REFERENCES session_bookings(id),
  session_number INTEGER,
  is_session_booked INTEGER NOT NULL DEFAULT 1
);
-- A page of a customer's list is read off this index (no sort, no scan of the whole history),
-- and a treatment's booked sessions are counted off the next one.
CREATE INDEX bookings_by_start ON bookings (user_id, is_session_booked, start_time, id);
CREATE INDEX bookings_by_location_start
  ON bookings (user_id, location_id, is_session_booked, start_time, id);
CREATE INDEX bookings_by_session ON bookings (session_booking_id, is_session_booked);

CREATE TABLE memberships (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  location_id INTEGER NOT NULL REFERENCES locations(id),
  name TEXT NOT NULL,
  receipt_number TEXT NOT NULL,
  start_date TEXT NOT NULL,
  expiry_date TEXT,
  expiry_time_quantity INTEGER NOT NULL,
  expiry_time_measurement TEXT NOT NULL,
  payed_amount INTEGER NOT NULL,
  amount INTEGER NOT NULL,
  membership_type TEXT NOT NULL
);

-- The counts of the guessing and sending limits (limits.ts), kept here so that a restart does not
-- clear them. The key is a SHA-256 of what is counted (an address, a client, a session).
CREATE TABLE limit_counts (
  name TEXT NOT NULL,
  key TEXT NOT NULL,
  count INTEGER NOT NULL,
  resets_at INTEGER NOT NULL,
  PRIMARY KEY (name, key)
) WITHOUT ROWID;
CREATE INDEX limit_counts_by_reset ON limit_counts (resets_at);

CREATE TABLE membership_groups (
  id INTEGER PRIMARY KEY,
  membership_id INTEGER NOT NULL REFERENCES memberships(id),
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  recurrence_quantity INTEGER NOT NULL,
  recurrence_type INTEGER NOT NULL
);

CREATE TABLE membership_services (
  id INTEGER PRIMARY KEY,
  group_id INTEGER NOT NULL REFERENCES membership_groups(id),
  position INTEGER NOT NULL,
  service_id INTEGER NOT NULL REFERENCES services(id),
  session_useds INTEGER NOT NULL,
  recurrence_quantity INTEGER NOT NULL,
  recurrence_time_measurement INTEGER NOT NULL
);

-- What expires is found, and what a session ends with is deleted with it, off these indexes:
-- the pruning of expired tokens never reads a whole table.
CREATE INDEX sessions_by_expiry ON sessions (refresh_expires_at);
CREATE INDEX sessions_by_user ON sessions (user_id);
CREATE INDEX access_tokens_by_expiry ON access_tokens (expires_at);
CREATE INDEX access_tokens_by_session ON access_tokens (session_id);
CREATE INDEX retired_refresh_tokens_by_session ON retired_refresh_tokens (session_id);
CREATE INDEX retired_refresh_tokens_by_time ON retired_refresh_tokens (retired_at);
`;

/** What brings a database of an older schema version up to the next one. */
const MIGRATIONS: Record<number, string> = {
  1: `CREATE TABLE retired_refresh_tokens (
    refresh_hash TEXT PRIMARY KEY,
    session_id INTEGER NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
    retired_at INTEGER NOT NULL
  );`,
  // The companies of a database this old are the seed's, all in Chile.
  2: `ALTER TABLE companies ADD COLUMN time_zone TEXT NOT NULL DEFAULT 'America/Santiago';
  -- A page of a customer's list is read off this index (no sort, no scan of the whole history),
  -- and a treatment's booked sessions are counted off the next one.
  DROP INDEX bookings_by_user;
  CREATE INDEX bookings_by_start ON bookings (user_id, is_session_booked, start_time, id);
  CREATE INDEX bookings_by_location_start
    ON bookings (user_id, location_id, is_session_booked, start_time, id);
  CREATE INDEX bookings_by_session ON bookings (session_booking_id, is_session_booked);
  -- The counts of the guessing and sending limits (limits.ts), kept here so that a restart does not
  -- clear them. The key is a SHA-256 of what is counted (an address, a client, a session).
  CREATE TABLE limit_counts (
    name TEXT NOT NULL,
    key TEXT NOT NULL,
    count INTEGER NOT NULL,
    resets_at INTEGER NOT NULL,
    PRIMARY KEY (name, key)
  ) WITHOUT ROWID;
  CREATE INDEX limit_counts_by_reset ON limit_counts (resets_at);`,
  3: `-- What expires is found, and what a session ends with is deleted with it, off these indexes:
  -- the pruning of expired tokens never reads a whole table.
  CREATE INDEX IF NOT EXISTS sessions_by_expiry ON sessions (refresh_expires_at);
  CREATE INDEX IF NOT EXISTS sessions_by_user ON sessions (user_id);
  CREATE INDEX IF NOT EXISTS access_tokens_by_expiry ON access_tokens (expires_at);
  CREATE INDEX IF NOT EXISTS access_tokens_by_session ON access_tokens (session_id);
  CREATE INDEX IF NOT EXISTS retired_refresh_tokens_by_session ON retired_refresh_tokens (session_id);
  CREATE INDEX IF NOT EXISTS retired_refresh_tokens_by_time ON retired_refresh_tokens (retired_at);`,
};

/**
 * Opens the database file. A new or empty file gets its tables and the seed data, in one
 * transaction, so a start that fails half-way leaves an empty file behind, never a half-seeded one.
 */
export function openDatabase(file: string, seed: (db: DB) => void): { db: DB; created: boolean } {
  // better-sqlite3 does not create missing folders, so opening a file in one would throw. With
  // `recursive`, a folder that already exists is no error.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  // In write-ahead mode, readers on other connections can carry on while one connection writes.
  // The mode stays with the file and adds the "-wal" and "-shm" files that removeDatabase deletes
  // too.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // The number sits in the database header and is 0 until something sets it, so a new file and a
  // fresh in-memory database both read 0 and go on to the building branch at the end.
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version === SCHEMA_VERSION) return { db, created: false };
  if (version > 0 && version < SCHEMA_VERSION) {
    // All steps and the new number commit together. A file at version 2 runs entries 2 and 3 and
    // is then stamped 4; if entry 3 fails, entry 2 is undone as well and the file still says 2, so
    // the next start begins from the same place. Existing rows are kept and the seed is not run.
    db.transaction(() => {
      for (let from = version; from < SCHEMA_VERSION; from++) db.exec(MIGRATIONS[from]!);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
    return { db, created: false };
  }
  // What is left besides 0 is a number outside the known range, such as 5 from a newer schema. No
  // step leads back from there, so the connection is closed and the file's tables stay as they
  // were.
  if (version !== 0) {
    db.close();
    throw new Error(`${file} has schema version ${version}; run npm run server:reset`);
  }
  // Tables come first because the seed fills them, and foreign key checks are on, so the seed must
  // insert parents before children: a company before its locations, for example. An error anywhere
  // rolls back to version 0, and the next opening builds again.
  db.transaction(() => {
    db.exec(SCHEMA);
    seed(db);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  })();
  return { db, created: true };
}

/** Deletes the database file and its journal files. */
export function removeDatabase(file: string): void {
  if (file === ':memory:') return;
  // Recent commits may still be in the "-wal" file, so the three belong together. `force` makes a
  // missing one no error. Open connections are not closed here.
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
}

/**
 * Empties every table and seeds again, in one transaction: the data is back where a fresh start
 * leaves it, for tests that each want the same starting point.
 */
export function resetDatabase(db: DB, seed: (db: DB) => void): void {
  // The names are read from the database itself, so a table added to the schema is emptied without
  // a change here. SQLite's own tables are left out.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  // SQLite creates this table only once some table uses AUTOINCREMENT, and deleting from it when
  // it is absent would be an error.
  const hasSequence = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'sqlite_sequence'")
    .get();
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const { name } of tables) db.exec(`DELETE FROM "${name.replace(/"/g, '""')}"`);
      if (hasSequence) db.exec('DELETE FROM sqlite_sequence');
      seed(db);
    })();
  } finally {
    // Runs after the transaction has committed or rolled back, so checks return even when the seed
    // throws; in that case the old rows are still there.
    db.pragma('foreign_keys = ON');
  }
}

/**
 * Statements belong to the connection that prepared them, hence one map per connection. The weak
 * key lets a connection that is no longer used be collected along with its statements.
 */
const preparedBy = new WeakMap<DB, Map<string, Database.Statement>>();

/** A statement prepared once per connection, for the queries of every page of a list. */
export function prepared(db: DB, sql: string): Database.Statement {
  let statements = preparedBy.get(db);
  if (!statements) preparedBy.set(db, (statements = new Map()));
  // The exact SQL text is the key and entries are not evicted, so callers should bind values as
  // parameters; text with values written into it would add an entry for each value. Callers with
  // the same text share one statement object, so a mode set on it, such as `pluck()`, would change
  // the results of the others.
  let statement = statements.get(sql);
  if (!statement) statements.set(sql, (statement = db.prepare(sql)));
  return statement;
}
