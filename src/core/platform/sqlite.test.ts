/*
 * Runs one set of two-connection tests against three SQLite openers, then tests the browser opener
 * alone. Each opener is reached only through open, so the shared tests hold for sql.js over a byte
 * store, for better-sqlite3 and for the phone opener over a fake plugin. The two connections in a
 * shared test meet only in what lies below them: one MemoryByteStore, or one folder of database
 * files. Schema callbacks append to a steps array, which shows how often a file was created or
 * upgraded.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { createRequire } from 'node:module';
import initSqlJs from 'sql.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NotificationDB } from '../constants/notificationDB';
import { betterSqliteOpener, whenUnlocked } from '../../test/betterSqlite';
import { notificationFields } from '../../test/notificationRows';
import {
  capacitorSqlite,
  sqlite,
  webSqlite,
  type ByteStore,
  type CapacitorSqlitePlugin,
  type SqliteOpener,
  type SqlSchema,
  type SqlValue,
} from './sqlite';

/**
 * Copying into a new Uint8Array gives a buffer that holds exactly the file's bytes; the buffer
 * behind a Node Buffer can be larger and shared.
 */
const wasmBinary = new Uint8Array(readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'))).buffer;
const loadSql = () => initSqlJs({ wasmBinary });

/** Stands in for IndexedDB: copies the bytes both ways, as structured cloning does. */
class MemoryByteStore implements ByteStore {
  readonly files = new Map<string, { bytes: Uint8Array; version: number }>();
  /**
   * Good for one save: save clears it before throwing, so the save after that succeeds.
   */
  failNextSave = false;

  async version(name: string) {
    // 0 equals the counter webSqlite starts with for a file it could not load, so an unsaved file
    // causes no reload.
    return this.files.get(name)?.version ?? 0;
  }

  async load(name: string) {
    const file = this.files.get(name);
    return file && { bytes: file.bytes.slice(), version: file.version };
  }

  async save(name: string, bytes: Uint8Array, version: number) {
    // Throws before the map is touched, so the earlier bytes and version stay loadable.
    if (this.failNextSave) {
      this.failNextSave = false;
      throw new Error('QuotaExceededError');
    }
    this.files.set(name, { bytes: bytes.slice(), version });
  }
}

/**
 * Pass one steps array to several schemas to record the order across opens. Neither callback can
 * run twice on a file unnoticed: a second CREATE TABLE or a second ADD COLUMN of the same name
 * fails in SQLite.
 */
const items = (version = 1, steps: string[] = []): SqlSchema => ({
  version,
  onCreate: async (db) => {
    steps.push('create');
    await db.execute('CREATE TABLE items (id INTEGER PRIMARY KEY, name TEXT)');
  },
  onUpgrade: async (db, from, to) => {
    steps.push(`upgrade ${from}->${to}`);
    await db.execute('ALTER TABLE items ADD COLUMN note TEXT');
  },
});

/**
 * One bridge's native side of the phone's SQLite plugin, as its iOS source
 * behaves: one native connection per file, no busy timeout until
 * "PRAGMA busy_timeout" sets one, and statements that fail reject.
 */
class FakeSqlitePlugin {
  private readonly native = new Map<string, FakeNativeConnection>();

  constructor(private readonly dir: string) {}

  async checkConnectionsConsistency() {
    // With a constant true here, capacitorSqlite chooses between retrieving and creating by
    // isConnection alone.
    return { result: true };
  }

  async isConnection(name: string) {
    return { result: this.native.has(name) };
  }

  async retrieveConnection(name: string) {
    const conn = this.native.get(name);
    if (!conn) throw new Error(`Connection ${name} does not exist`);
    return conn;
  }

  async createConnection(name: string) {
    // Makes a test fail if the opener asks for a second native connection to one file instead of
    // sharing the first.
    if (this.native.has(name)) throw new Error(`Connection ${name} already exists`);
    // Two plugins given the same dir open the same file through separate connections, so SQLite's
    // file locks work between them.
    const conn = new FakeNativeConnection(join(this.dir, name));
    this.native.set(name, conn);
    return conn;
  }

  async closeConnection(name: string) {
    this.native.get(name)?.close();
    this.native.delete(name);
  }

  closeAll() {
    for (const conn of this.native.values()) conn.close();
  }
}

class FakeNativeConnection {
  private file: Database.Database | undefined;
  private busyTimeoutMs = 0;

  constructor(private readonly path: string) {}

  async open() {
    // Timeout 0 turns off better-sqlite3's own wait, which blocks the thread: a lock holder in
    // this same process could then not go on to its COMMIT. Opening again keeps the file already
    // open.
    this.file ??= new Database(this.path, { timeout: 0 });
  }

  async isDBOpen() {
    return { result: this.file !== undefined };
  }

  close() {
    this.file?.close();
    this.file = undefined;
  }

  async query(sql: string, values: SqlValue[] = []) {
    const timeout = /^PRAGMA busy_timeout = (\d+)$/.exec(sql);
    if (timeout) {
      this.busyTimeoutMs = Number(timeout[1]);
      return { values: [{ timeout: this.busyTimeoutMs }] };
    }
    return { values: await this.waiting(() => this.live().prepare(sql).all(...values)) };
  }

  async run(sql: string, values: SqlValue[] = [], transaction = true) {
    // The opener passes false for transaction. With true, a statement inside its BEGIN IMMEDIATE
    // would fail, since SQLite does not nest BEGIN.
    const info = await this.inTransaction(transaction, () => this.live().prepare(sql).run(...values));
    return { changes: { changes: info.changes, lastId: Number(info.lastInsertRowid) } };
  }

  async execute(statements: string, transaction = true) {
    // exec answers no count, so the change is taken from the connection's running total: 3 before
    // and 5 after gives 2.
    const before = this.live().prepare('SELECT total_changes() AS n').pluck().get() as number;
    await this.inTransaction(transaction, () => this.live().exec(statements));
    return { changes: { changes: (this.live().prepare('SELECT total_changes() AS n').pluck().get() as number) - before } };
  }

  private live() {
    if (!this.file) throw new Error('Database not opened');
    return this.file;
  }

  private waiting<T>(statement: () => T) {
    return whenUnlocked(statement, this.busyTimeoutMs);
  }

  /** With `transaction`, the plugin wraps the statement in its own BEGIN TRANSACTION / COMMIT. */
  private async inTransaction<T>(transaction: boolean, statement: () => T) {
    if (!transaction) return this.waiting(statement);
    // Outside the try: when BEGIN fails there is no transaction to roll back.
    await this.waiting(() => this.live().exec('BEGIN TRANSACTION'));
    try {
      const result = await this.waiting(statement);
      await this.waiting(() => this.live().exec('COMMIT TRANSACTION'));
      return result;
    } catch (error) {
      this.live().exec('ROLLBACK TRANSACTION');
      throw error;
    }
  }
}

describe.each([
  {
    opener: 'sql.js (two tabs)',
    make: () => {
      const store = new MemoryByteStore();
      // Each opener has its own in-memory copy; a connection learns of the other's writes from the
      // version in the shared store.
      return { openers: [webSqlite({ loadSql, store }), webSqlite({ loadSql, store })], dispose: () => {} };
    },
  },
  {
    opener: 'better-sqlite3',
    make: () => {
      const opener = betterSqliteOpener();
      return { openers: [opener, opener], dispose: opener.dispose };
    },
  },
  {
    opener: 'phone (two bridges)',
    make: () => {
      // Used only for its folder and its dispose; the connections come from the two bridges.
      const folder = betterSqliteOpener();
      const bridges = [new FakeSqlitePlugin(folder.dir), new FakeSqlitePlugin(folder.dir)];
      return {
        openers: bridges.map((bridge) => capacitorSqlite(bridge as unknown as CapacitorSqlitePlugin)),
        dispose: () => {
          // The tests leave their handles open, so the native connections are closed here before
          // the folder is disposed of.
          for (const bridge of bridges) bridge.closeAll();
          folder.dispose();
        },
      };
    },
  },
])('two connections of the $opener opener', ({ make }) => {
  let openers: SqliteOpener[];
  let dispose: () => void;

  beforeEach(() => {
    ({ openers, dispose } = make());
  });

  afterEach(() => dispose());

  it('opened at once create the file once', async () => {
    const steps: string[] = [];
    const [a, b] = await Promise.all(openers.map((opener) => opener.open('app.db', items(1, steps))));

    // Whichever open comes second finds user_version 1, equal to its target, and runs no callback.
    expect(steps).toEqual(['create']);
    await b!.execute('INSERT INTO items (name) VALUES (?)', ['from b']);
    expect(await a!.query('SELECT name FROM items')).toEqual([{ name: 'from b' }]);
  });

  it('upgrade once while the other writes, keeping every row', async () => {
    const steps: string[] = [];
    const [first, second] = openers as [SqliteOpener, SqliteOpener];
    const a = await first.open('app.db', items(1, steps));
    // Not awaited, so the inserts interleave with the upgrade. They name their column, so they
    // work both before and after note is added.
    const writing = (async () => {
      for (let i = 0; i < 20; i++) await a.execute('INSERT INTO items (name) VALUES (?)', [`row ${i}`]);
    })();
    const [b] = await Promise.all([second.open('app.db', items(2, steps)), writing]);

    expect(steps).toEqual(['create', 'upgrade 1->2']);
    // COUNT(note) skips nulls, so 0 shows that all 20 rows have an empty note.
    expect(await b.query('SELECT COUNT(*) AS n, COUNT(note) AS notes FROM items')).toEqual([{ n: 20, notes: 0 }]);
  });
});

describe('the browser opener', () => {
  it('keeps the file across reloads and upgrades it once', async () => {
    const store = new MemoryByteStore();
    const steps: string[] = [];
    const first = await webSqlite({ loadSql, store }).open('app.db', items(1, steps));
    await first.execute('INSERT INTO items (name) VALUES (?)', ["O'Brien"]);
    // Closing saves nothing; the insert was already stored when execute resolved.
    await first.close();

    // A reload: a new opener over the same stored bytes.
    const again = await webSqlite({ loadSql, store }).open('app.db', items(2, steps));
    expect(await again.query('SELECT name, note FROM items')).toEqual([{ name: "O'Brien", note: null }]);
    await again.close();

    const third = await webSqlite({ loadSql, store }).open('app.db', items(2, steps));
    expect(await third.query('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    expect(steps).toEqual(['create', 'upgrade 1->2']);
  });

  it('lets two connections to one file write at once without losing a row', async () => {
    const store = new MemoryByteStore();
    const opener = webSqlite({ loadSql, store });
    const a = await opener.open('app.db', items());
    const b = await opener.open('app.db', items());

    // Odd rows go to a and even rows to b. Each write reloads if the stored version moved, then
    // saves under the same lock. The version goes from 1 after creation to 11; without the reload,
    // one connection's save would overwrite the other's rows.
    await Promise.all(
      Array.from({ length: 10 }, (_, i) => (i % 2 ? a : b).execute('INSERT INTO items (name) VALUES (?)', [`row ${i}`])),
    );

    for (const connection of [a, b]) {
      expect(await connection.query('SELECT COUNT(*) AS n FROM items')).toEqual([{ n: 10 }]);
    }
  });

  it('does not keep a write whose save failed', async () => {
    const store = new MemoryByteStore();
    const db = await webSqlite({ loadSql, store }).open('app.db', items());
    // Set after open, because creating the schema also saves and would use up the flag.
    store.failNextSave = true;

    await expect(db.execute('INSERT INTO items (name) VALUES (?)', ['lost'])).rejects.toThrow('QuotaExceededError');
    // The failed save sets the connection's seen version to -1, which differs from the stored 1,
    // so this query reloads the bytes without the row.
    expect(await db.query('SELECT name FROM items')).toEqual([]);
  });

  it('refuses statements once closed', async () => {
    const db = await webSqlite({ loadSql, store: new MemoryByteStore() }).open('app.db', items());
    await db.close();

    expect(db.isOpen()).toBe(false);
    await expect(db.query('SELECT 1')).rejects.toThrow(/closed/);
  });

  it('serves the notification store of two contexts', async () => {
    sqlite.install(webSqlite({ loadSql, store: new MemoryByteStore() }));
    try {
      const ui = NotificationDB.forContext();
      const background = NotificationDB.forContext();
      await background.insertNotification(notificationFields());

      expect(await ui.getUnreadCount()).toBe(1);
      expect(await ui.deleteAllNotifications()).toBe(true);
      expect(await background.fetchAllNotifications()).toEqual([]);
    } finally {
      // In finally, so that a failed expectation does not leave this opener installed.
      sqlite.reset();
    }
  });
});
