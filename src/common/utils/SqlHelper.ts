import type { Article } from '../entity/Article';
import { ReadHistory } from '../entity/ReadHistory';
import { parseInt64 } from './int64';
import { openDatabase } from '../../platform/sqlite';
import type { OpenDatabase, SqlBindValue, SqlDatabase } from '../../platform/sqlite';
import { log } from '../../platform/log';

const DATABASE_NAME = 'SQLHelper.db';
/** Raising it drops and re-creates the history table on the readers' devices. */
const DATABASE_VERSION = 1;
const TABLE_NAME = 'read_history_name';
const COLUMNS = Object.entries(ReadHistory.columns);
const COLUMN_NAMES = COLUMNS.map(([name]) => name);
const CREATE_TABLE =
  ' CREATE TABLE IF NOT EXISTS ' +
  TABLE_NAME +
  `(${COLUMNS.map(([name, column]) => `${column.spaceBefore ? ' ' : ''}${name} ${column.declared}`).join(',')})`;
const DROP_TABLE = 'DROP TABLE IF EXISTS ' + TABLE_NAME;
const SELECT_ROWS =
  `select ${COLUMNS.map(([name, column]) => (column.selectedAsText ? `CAST(${name} AS TEXT) AS ${name}` : name)).join(', ')} ` +
  `from ${TABLE_NAME}`;
const PLAIN_IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

export type SqlArgument = string | number | bigint | null;

/** A bigint is bound as its decimal text, which INTEGER affinity stores as the exact integer. */
function bindValue(value: SqlArgument | boolean | undefined): SqlBindValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value;
}

/**
 * The database opens on its first use (recording an opened article, showing the history), so a
 * hung open would leave that use waiting for ever; giving up lets it fail and the next use retry.
 */
const OPEN_TIMEOUT_MS = 5000;

export interface SqlHelperOptions {
  openDatabase?: OpenDatabase;
  version?: number;
  openTimeoutMs?: number;
}

/** The open, or a rejection once it has taken longer than `ms`. */
function withOpenTimeout<T>(opening: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const giveUp = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`opening the database: no answer within ${ms} ms`)), ms);
  });
  return Promise.race([opening, giveUp]).finally(() => clearTimeout(timer));
}

/** The reading history: one row per opened article, in a local SQLite database. */
export class SqlHelper {
  private _database: Promise<SqlDatabase> | null = null;
  private readonly _open: OpenDatabase;
  private readonly _version: number;
  private readonly _openTimeoutMs: number;

  constructor(options: SqlHelperOptions = {}) {
    this._open = options.openDatabase ?? openDatabase;
    this._version = options.version ?? DATABASE_VERSION;
    this._openTimeoutMs = options.openTimeoutMs ?? OPEN_TIMEOUT_MS;
  }

  /**
   * Opens the database on the first call and keeps it; a failed open, or one that has not
   * answered within the time-out, is tried again next time.
   */
  getAppDatabase(): Promise<SqlDatabase> {
    if (this._database === null) {
      const opening = withOpenTimeout(this._open({
        name: DATABASE_NAME,
        version: this._version,
        onCreate: async (db) => {
          await db.run(CREATE_TABLE);
        },
        onUpgrade: async (db) => {
          await db.run(DROP_TABLE);
          await db.run(CREATE_TABLE);
        },
      }), this._openTimeoutMs);
      this._database = opening;
      opening.catch(() => {
        if (this._database === opening) this._database = null;
      });
    }
    return this._database;
  }

  /**
   * Records an opened article: inserts its row, or refreshes the existing one. Returns the new
   * row's key, the number of rows changed, or 0 when the article has no id.
   */
  async saveOrUpdateInfo(article: Article): Promise<bigint | null> {
    const row = ReadHistory.fromArticle(article);
    log('保存数据--' + row.rawdata);
    const db = await this.getAppDatabase();
    if (row.aid === null) return 0n;

    const count = await this.countTableData(TABLE_NAME, ' aid = ? ', [row.aid]);
    if (count === null) return 0n;
    const json = row.toJson();
    const values = COLUMN_NAMES.map((column) => bindValue(json[column] as SqlArgument));
    if (count === 0) {
      const inserted = await db.getFirst(
        `INSERT OR REPLACE INTO ${TABLE_NAME} (${COLUMN_NAMES.join(', ')}) VALUES (${COLUMN_NAMES.map(() => '?').join(', ')}) ` +
          'RETURNING CAST(id AS TEXT) AS id',
        values,
      );
      const key = inserted?.id;
      return typeof key === 'string' ? parseInt64(key) : null;
    }
    const result = await db.run(
      `UPDATE OR REPLACE ${TABLE_NAME} SET ${COLUMN_NAMES.map((column) => `${column} = ?`).join(', ')} WHERE aid = ?`,
      [...values, bindValue(row.aid)],
    );
    return BigInt(result.changes);
  }

  /** The number of rows of `table` matching `where` ("?" placeholders filled from `whereArgs`). */
  async countTableData(table: string, where: string, whereArgs: readonly SqlArgument[]): Promise<number | null> {
    log('统计数据条数:' + table + '--' + where + '--' + '[' + whereArgs.map(String).join(', ') + ']');
    // The name is joined into the statement, so it has to be a bare identifier.
    if (!PLAIN_IDENTIFIER.test(table)) throw new Error(`not a table name: ${table}`);
    const condition = where.trim() !== '' ? where : ' 1=1 ';
    const db = await this.getAppDatabase();
    const row = await db.getFirst(
      'select count(*) as cnt from ' + table + ' where ' + condition + ' ',
      whereArgs.map(bindValue),
    );
    const count = row?.cnt;
    return typeof count === 'number' ? count : null;
  }

  /**
   * Every recorded article, in ascending id order. A row whose stored article cannot be read is
   * logged and left out, so one damaged row does not hide the whole history.
   */
  async queryInfo(): Promise<Article[]> {
    const db = await this.getAppDatabase();
    const rows = await db.getAll(SELECT_ROWS);
    const articles: Article[] = [];
    for (const row of rows) {
      try {
        articles.push(ReadHistory.fromJson(row).toArticle());
      } catch (error) {
        log('读取数据失败--' + String(row.id), error);
      }
    }
    return articles;
  }

  async deleteAllInfo(): Promise<void> {
    const db = await this.getAppDatabase();
    await db.run('delete from ' + TABLE_NAME);
  }
}
