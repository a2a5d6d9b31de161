import Database from 'better-sqlite3';
import type { NotificationFields } from '../core/constants/notificationDB';

/** A stored notification as a push message makes one; `over` changes any field. */
export function notificationFields(over: Partial<NotificationFields> = {}): NotificationFields {
  return {
    messageId: 'msg-1',
    title: 'New lead',
    description: 'A lead was assigned to you',
    pageNumber: 1,
    isRead: 0,
    leadId: '101',
    countryCode: '+92',
    memberId: '03001234567',
    memberName: 'Imran Qureshi',
    task: 'myleads',
    timestamp: 1_000,
    dateTime: '2026-12-31 09:00',
    ...over,
  };
}

/** Direct access to a database file, on a connection of its own beside the app's. */
export function onDatabaseFile<T>(path: string, work: (file: Database.Database) => T): T {
  const file = new Database(path);
  try {
    return work(file);
  } finally {
    file.close();
  }
}
