import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import initSqlJs from 'sql.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NotificationDB } from '../constants/notificationDB';
import { betterSqliteOpener } from '../../test/betterSqlite';
import { sqlite, webSqlite, type ByteStore, type SqliteOpener, type SqlSchema } from './sqlite';

const wasmBinary = new Uint8Array(readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'))).buffer;
const loadSql = () => initSqlJs({ wasmBinary });

/** Stands in for IndexedDB: copies the bytes both ways, as structured cloning does. */
class MemoryByteStore implements ByteStore {
  readonly files = new Map<string, { bytes: Uint8Array; version: number }>();
  failNextSave = false;

  async version(name: string) {
    return this.files.get(name)?.version ?? 0;
  }

  async load(name: string) {
    const file = this.files.get(name);
    return file && { bytes: file.bytes.slice(), version: file.version };
  }

  async save(name: string, bytes: Uint8Array, version: number) {
    if (this.failNextSave) {
      this.failNextSave = false;
      throw new Error('QuotaExceededError');
    }
    this.files.set(name, { bytes: bytes.slice(), version });
  }
}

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

describe.each([
  { opener: 'sql.js', make: () => ({ opener: webSqlite({ loadSql, store: new MemoryByteStore() }), dispose: () => {} }) },
  {
    opener: 'better-sqlite3',
    make: () => {
      const opener = betterSqliteOpener();
      return { opener, dispose: opener.dispose };
    },
  },
])('two connections of the $opener opener', ({ make }) => {
  let opener: SqliteOpener;
  let dispose: () => void;

  beforeEach(() => {
    ({ opener, dispose } = make());
  });

  afterEach(() => dispose());

  it('opened at once create the file once', async () => {
    const steps: string[] = [];
    const [a, b] = await Promise.all([opener.open('app.db', items(1, steps)), opener.open('app.db', items(1, steps))]);

    expect(steps).toEqual(['create']);
    await b.execute('INSERT INTO items (name) VALUES (?)', ['from b']);
    expect(await a.query('SELECT name FROM items')).toEqual([{ name: 'from b' }]);
  });

  it('upgrade once while the other writes, keeping its row', async () => {
    const steps: string[] = [];
    const a = await opener.open('app.db', items(1, steps));
    const [b, c] = await Promise.all([
      opener.open('app.db', items(2, steps)),
      opener.open('app.db', items(2, steps)),
      a.execute('INSERT INTO items (name) VALUES (?)', ['from a']),
    ]);

    expect(steps).toEqual(['create', 'upgrade 1->2']);
    for (const connection of [b, c]) expect(await connection.query('SELECT name, note FROM items')).toEqual([{ name: 'from a', note: null }]);
  });
});

describe('the browser opener', () => {
  it('keeps the file across reloads and upgrades it once', async () => {
    const store = new MemoryByteStore();
    const steps: string[] = [];
    const first = await webSqlite({ loadSql, store }).open('app.db', items(1, steps));
    await first.execute('INSERT INTO items (name) VALUES (?)', ["O'Brien"]);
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
    store.failNextSave = true;

    await expect(db.execute('INSERT INTO items (name) VALUES (?)', ['lost'])).rejects.toThrow('QuotaExceededError');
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
      await background.insertNotification({
        title: 'New lead',
        description: 'A lead was assigned to you',
        pageNumber: 1,
        isRead: 0,
        leadId: '101',
        countryCode: '+92',
        memberId: '03001234567',
        memberName: 'Imran Qureshi',
        task: 'myleads',
      });

      expect(await ui.getUnreadCount()).toBe(1);
      expect(await ui.deleteAllNotifications()).toBe(true);
      expect(await background.fetchAllNotifications()).toEqual([]);
    } finally {
      sqlite.reset();
    }
  });
});
