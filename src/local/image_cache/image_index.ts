// The index of the cached pictures: one row per picture, in an SQLite
// database. The same schema and queries run in the browser's worker (on the
// opfs-sahpool file system) and in Node's tests (in memory).
import type { Database, SqlValue } from '@sqlite.org/sqlite-wasm';
import { debugLog } from '../debug_log';

/** One cached picture. Times are milliseconds since the epoch. */
export interface ImageIndexRow {
  /** The picture's address without the access token. */
  key: string;
  /** Where its bytes are kept, under the cache directory. */
  path: string;
  length: number;
  lastUse: number;
  validUntil: number;
}

/** When rows are let go: unused for longer than `maxAge`, or beyond `maxBytes` in all (least recently used first). */
export interface EvictionLimits {
  maxAge: number;
  maxBytes: number;
}

/** Where the database file lives: opened by name, removed when it cannot be read. */
export interface IndexStorage {
  open(name: string): Database;
  remove(name: string): void;
}

const schemaVersion = 1;

const schema = `
CREATE TABLE IF NOT EXISTS image (
  key TEXT PRIMARY KEY NOT NULL,
  path TEXT NOT NULL,
  length INTEGER NOT NULL,
  last_use INTEGER NOT NULL,
  valid_until INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS image_last_use ON image (last_use);
`;

function rowOf(record: Record<string, SqlValue>): ImageIndexRow {
  return {
    key: String(record.key),
    path: String(record.path),
    length: Number(record.length),
    lastUse: Number(record.last_use),
    validUntil: Number(record.valid_until),
  };
}

/** Errors that mean the file is not (or no longer) a readable database. */
function isDamage(failure: unknown): boolean {
  const code = (failure as { resultCode?: number } | null)?.resultCode;
  // SQLITE_CORRUPT, SQLITE_NOTADB, SQLITE_FORMAT, SQLITE_CANTOPEN.
  if (code !== undefined) return [11, 26, 24, 14].includes(code & 0xff);
  return /not a database|malformed|corrupt/i.test(String(failure));
}

export class ImageIndex {
  private db: Database;

  constructor(
    private readonly storage: IndexStorage,
    private readonly name: string,
  ) {
    this.db = this.openOrRebuild();
  }

  /** The row of a key, or null. */
  lookup(key: string): ImageIndexRow | null {
    return this.guard(() => {
      const rows = this.db.selectObjects('SELECT * FROM image WHERE key = ?', [key]);
      return rows.length > 0 ? rowOf(rows[0]!) : null;
    });
  }

  /** Adds a row or replaces the row of the same key. */
  put(row: ImageIndexRow): void {
    this.guard(() => {
      this.db.exec({
        sql: `INSERT INTO image (key, path, length, last_use, valid_until) VALUES (?, ?, ?, ?, ?)
              ON CONFLICT (key) DO UPDATE SET path = excluded.path, length = excluded.length,
              last_use = excluded.last_use, valid_until = excluded.valid_until`,
        bind: [row.key, row.path, row.length, row.lastUse, row.validUntil],
      });
    });
  }

  touch(key: string, lastUse: number): void {
    this.guard(() => {
      this.db.exec({ sql: 'UPDATE image SET last_use = ? WHERE key = ?', bind: [lastUse, key] });
    });
  }

  remove(key: string): void {
    this.guard(() => {
      this.db.exec({ sql: 'DELETE FROM image WHERE key = ?', bind: [key] });
    });
  }

  /** The total of the lengths of all rows. */
  totalBytes(): number {
    return this.guard(() => Number(this.db.selectValue('SELECT COALESCE(SUM(length), 0) FROM image') ?? 0));
  }

  count(): number {
    return this.guard(() => Number(this.db.selectValue('SELECT COUNT(*) FROM image') ?? 0));
  }

  /** Removes the rows the limits let go and answers them, so their files can be deleted. */
  evict(now: number, limits: EvictionLimits): ImageIndexRow[] {
    return this.guard(() => {
      const gone: ImageIndexRow[] = [];
      this.db.transaction((db) => {
        const old = db.selectObjects('SELECT * FROM image WHERE last_use < ?', [now - limits.maxAge]).map(rowOf);
        gone.push(...old);
        db.exec({ sql: 'DELETE FROM image WHERE last_use < ?', bind: [now - limits.maxAge] });
        let total = Number(db.selectValue('SELECT COALESCE(SUM(length), 0) FROM image') ?? 0);
        if (total <= limits.maxBytes) return;
        const byAge = db.selectObjects('SELECT * FROM image ORDER BY last_use ASC, key ASC').map(rowOf);
        for (const row of byAge) {
          if (total <= limits.maxBytes) break;
          db.exec({ sql: 'DELETE FROM image WHERE key = ?', bind: [row.key] });
          total -= row.length;
          gone.push(row);
        }
      });
      return gone;
    });
  }

  close(): void {
    try {
      this.db.close();
    } catch (failure) {
      debugLog(`[IMAGE CACHE]: closing the index failed: ${String(failure)}`);
    }
  }

  private openOrRebuild(): Database {
    try {
      return this.openChecked();
    } catch (failure) {
      debugLog(`[IMAGE CACHE]: the index ${this.name} cannot be read (${String(failure)}); starting a new one`);
      this.storage.remove(this.name);
      return this.openChecked();
    }
  }

  private openChecked(): Database {
    const db = this.storage.open(this.name);
    try {
      const check = db.selectValue('PRAGMA quick_check');
      if (check !== 'ok') throw new Error(`quick_check: ${String(check)}`);
      const version = Number(db.selectValue('PRAGMA user_version') ?? 0);
      if (version !== 0 && version !== schemaVersion) throw new Error(`unknown index version ${version}`);
      db.exec(schema);
      db.exec(`PRAGMA user_version = ${schemaVersion}`);
      return db;
    } catch (failure) {
      try {
        db.close();
      } catch {
        // The failure above is the one to report.
      }
      throw failure;
    }
  }

  /** Runs a query; a database found damaged on the way is rebuilt (empty) and the query run once more. */
  private guard<T>(query: () => T): T {
    try {
      return query();
    } catch (failure) {
      if (!isDamage(failure)) throw failure;
      debugLog(`[IMAGE CACHE]: the index ${this.name} is damaged (${String(failure)}); starting a new one`);
      this.close();
      this.storage.remove(this.name);
      this.db = this.openChecked();
      return query();
    }
  }
}
