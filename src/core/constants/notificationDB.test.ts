/*
 * Runs NotificationDB against real SQLite files through a better-sqlite3 opener. Tests act through
 * NotificationDB objects, then check three things: the returned value, the debug lines collected
 * in `lines`, and the file itself, which onFile reads without going through the class. The opener,
 * the log subscription and the collected lines are set up anew before each test, and the helpers
 * rely on that setup having run. Later groups wrap or replace the opener to count connections,
 * make statements fail or make opening impossible.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { onDebugLog } from '../methods/debugLog';
import { sqlite, type SqlDatabase, type SqliteOpener } from '../platform/sqlite';
import { betterSqliteOpener, type BetterSqliteOpener } from '../../test/betterSqlite';
import { notificationFields, onDatabaseFile } from '../../test/notificationRows';
import { NotificationDB, NotificationDataList, type NotificationFields } from './notificationDB';

let opener: BetterSqliteOpener;
let lines: string[];
let stopLog: () => void;

beforeEach(() => {
  opener = betterSqliteOpener();
  sqlite.install(opener);
  lines = [];
  // onDebugLog returns the function that ends the subscription; afterEach calls it so that this
  // listener doesn't outlive its test.
  stopLog = onDebugLog((line) => lines.push(line));
});

afterEach(() => {
  stopLog();
  sqlite.reset();
  opener.dispose();
});

const row = notificationFields;

/**
 * The path is worked out at each call, because `opener` is a different object in each test.
 */
const onFile = <T,>(work: (file: Database.Database) => T): T => onDatabaseFile(opener.path('notifications.db'), work);

const userVersion = () => onFile((file) => file.pragma('user_version', { simple: true }));

const snapshot = () =>
  onFile((file) => file.prepare('SELECT COUNT(*) AS rows, TOTAL(isRead = 0) AS unread FROM notifications').get());

/**
 * Writes through a context of its own and closes that connection, so the test's object has to open
 * the file itself. Called without rows it still creates the file and the table. The log is emptied
 * last, which keeps the seeding inserts out of the lines a test compares.
 */
async function seed(...rows: NotificationFields[]): Promise<void> {
  const db = NotificationDB.forContext();
  for (const r of rows) await db.insertNotification(r);
  await (await db.database).close();
  lines.length = 0;
}

describe('stored notifications', () => {
  it('keeps every field of an inserted row and numbers it', async () => {
    const db = NotificationDB.forContext();
    await db.insertNotification(row({ isRead: 1, pageNumber: 3, task: 'followup' }));

    const [stored, ...rest] = await db.fetchAllNotifications();
    expect(rest).toEqual([]);
    expect(stored).toBeInstanceOf(NotificationDataList);
    expect({ ...stored }).toEqual({ id: 1, ...row({ isRead: 1, pageNumber: 3, task: 'followup' }) });
    expect(lines).toEqual(['Notification inserted successfully']);
  });

  it('lists the newest first, and the later row first for equal timestamps', async () => {
    const db = NotificationDB.forContext();
    // The rows get ids 1 to 4 in this order. Ids 2 and 4 share timestamp 300, so the id decides
    // between them and 4 comes first.
    for (const timestamp of [100, 300, 200, 300]) await db.insertNotification(row({ timestamp }));

    const listed = await db.fetchAllNotifications();
    expect(listed.map((n) => [n.id, n.timestamp])).toEqual([
      [4, 300],
      [2, 300],
      [3, 200],
      [1, 100],
    ]);
  });

  it('gives a row without messageId or timestamp the insertion time in both', async () => {
    const db = NotificationDB.forContext();
    const before = Date.now();
    await db.insertNotification(row({ messageId: undefined, timestamp: undefined }));
    const after = Date.now();

    const [stored] = await db.fetchAllNotifications();
    expect(stored?.timestamp).toBeGreaterThanOrEqual(before);
    expect(stored?.timestamp).toBeLessThanOrEqual(after);
    // toMap takes the time once and uses it for both fields. Two separate clock readings could
    // differ by a millisecond and break this equality.
    expect(stored?.messageId).toBe(String(stored?.timestamp));
  });

  it('counts the unread rows and marks all of them read', async () => {
    const db = NotificationDB.forContext();
    // Opens this object's connection before the seeding, so the later count of 2 also shows that
    // it sees rows committed through another connection.
    expect(await db.getUnreadCount()).toBe(0);

    await seed(row({ isRead: 0 }), row({ isRead: 1 }), row({ isRead: 0 }));
    expect(await db.getUnreadCount()).toBe(2);

    await db.markAllAsRead();
    expect(await db.getUnreadCount()).toBe(0);
    expect(snapshot()).toEqual({ rows: 3, unread: 0 });
    expect(lines).toEqual(['All notifications marked as read']);
  });

  it('deletes one row by id, and logs the line for an id that is not there', async () => {
    await seed(row({ title: 'first' }), row({ title: 'second' }));
    const db = NotificationDB.forContext();

    expect(await db.deleteNotification(1)).toBe(true);
    // A DELETE that matches no row is no error in SQL, so the answer true means that the statement
    // ran, not that a row was removed.
    expect(await db.deleteNotification(99)).toBe(true);

    expect((await db.fetchAllNotifications()).map((n) => n.title)).toEqual(['second']);
    expect(lines).toEqual(['Notification 1 deleted', 'Notification 99 deleted']);
  });

  it('deletes every row but keeps the table', async () => {
    await seed(row(), row());
    const db = NotificationDB.forContext();

    expect(await db.deleteAllNotifications()).toBe(true);
    expect(lines).toEqual(['All notifications deleted']);
    expect(await db.fetchAllNotifications()).toEqual([]);

    await db.insertNotification(row());
    expect(snapshot()).toEqual({ rows: 1, unread: 1 });
  });
});

describe('the file', () => {
  // Builds a file whose table has a `body` column and lacks most of the current ones. It returns a
  // function because the case table below is evaluated before beforeEach has set `opener`; the
  // file can be made only inside the test.
  const oldFile = (version: number) => () =>
    onFile((file) => {
      file.exec('CREATE TABLE notifications (id INTEGER PRIMARY KEY, title TEXT, body TEXT)');
      file.prepare('INSERT INTO notifications (title, body) VALUES (?, ?)').run('old', 'row');
      file.pragma(`user_version = ${version}`);
    });

  it.each([
    { file: 'no file yet', make: () => {} },
    { file: 'a version-1 file with a row', make: oldFile(1) },
    { file: 'a version-4 file with a row', make: oldFile(4) },
  ])('starts $file at version 5 with an empty table of the current columns', async ({ make }) => {
    make();
    const db = NotificationDB.forContext();

    expect(await db.fetchAllNotifications()).toEqual([]);
    expect(userVersion()).toBe(5);
    // This insert names all the current columns. Had the old table survived, CREATE TABLE IF NOT
    // EXISTS would have left it as it was and the insert would fail for want of columns such as
    // memberName.
    await db.insertNotification(row());
    expect((await db.fetchAllNotifications()).map((n) => n.memberName)).toEqual(['Imran Qureshi']);
    // Without this check, a first attempt that failed and was rescued by the retry would go
    // unnoticed.
    expect(lines.filter((line) => line.startsWith('Error'))).toEqual([]);
  });

  it('keeps its rows when opened again at version 5', async () => {
    // The file is already at version 5 when it is opened again, so the upgrade step that drops the
    // table must not run.
    await seed(row({ title: 'kept' }));

    const later = NotificationDB.forContext();
    expect((await later.fetchAllNotifications()).map((n) => n.title)).toEqual(['kept']);
  });
});

describe('rows read back', () => {
  it('reads absent values as the empty text, page 1 and unread', async () => {
    await seed();
    // Only the id is given, so the other columns hold NULL. messageId and timestamp then stay
    // undefined, while dateTime is read as the empty text like the other text fields.
    onFile((file) => file.prepare('INSERT INTO notifications (id) VALUES (?)').run(7));

    const [stored] = await NotificationDB.forContext().fetchAllNotifications();
    expect({ ...stored }).toEqual({
      id: 7,
      messageId: undefined,
      title: '',
      description: '',
      pageNumber: 1,
      isRead: 0,
      leadId: '',
      countryCode: '',
      memberId: '',
      memberName: '',
      task: '',
      timestamp: undefined,
      dateTime: '',
    });
  });

  // SQLite column types convert a value where they can and otherwise keep it as given: "two" stays
  // text in an INTEGER column, and 0.5 stays a fraction. A number written to a TEXT column would
  // become text, so those cases use a blob. 2 ** 60 is whole but above the largest safe integer, 2
  // ** 53 - 1, so wholeNumber refuses it.
  it.each([
    { column: 'pageNumber', value: 'two' },
    { column: 'isRead', value: 0.5 },
    { column: 'timestamp', value: 'yesterday' },
    { column: 'title', value: Buffer.from('title') },
    { column: 'messageId', value: Buffer.from('id') },
    { column: 'timestamp', value: 2 ** 60 },
  ])('leaves out only the row with a $column of the wrong type, naming the row and the column', async ({ column, value }) => {
    await seed(row({ title: 'first', timestamp: 100 }), row({ title: 'secret', timestamp: 200 }), row({ title: 'third', timestamp: 300 }));
    // A placeholder can stand for a value but not for a column name, so the name is put into the
    // SQL text.
    onFile((file) => file.prepare(`UPDATE notifications SET ${column} = ? WHERE id = ?`).run(value, 2));

    expect((await NotificationDB.forContext().fetchAllNotifications()).map((n) => n.title)).toEqual(['third', 'first']);
    expect(lines).toEqual([expect.stringMatching(new RegExp(`^Skipped notification 2: TypeError: .*"${column}"`))]);
    // The pattern covers the damaged row's title, some of the wrong values and the member name,
    // none of which may reach the log.
    expect(lines[0]).not.toMatch(/secret|two|yesterday|0\.5|Imran/);
  });

  it('rejects a value of the wrong type when building a row', () => {
    expect(() => NotificationDataList.fromMap({ id: 1.5 })).toThrow(/"id"/);
    expect(() => NotificationDataList.fromMap({ title: 5 })).toThrow(/"title"/);
  });
});

describe('the connection', () => {
  it('opens a new connection when the cached one was closed', async () => {
    const db = NotificationDB.forContext();
    await db.insertNotification(row());
    const first = db._database;
    // Closes the connection behind the object's back: _database still refers to it, and only
    // isOpen tells that it can't be used.
    await first?.close();

    expect(await db.getUnreadCount()).toBe(1);
    expect(db._database).not.toBe(first);
    expect(db._database?.isOpen()).toBe(true);
    // No error line means that the `database` getter replaced the connection before the statement
    // ran, not that the retry did.
    expect(lines.some((line) => line.startsWith('Error'))).toBe(false);
  });

  it('opens one connection for overlapping first operations', async () => {
    let opens = 0;
    sqlite.install({
      open: (name, schema) => {
        opens++;
        return opener.open(name, schema);
      },
    });
    const db = NotificationDB.forContext();

    // All three calls ask for `database` before the opening can finish, so they share the one
    // promise kept in `opening`.
    await Promise.all([db.getUnreadCount(), db.fetchAllNotifications(), db.insertNotification(row())]);
    expect(opens).toBe(1);
  });

  it('fails the operation, unlogged, when the file cannot be opened', async () => {
    sqlite.install(betterSqliteOpener(join(opener.dir, 'no', 'such', 'folder')));
    const db = NotificationDB.forContext();

    await expect(db.deleteAllNotifications()).rejects.toThrow(/directory does not exist/);
    await expect(db.getUnreadCount()).rejects.toThrow(/directory does not exist/);
    // `run` awaits the first connection outside its try block, so the failure goes to the caller
    // with no log line, no retry and no neutral result such as false or 0.
    expect(lines).toEqual([]);
  });

  it('lets two contexts, each with its own connection, see each other’s writes', async () => {
    const ui = NotificationDB.forContext();
    const background = NotificationDB.forContext();
    expect(ui).not.toBe(NotificationDB.instance);

    await background.insertNotification(row({ title: 'from the background' }));
    expect((await ui.fetchAllNotifications()).map((n) => n.title)).toEqual(['from the background']);

    await ui.markAllAsRead();
    expect(await background.getUnreadCount()).toBe(0);

    await background.deleteAllNotifications();
    expect(await ui.fetchAllNotifications()).toEqual([]);
    expect(ui._database).toBeDefined();
    expect(ui._database).not.toBe(background._database);
  });
});

describe('two contexts at once', () => {
  const tables = () =>
    onFile((file) => file.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'notifications'").all());
  // Keeps everything but the insert success lines, so a lock conflict that was cured by the retry
  // would still show up here.
  const errors = () => lines.filter((line) => !line.startsWith('Notification inserted'));

  it('both create the file on their first operations, once, and keep both rows', async () => {
    const ui = NotificationDB.forContext();
    const background = NotificationDB.forContext();

    // Neither object has a connection yet, so both openings, with their creation of the table,
    // overlap on the same file.
    expect(
      await Promise.all([
        ui.insertNotification(row({ title: 'ui' })),
        background.insertNotification(row({ title: 'background' })),
      ]),
    ).toEqual([true, true]);

    expect(errors()).toEqual([]);
    expect(userVersion()).toBe(5);
    expect(tables()).toHaveLength(1);
    expect((await ui.fetchAllNotifications()).map((n) => n.title).sort()).toEqual(['background', 'ui']);
  });

  it('keeps a row the other context inserts while this one opens', async () => {
    await seed(row({ title: 'earlier' }));
    const background = NotificationDB.forContext();
    // Opened beforehand, so that its insert below runs against the other object's opening.
    await background.database;
    const ui = NotificationDB.forContext();

    const [listed, inserted] = await Promise.all([ui.fetchAllNotifications(), background.insertNotification(row({ title: 'new' }))]);

    expect(inserted).toBe(true);
    // Whether "new" is listed depends on which operation reaches the file first, so only the
    // earlier row is certain here; the snapshot below checks that both rows are stored.
    expect(listed.map((n) => n.title)).toContain('earlier');
    expect(errors()).toEqual([]);
    expect(snapshot()).toEqual({ rows: 2, unread: 2 });
  });

  it('keeps every row of many interleaved inserts, some from contexts that open meanwhile', async () => {
    const contexts = [NotificationDB.forContext(), NotificationDB.forContext()];
    // Indexes 7, 15, 23, 31 and 39 go through a new context that opens the file while writes are
    // under way. The other 35 alternate between the two shared contexts: 20 through the first, 15
    // through the second.
    const writes = Array.from({ length: 40 }, (_, i) =>
      (i % 8 === 7 ? NotificationDB.forContext() : contexts[i % 2]!).insertNotification(row({ title: `row ${i}` })),
    );

    expect(new Set(await Promise.all(writes))).toEqual(new Set([true]));
    expect(errors()).toEqual([]);
    expect(snapshot()).toEqual({ rows: 40, unread: 40 });
  });
});

describe('after an error', () => {
  /** Statements on the connections it opens fail while `failures` is above 0. */
  function flaky(inner: SqliteOpener) {
    // Returned to the test, which sets `failures` when it chooses and reads `opens` afterwards.
    const state = { failures: 0, opens: 0 };
    // Uses up one planned failure per call and throws before the statement reaches the real
    // connection, so a failed write leaves the file untouched.
    const fail = () => {
      if (state.failures <= 0) return;
      state.failures--;
      throw new Error('disk I/O error');
    };
    const wrapped: SqliteOpener = {
      open: async (name, schema) => {
        state.opens++;
        // The schema's statements run inside this call, before the wrapper exists, so creating the
        // table uses up none of the planned failures.
        const db = await inner.open(name, schema);
        const connection: SqlDatabase = {
          isOpen: () => db.isOpen(),
          execute: async (sql, params) => {
            fail();
            return db.execute(sql, params);
          },
          query: async (sql, params) => {
            fail();
            return db.query(sql, params);
          },
          close: () => db.close(),
        };
        return connection;
      },
    };
    return { state, wrapped };
  }

  // What the file holds after the seeding below: row 1 unread, row 2 read.
  const unchanged = { rows: 2, unread: 1 };
  // One entry per operation, used by both tests that follow. `result` is the answer when one
  // statement fails and the retry works, `neutral` the answer when both fail; `after` is the
  // file's state in the first case, and `error` and `retry` are the starts of the log lines.
  const cases = [
    {
      op: 'insertNotification',
      call: (db: NotificationDB) => db.insertNotification(row({ timestamp: 300 })),
      result: true,
      after: { rows: 3, unread: 2 },
      neutral: false,
      error: 'Error inserting notification: ',
      retry: 'Failed to insert notification after retry: ',
    },
    {
      op: 'fetchAllNotifications',
      call: async (db: NotificationDB) => (await db.fetchAllNotifications()).map((n) => n.id),
      result: [2, 1],
      after: unchanged,
      neutral: [],
      error: 'Error fetching notifications: ',
      retry: 'Failed to fetch notifications after retry: ',
    },
    {
      op: 'fetchAllNotificationsOrFail',
      // Turns a rejection into a text, so that this operation, which throws where the others give
      // a neutral value, fits the same comparison.
      call: (db: NotificationDB) =>
        db.fetchAllNotificationsOrFail().then(
          (rows) => rows.map((n) => n.id),
          (error: unknown) => `failed with ${String(error)}`,
        ),
      result: [2, 1],
      after: unchanged,
      neutral: 'failed with Error: disk I/O error',
      error: 'Error fetching notifications: ',
      retry: 'Failed to fetch notifications after retry: ',
    },
    {
      op: 'markAllAsRead',
      call: (db: NotificationDB) => db.markAllAsRead(),
      result: undefined,
      after: { rows: 2, unread: 0 },
      neutral: undefined,
      error: 'Error marking as read: ',
      retry: 'Failed to mark as read after retry: ',
    },
    {
      op: 'getUnreadCount',
      call: (db: NotificationDB) => db.getUnreadCount(),
      result: 1,
      after: unchanged,
      neutral: 0,
      error: 'Error getting unread count: ',
      retry: 'Failed to get unread count after retry: ',
    },
    {
      op: 'deleteNotification',
      // Row 1 is the unread one, so one row and no unread ones remain.
      call: (db: NotificationDB) => db.deleteNotification(1),
      result: true,
      after: { rows: 1, unread: 0 },
      neutral: false,
      error: 'Error deleting notification: ',
      retry: 'Failed to delete notification after retry: ',
    },
    {
      op: 'deleteAllNotifications',
      call: (db: NotificationDB) => db.deleteAllNotifications(),
      result: true,
      after: { rows: 0, unread: 0 },
      neutral: false,
      error: 'Error deleting all notifications: ',
      retry: 'Failed to delete all notifications after retry: ',
    },
  ];

  beforeEach(async () => {
    // Runs while the plain opener is still installed, so the seeding can't fail and isn't counted
    // in `opens`.
    await seed(row({ isRead: 0, timestamp: 100 }), row({ isRead: 1, timestamp: 200 }));
  });

  it.each(cases)('$op succeeds on a fresh connection after one failure, with only the error line', async (c) => {
    const { state, wrapped } = flaky(opener);
    sqlite.install(wrapped);
    const db = NotificationDB.forContext();
    await db.database;
    state.failures = 1;

    expect(await c.call(db)).toEqual(c.result);
    // The success line belongs to the first attempt. A result gained by the retry is returned
    // without it, so the error line stands alone.
    expect(lines).toEqual([c.error + 'Error: disk I/O error']);
    expect(state.opens).toBe(2);
    expect(snapshot()).toEqual(c.after);
  });

  it.each(cases)('$op gives its neutral result when the retry fails too', async (c) => {
    const { state, wrapped } = flaky(opener);
    sqlite.install(wrapped);
    const db = NotificationDB.forContext();
    // One failure for the first attempt and one for the retry. The count of two openings below
    // shows that no third attempt is made.
    state.failures = 2;

    expect(await c.call(db)).toEqual(c.neutral);
    expect(lines).toEqual([c.error + 'Error: disk I/O error', c.retry + 'Error: disk I/O error']);
    expect(state.opens).toBe(2);
    expect(snapshot()).toEqual(unchanged);
  });

  it('recovers when a fresh connection finds the table to create again', async () => {
    const db = NotificationDB.forContext();
    await db.database;
    // Dropped through a separate connection, so the object's cached one stays open and its next
    // statement fails. With user_version back at 0, the fresh connection finds a file without a
    // schema version and creates the table again, and the retry succeeds.
    onFile((file) => file.exec('DROP TABLE notifications; PRAGMA user_version = 0'));

    await db.insertNotification(row({ title: 'after the loss' }));
    expect(lines).toEqual([expect.stringMatching(/^Error inserting notification: .*no such table/)]);
    expect((await db.fetchAllNotifications()).map((n) => n.title)).toEqual(['after the loss']);
  });

  it('answers false for deletes when the table is gone for good', async () => {
    const db = NotificationDB.forContext();
    await db.database;
    // Here user_version stays at 5, so a fresh connection takes the schema to be current and
    // doesn't create the table. Both attempts of each delete fail, which gives the four lines
    // below.
    onFile((file) => file.exec('DROP TABLE notifications'));

    expect(await db.deleteNotification(1)).toBe(false);
    expect(await db.deleteAllNotifications()).toBe(false);
    expect(lines).toEqual([
      expect.stringMatching(/^Error deleting notification: .*no such table/),
      expect.stringMatching(/^Failed to delete notification after retry: .*no such table/),
      expect.stringMatching(/^Error deleting all notifications: .*no such table/),
      expect.stringMatching(/^Failed to delete all notifications after retry: .*no such table/),
    ]);
  });
});
