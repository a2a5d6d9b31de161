import { debugLog, debugLogError } from '../methods/debugLog';
import { sqlite, type SqlDatabase, type SqlRow, type SqlSchema, type SqlValue } from '../platform/sqlite';

const DB_NAME = 'notifications.db';
const DB_VERSION = 5;

const CREATE_TABLE = `CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  messageId TEXT,
  title TEXT,
  description TEXT,
  pageNumber INTEGER,
  isRead INTEGER,
  leadId TEXT,
  memberId TEXT,
  memberName TEXT,
  countryCode TEXT,
  dateTime TEXT,
  task TEXT,
  timestamp INTEGER
)`;

const schema: SqlSchema = {
  version: DB_VERSION,
  onCreate: async (db) => {
    await db.execute(CREATE_TABLE);
  },
  // Older files are not migrated: their rows are dropped.
  onUpgrade: async (db) => {
    await db.execute('DROP TABLE IF EXISTS notifications');
    await db.execute(CREATE_TABLE);
  },
};

/** The fields of one stored notification. */
export interface NotificationFields {
  id?: number;
  messageId?: string;
  title: string;
  description: string;
  pageNumber: number;
  isRead: number;
  leadId: string;
  countryCode: string;
  memberId: string;
  memberName: string;
  task: string;
  timestamp?: number;
  dateTime?: string;
}

/** The values inserted for a row, keyed by column. */
export interface NotificationColumns {
  messageId: string;
  title: string;
  description: string;
  pageNumber: number;
  isRead: number;
  leadId: string;
  countryCode: string;
  memberId: string;
  memberName: string;
  dateTime: string | null;
  task: string;
  timestamp: number;
}

function wholeNumber(map: SqlRow, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new TypeError(`NotificationDataList: "${key}" is not a whole number`);
}

function text(map: SqlRow, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new TypeError(`NotificationDataList: "${key}" is not a text`);
}

/** One row of the notifications table. */
export class NotificationDataList implements NotificationFields {
  id?: number;
  messageId?: string;
  title: string;
  description: string;
  pageNumber: number;
  isRead: number;
  leadId: string;
  countryCode: string;
  memberId: string;
  memberName: string;
  task: string;
  timestamp?: number;
  dateTime?: string;

  constructor(fields: NotificationFields) {
    this.id = fields.id;
    this.messageId = fields.messageId;
    this.title = fields.title;
    this.description = fields.description;
    this.pageNumber = fields.pageNumber;
    this.isRead = fields.isRead;
    this.leadId = fields.leadId;
    this.countryCode = fields.countryCode;
    this.memberId = fields.memberId;
    this.memberName = fields.memberName;
    this.task = fields.task;
    this.timestamp = fields.timestamp;
    this.dateTime = fields.dateTime;
  }

  /** The values to insert; a missing messageId or timestamp becomes the current time. The database numbers the row. */
  toMap(now = Date.now()): NotificationColumns {
    return {
      messageId: this.messageId ?? String(now),
      title: this.title,
      description: this.description,
      pageNumber: this.pageNumber,
      isRead: this.isRead,
      leadId: this.leadId,
      countryCode: this.countryCode,
      memberId: this.memberId,
      memberName: this.memberName,
      dateTime: this.dateTime ?? null,
      task: this.task,
      timestamp: this.timestamp ?? now,
    };
  }

  /** A row read back; throws on a value of the wrong type. */
  static fromMap(map: SqlRow): NotificationDataList {
    return new NotificationDataList({
      id: wholeNumber(map, 'id'),
      messageId: text(map, 'messageId'),
      title: text(map, 'title') ?? '',
      description: text(map, 'description') ?? '',
      leadId: text(map, 'leadId') ?? '',
      countryCode: text(map, 'countryCode') ?? '',
      memberId: text(map, 'memberId') ?? '',
      memberName: text(map, 'memberName') ?? '',
      dateTime: text(map, 'dateTime') ?? '',
      task: text(map, 'task') ?? '',
      pageNumber: wholeNumber(map, 'pageNumber') ?? 1,
      isRead: wholeNumber(map, 'isRead') ?? 0,
      timestamp: wholeNumber(map, 'timestamp'),
    });
  }
}

/** The row, or nothing when a value has the wrong type; the log names the row and the column, never the values. */
function readRow(map: SqlRow): NotificationDataList[] {
  try {
    return [NotificationDataList.fromMap(map)];
  } catch (error) {
    const id = typeof map['id'] === 'number' ? map['id'] : '(no id)';
    debugLogError(`Skipped notification ${id}: `, error);
    return [];
  }
}

interface LogLines {
  error: string;
  retry: string;
}

/**
 * The stored push notifications. Each execution context has its own object
 * and connection; the file's locking is all they share.
 */
export class NotificationDB {
  private static _instance: NotificationDB | undefined;

  /** This context's object. */
  static get instance(): NotificationDB {
    return (NotificationDB._instance ??= new NotificationDB());
  }

  /** A separate object with its own connection, for another execution context. */
  static forContext(): NotificationDB {
    return new NotificationDB();
  }

  /** The cached connection. */
  _database: SqlDatabase | undefined;
  private opening: Promise<SqlDatabase> | undefined;

  private constructor() {}

  /** The cached connection while it is open, otherwise a new one (opened once for overlapping callers). */
  get database(): Promise<SqlDatabase> {
    const cached = this._database;
    if (cached?.isOpen()) return Promise.resolve(cached);
    this.opening ??= this._initDB()
      .then((db) => {
        this._database = db;
        return db;
      })
      .finally(() => {
        this.opening = undefined;
      });
    return this.opening;
  }

  _initDB(): Promise<SqlDatabase> {
    return sqlite().open(DB_NAME, schema);
  }

  private forget(db: SqlDatabase): void {
    if (this._database === db) this._database = undefined;
  }

  /**
   * Runs a statement on the cached connection; after an error, once more on a
   * fresh connection, then gives up with what `giveUp` makes of the second
   * error. Opening the first connection is not guarded: its failure is the caller's.
   */
  private async run<T>(lines: LogLines, statement: (db: SqlDatabase) => Promise<T>, giveUp: (error: unknown) => T, success?: string): Promise<T> {
    let db = await this.database;
    try {
      if (!db.isOpen()) {
        this.forget(db);
        db = await this.database;
      }
      const result = await statement(db);
      if (success !== undefined) debugLog(success);
      return result;
    } catch (error) {
      debugLogError(lines.error, error);
      this.forget(db);
      try {
        return await statement(await this.database);
      } catch (retryError) {
        debugLogError(lines.retry, retryError);
        return giveUp(retryError);
      }
    }
  }

  /** Answers false when the row could not be stored, even on a fresh connection. */
  insertNotification(row: NotificationFields): Promise<boolean> {
    const values = (row instanceof NotificationDataList ? row : new NotificationDataList(row)).toMap();
    const columns = Object.keys(values) as (keyof NotificationColumns)[];
    const sql = `INSERT OR REPLACE INTO notifications (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    const params: SqlValue[] = columns.map((column) => values[column]);
    return this.run(
      { error: 'Error inserting notification: ', retry: 'Failed to insert notification after retry: ' },
      async (db) => {
        await db.execute(sql, params);
        return true;
      },
      () => false,
      'Notification inserted successfully',
    );
  }

  /** Every row, newest first (for equal timestamps, the later row first); a row that cannot be read is logged and left out. */
  fetchAllNotifications(): Promise<NotificationDataList[]> {
    return this.fetchAll(() => []);
  }

  /** As `fetchAllNotifications`, but fails when the rows could not be read, even on a fresh connection. */
  fetchAllNotificationsOrFail(): Promise<NotificationDataList[]> {
    return this.fetchAll((error) => {
      throw error;
    });
  }

  private fetchAll(giveUp: (error: unknown) => NotificationDataList[]): Promise<NotificationDataList[]> {
    return this.run(
      { error: 'Error fetching notifications: ', retry: 'Failed to fetch notifications after retry: ' },
      async (db) => (await db.query('SELECT * FROM notifications ORDER BY timestamp DESC, id DESC')).flatMap(readRow),
      giveUp,
    );
  }

  async markAllAsRead(): Promise<void> {
    await this.run(
      { error: 'Error marking as read: ', retry: 'Failed to mark as read after retry: ' },
      (db) => db.execute('UPDATE notifications SET isRead = ?', [1]),
      () => undefined,
      'All notifications marked as read',
    );
  }

  getUnreadCount(): Promise<number> {
    return this.run(
      { error: 'Error getting unread count: ', retry: 'Failed to get unread count after retry: ' },
      async (db) => {
        const rows = await db.query('SELECT COUNT(*) as count FROM notifications WHERE isRead = ?', [0]);
        const first = rows[0] ? Object.values(rows[0])[0] : undefined;
        return typeof first === 'number' ? first : 0;
      },
      () => 0,
    );
  }

  /** Answers false when the row could not be deleted, even on a fresh connection. */
  deleteNotification(id: number): Promise<boolean> {
    return this.run(
      { error: 'Error deleting notification: ', retry: 'Failed to delete notification after retry: ' },
      async (db) => {
        await db.execute('DELETE FROM notifications WHERE id = ?', [id]);
        return true;
      },
      () => false,
      `Notification ${id} deleted`,
    );
  }

  /** Answers false when the rows could not be deleted, even on a fresh connection. */
  deleteAllNotifications(): Promise<boolean> {
    return this.run(
      { error: 'Error deleting all notifications: ', retry: 'Failed to delete all notifications after retry: ' },
      async (db) => {
        await db.execute('DELETE FROM notifications');
        return true;
      },
      () => false,
      'All notifications deleted',
    );
  }
}
