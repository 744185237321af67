import Database from 'better-sqlite3';
import { join } from 'node:path';

import { applySchemaVersion } from './applySchemaVersion';
import type { OpenDatabase, SqlBindValue, SqlCellValue, SqlDatabase, SqlRow } from './types';

/**
 * A real SQLite for Node tests that behaves as expo-sqlite does on a device: it refuses bigint
 * parameters, binds booleans as 0/1 and reads INTEGER columns back as (possibly rounded) JS
 * numbers, so a test sees the same loss of precision a phone would.
 */
function toBindable(value: unknown): SqlBindValue | Uint8Array {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value instanceof Uint8Array) return value;
  throw new Error(`Unsupported parameter type: ${typeof value}`);
}

function toCell(value: unknown): SqlCellValue {
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof Buffer) return new Uint8Array(value);
  return value as SqlCellValue;
}

function toRow(raw: unknown): SqlRow {
  const row: SqlRow = {};
  for (const [key, value] of Object.entries(raw as Record<string, unknown>)) row[key] = toCell(value);
  return row;
}

function wrap(db: Database.Database): SqlDatabase {
  const prepare = (sql: string, params: readonly SqlBindValue[] | undefined) => {
    const statement = db.prepare(sql);
    statement.safeIntegers(false);
    return { statement, args: (params ?? []).map(toBindable) };
  };
  return {
    async run(sql, params) {
      const { statement, args } = prepare(sql, params);
      return { changes: statement.run(...args).changes };
    },
    async getFirst(sql, params) {
      const { statement, args } = prepare(sql, params);
      if (!statement.reader) {
        statement.run(...args);
        return null;
      }
      const row: unknown = statement.get(...args);
      return row === undefined ? null : toRow(row);
    },
    async getAll(sql, params) {
      const { statement, args } = prepare(sql, params);
      if (!statement.reader) {
        statement.run(...args);
        return [];
      }
      return statement.all(...args).map(toRow);
    },
    async close() {
      db.close();
    },
  };
}

/**
 * Opens a better-sqlite3 database. Its addon is compiled at install time against the headers that
 * npm's nodedir names; on a machine whose npm names another Node's, it builds without a warning
 * and only fails to load here, with a bare module-version error that says nothing of the cause.
 */
function openRaw(file: string): Database.Database {
  try {
    return new Database(file);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    if (!/NODE_MODULE_VERSION/.test(message)) throw error;
    throw new Error(
      `better-sqlite3 was built for another Node than this one (${process.version}, module version ` +
        `${process.versions.modules}). Rebuild it for this Node: ` +
        `npm_config_nodedir="$(dirname "$(dirname "$(command -v node)")")" npm rebuild better-sqlite3\n${message}`,
      { cause: error },
    );
  }
}

/**
 * Opener over better-sqlite3. With a directory, each name is a file in it (so a test can close and
 * reopen the same database); without one, every open gets a fresh in-memory database.
 */
export function createTestOpenDatabase(directory?: string): OpenDatabase {
  return async (options) => {
    const raw = openRaw(directory === undefined ? ':memory:' : join(directory, options.name));
    const db = wrap(raw);
    try {
      await applySchemaVersion(db, options);
    } catch (error) {
      raw.close();
      throw error;
    }
    return db;
  };
}
