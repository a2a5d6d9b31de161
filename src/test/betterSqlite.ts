import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { applySchema, BUSY_TIMEOUT_MS, sqlTransaction, type SqlDatabase, type SqliteOpener } from '../core/platform/sqlite';

export interface BetterSqliteOpener extends SqliteOpener {
  /** The folder that stands for the platform's database folder. */
  readonly dir: string;
  /** The path of a named file in that folder. */
  path(name: string): string;
  /** Closes every connection this opener made and deletes the folder. */
  dispose(): void;
}

const pause = () => new Promise((resolve) => setTimeout(resolve, 2));

/**
 * Runs a statement, waiting up to `timeoutMs` while another connection holds
 * the lock. better-sqlite3's own busy wait would block this thread, and with
 * it the connection of this same thread that holds the lock: so it fails at
 * once, and the wait happens here.
 */
export async function whenUnlocked<T>(statement: () => T, timeoutMs = BUSY_TIMEOUT_MS): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      return statement();
    } catch (error) {
      if (!(error instanceof Database.SqliteError && error.code === 'SQLITE_BUSY') || Date.now() >= deadline) throw error;
      await pause();
    }
  }
}

/**
 * An opener over better-sqlite3 on real files in a fresh temporary folder:
 * every open is a connection of its own, as on the phone.
 */
export function betterSqliteOpener(dir = mkdtempSync(join(tmpdir(), 'ombrix-sqlite-'))): BetterSqliteOpener {
  const opened: Database.Database[] = [];
  const path = (name: string) => join(dir, name);

  return {
    dir,
    path,
    open: async (name, schema) => {
      const file = new Database(path(name), { timeout: 0 });
      opened.push(file);
      const connection: SqlDatabase = {
        isOpen: () => file.open,
        execute: (sql, params = []) =>
          whenUnlocked(() => {
            const info = file.prepare(sql).run(...params);
            return { changes: info.changes, lastInsertId: Number(info.lastInsertRowid) };
          }),
        query: (sql, params = []) => whenUnlocked(() => file.prepare(sql).all(...params) as Record<string, unknown>[]),
        close: async () => {
          file.close();
        },
      };
      try {
        await applySchema(connection, schema, sqlTransaction((sql) => connection.execute(sql)));
      } catch (error) {
        file.close();
        throw error;
      }
      return connection;
    },
    dispose: () => {
      for (const file of opened) if (file.open) file.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
