import type { SQLiteDatabase } from 'expo-sqlite';

import { applySchemaVersion } from './applySchemaVersion';
import type { OpenDatabase, SqlBindValue, SqlDatabase, SqlRow } from './types';

export type {
  OpenDatabase,
  OpenDatabaseOptions,
  SqlBindValue,
  SqlCellValue,
  SqlDatabase,
  SqlRow,
  SqlRunResult,
} from './types';

function wrap(db: SQLiteDatabase): SqlDatabase {
  // expo-sqlite wants a mutable array; copying also keeps callers' arrays untouched.
  const bind = (params: readonly SqlBindValue[] | undefined): SqlBindValue[] => [...(params ?? [])];
  return {
    async run(sql, params) {
      const result = await db.runAsync(sql, bind(params));
      return { changes: result.changes };
    },
    getFirst: (sql, params) => db.getFirstAsync<SqlRow>(sql, bind(params)),
    getAll: (sql, params) => db.getAllAsync<SqlRow>(sql, bind(params)),
    close: () => db.closeAsync(),
  };
}

/**
 * Opens the database through expo-sqlite's asynchronous API, which also serves the web edition.
 * The library comes on the first open: on web it is a chunk of its own with a worker and a large
 * wasm file, which the first screen does not need.
 */
export const openDatabase: OpenDatabase = async (options) => {
  const { openDatabaseAsync } = await import('expo-sqlite');
  const native = await openDatabaseAsync(options.name);
  const db = wrap(native);
  try {
    await applySchemaVersion(db, options);
  } catch (error) {
    await native.closeAsync().catch(() => undefined);
    throw error;
  }
  return db;
};
