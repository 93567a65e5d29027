/*
 * Opens the SQLite database, moves its schema forward step by step and gives the storage code a
 * way to group writes. openDatabase prepares the connection, then runs migrate and after it the
 * caller's prepare function, so that function sees the newest schema. The steps sit in an ordered
 * list, and the version number stored in the file says where in that list to resume. Foreign keys
 * are switched on before migrating, because migrate puts back whatever setting it found.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

/**
 * Columns the rebuild of schedule_events copies. The same list names the target and the source
 * columns, so the copy doesn't depend on the order in which either table declares them. It is part
 * of a schema step: a column added by a later step must stay out, since the old table wouldn't
 * have it yet.
 */
const EVENT_COLUMNS = `id, business_id, location_id, department_id, position_id, employee_id, event_type, event_status,
    event_start, event_end, tag_id, notes, confirmed_by, lunch_hour_time, break_start_time, absent_id, absent_minutes,
    clock_out_value, shift_event_id, transfer_from, transfer_to, recurrence_id, cover_event_id`;

// Each entry moves the schema one version up; PRAGMA user_version records how far a file got.
// A migration that rebuilds a table others refer to runs with the foreign-key actions off
// (dropping the old table would otherwise delete what refers to it), and is checked before
// it is committed.
interface Migration {
  /**
   * May hold several statements; they run together through exec, which takes no bound values.
   */
  sql: string;
  /** The tables whose references are checked after a rebuild. */
  rebuilds?: string[];
}

/**
 * The position is the version: entry 0 takes a file from 0 to 1, entry 3 from 3 to 4. New steps go
 * at the end. Reordering or inserting entries would make existing files skip or repeat steps, and
 * an edit to an old entry never reaches files that are already past it. A plain string is a step
 * that rebuilds nothing.
 */
const MIGRATIONS: Array<string | Migration> = [
  `
  CREATE TABLE businesses (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    subscription_type INTEGER NOT NULL DEFAULT 1,
    time_clock_enabled INTEGER NOT NULL DEFAULT 1
  );
  CREATE TABLE locations (
    id INTEGER PRIMARY KEY,
    business_id INTEGER NOT NULL REFERENCES businesses(id),
    name TEXT NOT NULL,
    abbr TEXT NOT NULL DEFAULT '',
    punch_clock_enabled INTEGER NOT NULL DEFAULT 1,
    settings_json TEXT NOT NULL DEFAULT '{}'
  );
  CREATE TABLE departments (
    id INTEGER PRIMARY KEY,
    location_id INTEGER NOT NULL REFERENCES locations(id),
    name TEXT NOT NULL,
    abbr TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE positions (
    id INTEGER PRIMARY KEY,
    department_id INTEGER NOT NULL REFERENCES departments(id),
    name TEXT NOT NULL
  );
  CREATE TABLE tags (
    id INTEGER PRIMARY KEY,
    business_id INTEGER NOT NULL REFERENCES businesses(id),
    name TEXT NOT NULL
  );
  CREATE TABLE tag_positions (
    tag_id INTEGER NOT NULL REFERENCES tags(id),
    position_id INTEGER NOT NULL REFERENCES positions(id),
    PRIMARY KEY (tag_id, position_id)
  );
  CREATE TABLE payroll_events (
    id INTEGER PRIMARY KEY,
    business_id INTEGER NOT NULL REFERENCES businesses(id),
    name TEXT NOT NULL
  );
  CREATE TABLE payroll_event_positions (
    payroll_event_id INTEGER NOT NULL REFERENCES payroll_events(id),
    position_id INTEGER NOT NULL REFERENCES positions(id),
    PRIMARY KEY (payroll_event_id, position_id)
  );
  CREATE TABLE clock_locations (
    id INTEGER PRIMARY KEY,
    location_id INTEGER NOT NULL REFERENCES locations(id),
    name TEXT NOT NULL,
    addr TEXT NOT NULL,
    lat REAL,
    lng REAL,
    proximity REAL NOT NULL DEFAULT 300
  );
  CREATE TABLE employees (
    id INTEGER PRIMARY KEY,
    business_id INTEGER NOT NULL REFERENCES businesses(id),
    user_name TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    role TEXT NOT NULL,
    first_name TEXT NOT NULL,
    middle_name TEXT NOT NULL DEFAULT '',
    last_name TEXT NOT NULL,
    nick_name TEXT NOT NULL DEFAULT '',
    email TEXT NOT NULL DEFAULT '',
    email_verified INTEGER NOT NULL DEFAULT 0,
    cell_phone TEXT NOT NULL DEFAULT '',
    email_to_text TEXT NOT NULL DEFAULT '',
    sms_verified INTEGER NOT NULL DEFAULT 0,
    employment_start TEXT NOT NULL,
    station_code TEXT,
    time_clock INTEGER NOT NULL DEFAULT 1,
    requested_hours REAL NOT NULL DEFAULT 0,
    override_clock_location INTEGER NOT NULL DEFAULT 0,
    generic_id TEXT NOT NULL DEFAULT '',
    generic_id2 TEXT NOT NULL DEFAULT '',
    generic_id3 TEXT NOT NULL DEFAULT '',
    UNIQUE (business_id, station_code)
  );
  CREATE TABLE employee_positions (
    employee_id INTEGER NOT NULL REFERENCES employees(id),
    position_id INTEGER NOT NULL REFERENCES positions(id),
    PRIMARY KEY (employee_id, position_id)
  );
  CREATE TABLE admin_locations (
    employee_id INTEGER NOT NULL REFERENCES employees(id),
    location_id INTEGER NOT NULL REFERENCES locations(id),
    admin_auth INTEGER NOT NULL DEFAULT 127,
    PRIMARY KEY (employee_id, location_id)
  );
  CREATE TABLE admin_departments (
    employee_id INTEGER NOT NULL REFERENCES employees(id),
    department_id INTEGER NOT NULL REFERENCES departments(id),
    admin_auth INTEGER NOT NULL,
    PRIMARY KEY (employee_id, department_id)
  );
  CREATE TABLE tokens (
    token_hash TEXT PRIMARY KEY,
    employee_id INTEGER NOT NULL REFERENCES employees(id),
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX tokens_expiry ON tokens(expires_at);
  CREATE TABLE devices (
    business_id INTEGER NOT NULL REFERENCES businesses(id),
    device_id TEXT NOT NULL,
    device_name TEXT NOT NULL,
    registered_by INTEGER NOT NULL REFERENCES employees(id),
    enabled_date TEXT NOT NULL,
    PRIMARY KEY (business_id, device_id)
  );
  CREATE TABLE device_locations (
    business_id INTEGER NOT NULL,
    device_id TEXT NOT NULL,
    location_id INTEGER NOT NULL REFERENCES locations(id),
    PRIMARY KEY (business_id, device_id, location_id)
  );
  CREATE TABLE schedule_events (
    id INTEGER PRIMARY KEY,
    business_id INTEGER NOT NULL REFERENCES businesses(id),
    location_id INTEGER NOT NULL REFERENCES locations(id),
    department_id INTEGER NOT NULL,
    position_id INTEGER NOT NULL,
    employee_id INTEGER NOT NULL REFERENCES employees(id),
    event_type INTEGER NOT NULL,
    event_status INTEGER NOT NULL,
    event_start TEXT NOT NULL,
    event_end TEXT NOT NULL,
    tag_id INTEGER,
    notes TEXT NOT NULL DEFAULT '',
    confirmed_by INTEGER,
    lunch_hour_time TEXT,
    break_start_time TEXT,
    absent_id INTEGER,
    absent_minutes INTEGER,
    clock_out_value REAL,
    shift_event_id INTEGER,
    transfer_from INTEGER,
    transfer_to INTEGER
  );
  CREATE INDEX schedule_events_emp ON schedule_events(employee_id, event_start);
  CREATE INDEX schedule_events_loc ON schedule_events(location_id, event_start);
  CREATE TABLE event_breaks (
    id INTEGER PRIMARY KEY,
    event_id INTEGER NOT NULL REFERENCES schedule_events(id) ON DELETE CASCADE,
    break_start TEXT NOT NULL,
    break_end TEXT,
    is_paid INTEGER NOT NULL DEFAULT 0,
    is_restricted INTEGER NOT NULL DEFAULT 0,
    scheduled_break_start TEXT
  );
  CREATE INDEX event_breaks_event ON event_breaks(event_id);
  CREATE TABLE daily_notes (
    id INTEGER PRIMARY KEY,
    location_id INTEGER NOT NULL REFERENCES locations(id),
    department_id INTEGER NOT NULL,
    role INTEGER NOT NULL,
    notes TEXT NOT NULL,
    note_date TEXT NOT NULL,
    UNIQUE (location_id, department_id, role, note_date)
  );
  CREATE TABLE payroll_banks (
    employee_id INTEGER NOT NULL REFERENCES employees(id),
    payroll_event_id INTEGER NOT NULL REFERENCES payroll_events(id),
    location_id INTEGER NOT NULL REFERENCES locations(id),
    banked_minutes INTEGER NOT NULL,
    PRIMARY KEY (employee_id, payroll_event_id, location_id)
  );
  CREATE TABLE push_types (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL
  );
  CREATE TABLE employee_push_types (
    employee_id INTEGER NOT NULL REFERENCES employees(id),
    push_type_id INTEGER NOT NULL REFERENCES push_types(id),
    PRIMARY KEY (employee_id, push_type_id)
  );
  CREATE TABLE push_subscriptions (
    employee_id INTEGER NOT NULL REFERENCES employees(id),
    uuid TEXT NOT NULL,
    token_id TEXT NOT NULL,
    operating_system INTEGER NOT NULL,
    updated_at TEXT NOT NULL,
    PRIMARY KEY (employee_id, uuid)
  );
  CREATE TABLE app_logs (
    id INTEGER PRIMARY KEY,
    employee_id INTEGER NOT NULL REFERENCES employees(id),
    level INTEGER NOT NULL,
    message TEXT NOT NULL,
    uuid TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  `,
  // Repeating events, shift requests tied to the cover they ask for, and the messages that
  // requests send.
  `
  CREATE TABLE event_recurrences (
    id INTEGER PRIMARY KEY,
    business_id INTEGER NOT NULL REFERENCES businesses(id),
    recurrence_start TEXT NOT NULL,
    recurrence_end TEXT,
    repeat_type INTEGER NOT NULL,
    repeat_interval INTEGER NOT NULL,
    repeat_weekdays TEXT NOT NULL DEFAULT ''
  );
  ALTER TABLE schedule_events ADD COLUMN recurrence_id INTEGER REFERENCES event_recurrences(id);
  ALTER TABLE schedule_events ADD COLUMN cover_event_id INTEGER;
  CREATE INDEX schedule_events_recurrence ON schedule_events(recurrence_id, event_start);
  CREATE TABLE messages (
    id INTEGER PRIMARY KEY,
    business_id INTEGER NOT NULL REFERENCES businesses(id),
    to_employee_id INTEGER NOT NULL REFERENCES employees(id),
    from_employee_id INTEGER NOT NULL REFERENCES employees(id),
    message_type INTEGER NOT NULL,
    subject TEXT NOT NULL,
    message_text TEXT NOT NULL,
    delivered_utc TEXT NOT NULL,
    is_viewed INTEGER NOT NULL DEFAULT 0,
    is_pinned INTEGER NOT NULL DEFAULT 0,
    schedule_event_id INTEGER
  );
  CREATE INDEX messages_to ON messages(to_employee_id, delivered_utc);
  `,
  // Feedback sent to support from the app's feedback screen.
  `
  CREATE TABLE feedback (
    id INTEGER PRIMARY KEY,
    employee_id INTEGER NOT NULL REFERENCES employees(id),
    received_utc TEXT NOT NULL,
    version TEXT NOT NULL,
    build_date TEXT NOT NULL,
    environment TEXT NOT NULL,
    os TEXT NOT NULL,
    msg TEXT NOT NULL
  );
  `,
  // Event ids are never handed out twice: an address such as /tabs/events/145 names one event
  // for good, even after the newest events were deleted.
  {
    rebuilds: ['schedule_events', 'event_breaks'],
    sql: `
  CREATE TABLE schedule_events_new (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    business_id INTEGER NOT NULL REFERENCES businesses(id),
    location_id INTEGER NOT NULL REFERENCES locations(id),
    department_id INTEGER NOT NULL,
    position_id INTEGER NOT NULL,
    employee_id INTEGER NOT NULL REFERENCES employees(id),
    event_type INTEGER NOT NULL,
    event_status INTEGER NOT NULL,
    event_start TEXT NOT NULL,
    event_end TEXT NOT NULL,
    tag_id INTEGER,
    notes TEXT NOT NULL DEFAULT '',
    confirmed_by INTEGER,
    lunch_hour_time TEXT,
    break_start_time TEXT,
    absent_id INTEGER,
    absent_minutes INTEGER,
    clock_out_value REAL,
    shift_event_id INTEGER,
    transfer_from INTEGER,
    transfer_to INTEGER,
    recurrence_id INTEGER REFERENCES event_recurrences(id),
    cover_event_id INTEGER
  );
  INSERT INTO schedule_events_new (${EVENT_COLUMNS}) SELECT ${EVENT_COLUMNS} FROM schedule_events;
  DROP TABLE schedule_events;
  ALTER TABLE schedule_events_new RENAME TO schedule_events;
  CREATE INDEX schedule_events_emp ON schedule_events(employee_id, event_start);
  CREATE INDEX schedule_events_loc ON schedule_events(location_id, event_start);
  CREATE INDEX schedule_events_recurrence ON schedule_events(recurrence_id, event_start);
  `,
  },
];

/**
 * Follows the list by itself, so adding a step raises it by one; with the four steps above it is
 * 4.
 */
export const SCHEMA_VERSION = MIGRATIONS.length;

/** Brings the file's schema up to `target` (the newest by default; tests stop earlier to build an old file). */
export function migrate(db: Db, target = MIGRATIONS.length): void {
  // SQLite reports 0 for a new file, so every step up to the target runs. A file at 2 runs entries
  // 2 and 3 and ends at 4.
  const current = db.pragma('user_version', { simple: true }) as number;
  // Stops before anything is changed. Without this check the loop below would simply not run, and
  // the server would work on tables it doesn't know.
  if (current > MIGRATIONS.length) {
    throw new Error(`The database was written by a newer server (schema ${current}, this server knows ${MIGRATIONS.length}).`);
  }
  // A target at or below the current version does nothing; there are no steps back. Each step
  // commits on its own, so if the fourth fails, the first three stay and the next start resumes
  // there.
  for (let v = current; v < target; v++) {
    const m = MIGRATIONS[v];
    // For a plain string rebuilds is empty, which skips both the foreign-key switch and the
    // reference check below.
    const { sql, rebuilds = [] } = typeof m === 'string' ? { sql: m } : m;
    // The foreign-key switch holds only outside a transaction.
    const keys = db.pragma('foreign_keys', { simple: true }) as number;
    // With the keys on, dropping schedule_events would delete its rows first and cascade into
    // event_breaks. The breaks refer to their parent by table name and the copied events keep
    // their ids, so after the rename the same references fit the new table.
    if (rebuilds.length) db.pragma('foreign_keys = OFF');
    try {
      // An error thrown inside rolls the whole step back, so the tables and the version number
      // keep their former state.
      db.transaction(() => {
        db.exec(sql);
        // The check works while enforcement is off and returns one row per broken reference. It
        // looks at the references held by the named table, which is why event_breaks is listed
        // beside schedule_events: its rows point at the rebuilt table.
        for (const table of rebuilds) {
          if ((db.pragma(`foreign_key_check(${table})`) as unknown[]).length > 0) {
            throw new Error(
              `Schema step ${v + 1} left rows of ${table} pointing at rows that are gone; the database file was left as it was.`,
            );
          }
        }
        db.pragma(`user_version = ${v + 1}`);
      })();
    } finally {
      // Runs after the commit or rollback, because SQLite ignores this switch inside a
      // transaction. It restores the setting found before the step, also when the step failed.
      if (rebuilds.length) db.pragma(`foreign_keys = ${keys ? 'ON' : 'OFF'}`);
    }
  }
}

/**
 * Opens (creating when needed) the database file, or an in-memory database for ":memory:",
 * brings its schema up to date and runs `prepare` on it (the demo data). A file that cannot be
 * opened or written stops the server with a message naming it.
 */
export function openDatabase(file: string, prepare: (db: Db) => void = () => {}): Db {
  // Declared outside the try so the catch can close it; it is still undefined when creating the
  // folder or opening the file failed.
  let db: Db | undefined;
  try {
    // An in-memory database has no folder to create. With recursive set, a folder that already
    // exists is no error.
    if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
    db = new Database(file);
    // Write-ahead logging lets readers go on while one connection writes. It needs a real file, so
    // an in-memory database is left out.
    if (file !== ':memory:') db.pragma('journal_mode = WAL');
    // SQLite keeps this setting per connection and not in the file, so it has to be set at each
    // opening. The ON DELETE CASCADE of event_breaks depends on it.
    db.pragma('foreign_keys = ON');
    migrate(db);
    // An error from prepare is handled like a failed opening: the database is closed and the
    // message names the file.
    prepare(db);
    return db;
  } catch (err) {
    // Releases the file before the error goes up, so that a failed start leaves no open handle
    // behind.
    db?.close();
    const e = err as { code?: string; message?: string };
    // Codes come from two sources, SQLite itself and Node's file calls. EEXIST and ENOTDIR belong
    // here because mkdir reports them when a plain file stands where a folder is needed. Other
    // errors, such as a schema that is too new, get no hint about file permissions.
    const unwritable = ['SQLITE_CANTOPEN', 'SQLITE_READONLY', 'SQLITE_PERM', 'EACCES', 'EPERM', 'EROFS', 'ENOTDIR', 'EEXIST'].includes(
      e.code ?? '',
    );
    const hint = unwritable ? ' Check that this user may write the file and its folder, or choose another folder with --data DIR.' : '';
    // The first error stays reachable as the cause, with its own stack and code.
    throw new Error(`Cannot use the database file ${file}: ${e.message ?? String(err)}.${hint}`, { cause: err });
  }
}

/**
 * Looks at businesses alone, the table other data hangs from. It needs a migrated database, since
 * the query throws when the table doesn't exist.
 */
export function isEmpty(db: Db): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM businesses').get() as { n: number };
  return row.n === 0;
}

/** Runs fn in one transaction: all of its writes land, or none. */
export function inTransaction<T>(db: Db, fn: () => T): T {
  // transaction only wraps fn; the second pair of parentheses runs it and passes its result on. An
  // error rolls back and is thrown again. fn must be synchronous, because the commit comes as soon
  // as it returns. Called inside another transaction, it becomes a savepoint of the outer one.
  return db.transaction(fn)();
}
