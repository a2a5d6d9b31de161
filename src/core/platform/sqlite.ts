import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { Database as SqlJsDatabase, SqlJsStatic } from 'sql.js';
import { definePort } from './port';

/** A value bound to a `?` of a statement. */
export type SqlValue = string | number | null;

export type SqlRow = Record<string, unknown>;

export interface SqlRunResult {
  changes: number;
  lastInsertId?: number;
}

/** One connection to a database file. Values are always bound to `?` placeholders. */
export interface SqlDatabase {
  isOpen(): boolean;
  /** Runs one statement that returns no rows. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  /** Runs one statement and answers its rows, keyed by column name. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

/** The file's schema, versioned through `PRAGMA user_version`. */
export interface SqlSchema {
  version: number;
  /** Runs on a file of version 0 (a new file). */
  onCreate(db: SqlDatabase): Promise<void>;
  /** Runs on a file of a lower version than `version`. */
  onUpgrade(db: SqlDatabase, oldVersion: number, newVersion: number): Promise<void>;
}

export interface SqliteOpener {
  /**
   * Opens the named file in the platform's database folder, creating or
   * upgrading its schema first. Each call answers a connection of its own;
   * connections to one file are coordinated only by the file's locking.
   */
  open(name: string, schema: SqlSchema): Promise<SqlDatabase>;
}

/** How long a statement waits for another connection's lock before it fails with "database is locked". */
export const BUSY_TIMEOUT_MS = 5000;

/** Runs `work` as one write transaction. */
export type InTransaction = (work: () => Promise<void>) => Promise<void>;

/**
 * A transaction through plain BEGIN IMMEDIATE / COMMIT / ROLLBACK statements:
 * the write lock is taken at the start, so a second connection waits there
 * instead of failing when it first writes.
 */
export function sqlTransaction(execute: (sql: string) => Promise<unknown>): InTransaction {
  return async (work) => {
    await execute('BEGIN IMMEDIATE');
    try {
      await work();
    } catch (error) {
      await execute('ROLLBACK').catch(() => undefined);
      throw error;
    }
    await execute('COMMIT');
  };
}

/**
 * Brings the file to `schema.version` in one transaction (so a second
 * connection opening at the same time waits, then finds it done). Answers
 * whether anything was changed.
 */
export async function applySchema(db: SqlDatabase, schema: SqlSchema, inTransaction: InTransaction): Promise<boolean> {
  const target = schema.version;
  if (!Number.isSafeInteger(target) || target < 1) throw new RangeError(`Invalid schema version ${target}`);
  let changed = false;
  await inTransaction(async () => {
    const current = await userVersion(db);
    if (current === target) return;
    if (current > target) throw new Error(`Cannot downgrade the database from version ${current} to ${target}`);
    if (current === 0) await schema.onCreate(db);
    else await schema.onUpgrade(db, current, target);
    // PRAGMA takes no parameters; target is a checked integer.
    await db.execute(`PRAGMA user_version = ${target}`);
    changed = true;
  });
  return changed;
}

async function userVersion(db: SqlDatabase): Promise<number> {
  const rows = await db.query('PRAGMA user_version');
  const value = rows[0]?.['user_version'];
  if (typeof value !== 'number') throw new Error('PRAGMA user_version gave no number');
  return value;
}

function closedError(name: string): Error {
  return new Error(`Database ${name} is closed`);
}

// ---- Phone: @capacitor-community/sqlite ----

/** What the phone's opener uses of the plugin's connection manager. */
export type CapacitorSqlitePlugin = Pick<
  SQLiteConnection,
  'checkConnectionsConsistency' | 'isConnection' | 'retrieveConnection' | 'createConnection' | 'closeConnection'
>;

/**
 * The plugin keeps one read-write connection per file and bridge, so the
 * handles opened in this bridge share it (closed with the last handle); a
 * separate bridge has its own native connection, and the file lock
 * coordinates the two.
 */
export function capacitorSqlite(plugin: CapacitorSqlitePlugin = new SQLiteConnection(CapacitorSQLite)): SqliteOpener {
  const shared = new Map<string, { conn: SQLiteDBConnection; handles: number }>();
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(work: () => Promise<T>): Promise<T> => {
    const next = queue.then(work, work);
    queue = next.catch(() => undefined);
    return next;
  };

  const connect = async (name: string): Promise<SQLiteDBConnection> => {
    const entry = shared.get(name);
    if (entry) return entry.conn;
    // After a reload of the web view the native side may still hold the connection.
    const consistent = (await plugin.checkConnectionsConsistency()).result === true;
    const exists = (await plugin.isConnection(name, false)).result === true;
    return consistent && exists
      ? plugin.retrieveConnection(name, false)
      : plugin.createConnection(name, false, 'no-encryption', 1, false);
  };

  const wrap = (name: string, conn: SQLiteDBConnection): SqlDatabase => {
    let open = true;
    const live = () => {
      if (!open) throw closedError(name);
      return conn;
    };
    return {
      isOpen: () => open,
      execute: async (sql, params = []) => {
        const result = await live().run(sql, [...params], false);
        return { changes: result.changes?.changes ?? 0, lastInsertId: result.changes?.lastId };
      },
      query: async (sql, params = []) => ((await live().query(sql, [...params])).values ?? []) as SqlRow[],
      close: () =>
        serial(async () => {
          if (!open) return;
          open = false;
          const entry = shared.get(name);
          if (!entry || --entry.handles > 0) return;
          shared.delete(name);
          await plugin.closeConnection(name, false);
        }),
    };
  };

  return {
    open: (name, schema) =>
      serial(async () => {
        const conn = await connect(name);
        if ((await conn.isDBOpen()).result !== true) await conn.open();
        const handle = wrap(name, conn);
        try {
          // Per native connection; the plugin sets none on iOS. PRAGMA answers a row, so it goes through query.
          await conn.query(`PRAGMA busy_timeout = ${BUSY_TIMEOUT_MS}`);
          // Not the plugin's beginTransaction: on iOS that is a deferred BEGIN.
          await applySchema(handle, schema, sqlTransaction((sql) => conn.execute(sql, false)));
        } catch (error) {
          if (!shared.has(name)) await plugin.closeConnection(name, false).catch(() => undefined);
          throw error;
        }
        const entry = shared.get(name);
        if (entry) entry.handles++;
        else shared.set(name, { conn, handles: 1 });
        return handle;
      }),
  };
}

// ---- Browser: sql.js, the file's bytes kept in IndexedDB ----

/** Where the browser build keeps each file's bytes, with a counter raised on every save. */
export interface ByteStore {
  /** The counter of the last save; 0 for a file never saved. */
  version(name: string): Promise<number>;
  load(name: string): Promise<{ bytes: Uint8Array; version: number } | undefined>;
  save(name: string, bytes: Uint8Array, version: number): Promise<void>;
}

export type NamedLock = <T>(name: string, work: () => Promise<T>) => Promise<T>;

export interface WebSqliteOptions {
  loadSql?: () => Promise<SqlJsStatic>;
  store?: ByteStore;
  lock?: NamedLock;
}

/**
 * The browser build's opener. Each connection keeps its own copy of the file
 * in memory; every operation holds a lock named after the file, first
 * reloading the bytes when another connection saved since, and saves after a
 * write, so connections (also in other tabs) see each other's writes.
 */
export function webSqlite(options: WebSqliteOptions = {}): SqliteOpener {
  const loadSql = options.loadSql ?? loadSqlJs;
  const store = options.store ?? indexedDbByteStore();
  const lock = options.lock ?? webLock;

  return {
    open: async (name, schema) => {
      const SQL = await loadSql();
      const lockName = `sqlite:${name}`;
      let db: SqlJsDatabase | undefined;
      let seen = 0;

      const save = async (file: SqlJsDatabase) => {
        const next = seen + 1;
        try {
          await store.save(name, file.export(), next);
          seen = next;
        } catch (error) {
          seen = -1; // unsaved changes: reload before the next use
          throw error;
        }
      };

      await lock(lockName, async () => {
        const file = await store.load(name);
        db = new SQL.Database(file?.bytes);
        seen = file?.version ?? 0;
        try {
          const raw = sqlJsConnection(db);
          if (await applySchema(raw, schema, sqlTransaction((sql) => raw.execute(sql)))) await save(db);
        } catch (error) {
          db.close();
          db = undefined;
          throw error;
        }
      });

      const withFile = <T>(write: boolean, work: (file: SqlJsDatabase) => T): Promise<T> =>
        lock(lockName, async () => {
          if (!db) throw closedError(name);
          if ((await store.version(name)) !== seen) {
            const file = await store.load(name);
            if (!db) throw closedError(name);
            db.close();
            db = new SQL.Database(file?.bytes);
            seen = file?.version ?? 0;
          }
          const result = work(db);
          if (write) await save(db);
          return result;
        });

      return {
        isOpen: () => db !== undefined,
        execute: (sql, params) => withFile(true, (file) => runOn(file, sql, params)),
        query: (sql, params) => withFile(false, (file) => queryOn(file, sql, params)),
        close: async () => {
          db?.close();
          db = undefined;
        },
      };
    },
  };
}

function runOn(db: SqlJsDatabase, sql: string, params: readonly SqlValue[] = []): SqlRunResult {
  db.run(sql, [...params]);
  const changes = db.getRowsModified();
  const id = db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0];
  return typeof id === 'number' ? { changes, lastInsertId: id } : { changes };
}

function queryOn(db: SqlJsDatabase, sql: string, params: readonly SqlValue[] = []): SqlRow[] {
  const statement = db.prepare(sql);
  try {
    statement.bind([...params]);
    const rows: SqlRow[] = [];
    while (statement.step()) rows.push(statement.getAsObject());
    return rows;
  } finally {
    statement.free();
  }
}

/** An sql.js database as a connection, without locking or saving. */
function sqlJsConnection(db: SqlJsDatabase): SqlDatabase {
  return {
    isOpen: () => true,
    execute: async (sql, params) => runOn(db, sql, params),
    query: async (sql, params) => queryOn(db, sql, params),
    close: async () => db.close(),
  };
}

let sqlJs: Promise<SqlJsStatic> | undefined;

function loadSqlJs(): Promise<SqlJsStatic> {
  sqlJs ??= Promise.all([import('sql.js'), import('sql.js/dist/sql-wasm.wasm?url')])
    .then(([{ default: initSqlJs }, { default: wasmUrl }]) => initSqlJs({ locateFile: () => wasmUrl }))
    .catch((error: unknown) => {
      sqlJs = undefined;
      throw error;
    });
  return sqlJs;
}

/** Web Locks, shared by every tab of the origin; without them, a lock of this page only. */
function webLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  if (typeof navigator === 'undefined' || !('locks' in navigator) || !navigator.locks) return pageLock(name, work);
  // The lock is held until the work settles.
  return new Promise<T>((resolve, reject) => {
    navigator.locks.request(name, () => work().then(resolve, reject)).catch(reject);
  });
}

const pageLocks = new Map<string, Promise<unknown>>();

const pageLock: NamedLock = (name, work) => {
  const previous = pageLocks.get(name) ?? Promise.resolve();
  const run = previous.then(work, work);
  const tail = run.catch(() => undefined);
  pageLocks.set(name, tail);
  void tail.then(() => {
    if (pageLocks.get(name) === tail) pageLocks.delete(name);
  });
  return run;
};

const BYTES_DB = 'ombrix-sqlite';
const FILES = 'files';
const VERSIONS = 'versions';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** Bytes and counter in two object stores, written in one transaction. */
export function indexedDbByteStore(): ByteStore {
  let ready: Promise<IDBDatabase> | undefined;
  const session = () => {
    ready ??= (() => {
      const open = indexedDB.open(BYTES_DB, 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore(FILES);
        open.result.createObjectStore(VERSIONS);
      };
      return request(open);
    })().catch((error: unknown) => {
      ready = undefined;
      throw error;
    });
    return ready;
  };

  return {
    version: async (name) => {
      const idb = await session();
      const value: unknown = await request(idb.transaction(VERSIONS).objectStore(VERSIONS).get(name));
      return typeof value === 'number' ? value : 0;
    },
    load: async (name) => {
      const idb = await session();
      const tx = idb.transaction([FILES, VERSIONS]);
      const [bytes, version] = await Promise.all([
        request<unknown>(tx.objectStore(FILES).get(name)),
        request<unknown>(tx.objectStore(VERSIONS).get(name)),
      ]);
      if (!(bytes instanceof Uint8Array) || typeof version !== 'number') return undefined;
      return { bytes, version };
    },
    save: async (name, bytes, version) => {
      const idb = await session();
      const tx = idb.transaction([FILES, VERSIONS], 'readwrite');
      tx.objectStore(FILES).put(bytes, name);
      tx.objectStore(VERSIONS).put(version, name);
      await done(tx);
    },
  };
}

export const sqlite = definePort<SqliteOpener>({ native: capacitorSqlite, web: () => webSqlite() });
