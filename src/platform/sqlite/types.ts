/**
 * What the app needs of SQLite. Values bound to statements are text, numbers or null only: a
 * 64-bit id travels as its decimal text (INTEGER affinity stores the exact integer), because a JS
 * number would be bound as a double. INTEGER columns come back as JS numbers, so exact ids have to
 * be selected with CAST(... AS TEXT).
 */
export type SqlBindValue = string | number | null;

export type SqlCellValue = string | number | null | Uint8Array;

export type SqlRow = Record<string, SqlCellValue>;

export interface SqlRunResult {
  changes: number;
}

export interface SqlDatabase {
  run(sql: string, params?: readonly SqlBindValue[]): Promise<SqlRunResult>;
  getFirst(sql: string, params?: readonly SqlBindValue[]): Promise<SqlRow | null>;
  getAll(sql: string, params?: readonly SqlBindValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

export interface OpenDatabaseOptions {
  /** File name inside the platform's directory for application databases. */
  name: string;
  /** Schema version kept in SQLite's user_version; a positive integer. */
  version: number;
  /** Runs on a database that has no version yet. */
  onCreate(db: SqlDatabase, version: number): Promise<void>;
  /** Runs when the stored version is lower than `version`. */
  onUpgrade(db: SqlDatabase, oldVersion: number, newVersion: number): Promise<void>;
}

export type OpenDatabase = (options: OpenDatabaseOptions) => Promise<SqlDatabase>;
