import { parseInt64, toInt64 } from '../utils/int64';
import { decodeJson, encodeJson } from '../utils/json';
import type { JsonValue } from '../utils/json';
import { Article } from './Article';
import { defineRecord, field } from './defineRecord';
import type { Field } from './defineRecord';

/** A 64-bit integer from a record or a database cell; database ids arrive as decimal text. */
function readIntCell(value: unknown): bigint | null {
  if (typeof value === 'string') return parseInt64(value);
  if (typeof value === 'number') return Number.isSafeInteger(value) ? BigInt(value) : null;
  return toInt64(value);
}

function readTextCell(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A column of the history table and the record field that holds it. */
export interface HistoryColumn<T> {
  readonly field: Field<T>;
  /** Its SQL type, with the key's constraint, as the table's CREATE TABLE statement declares it. */
  readonly declared: string;
  /**
   * An INTEGER cell would come back as a double, so an integer column is selected as its decimal
   * text, which keeps 19-digit ids exact.
   */
  readonly selectedAsText: boolean;
  /** A space before the column in the CREATE TABLE statement, as the stored statement has it. */
  readonly spaceBefore: boolean;
  readCell(value: unknown): T | null;
}

const integer = (declared = 'INTEGER'): HistoryColumn<bigint> =>
  ({ field: field.int, declared, selectedAsText: true, spaceBefore: false, readCell: readIntCell });
const text = (declared: string): HistoryColumn<string> =>
  ({ field: field.text, declared, selectedAsText: false, spaceBefore: false, readCell: readTextCell });

/**
 * The history table's columns, in the order of its CREATE TABLE statement. The phones keep tables
 * made with that statement, so its text, spacing and all, stays as it is.
 */
const COLUMNS = {
  id: integer('INTEGER  primary key'),
  show: integer(),
  title: text('varchar'),
  aid: { ...integer(), spaceBefore: true },
  gid: integer(),
  author: integer(),
  rawdata: text('text'),
};

type FieldsOf<C extends Readonly<Record<string, HistoryColumn<unknown>>>> = { readonly [K in keyof C]: C[K]['field'] };

function fieldsOf<C extends Readonly<Record<string, HistoryColumn<unknown>>>>(columns: C): FieldsOf<C> {
  return Object.fromEntries(Object.entries(columns).map(([name, column]) => [name, column.field])) as FieldsOf<C>;
}

/** One row of the reading history: a few columns for quick use and the whole article as JSON. */
export class ReadHistory extends defineRecord('ReadHistory', fieldsOf(COLUMNS)) {
  /** The table's columns by name, from which the history database makes its statements. */
  static readonly columns: Readonly<Record<keyof typeof COLUMNS, HistoryColumn<unknown>>> = COLUMNS;

  static fromArticle(article: Article): ReadHistory {
    const json = article.toJson();
    const row = ReadHistory.fromJson(json);
    row.id = row.aid;
    row.rawdata = encodeJson(json);
    return row;
  }

  /** A database row, whose ids arrive as decimal text, or an article's JSON (which has no "id"). */
  static override fromJson(cells: JsonValue | Readonly<Record<string, unknown>>): ReadHistory {
    const row = (typeof cells === 'object' && cells !== null ? cells : {}) as Readonly<Record<string, unknown>>;
    const history = new ReadHistory();
    const slots = history as unknown as Record<string, unknown>;
    for (const [name, column] of Object.entries(COLUMNS)) slots[name] = column.readCell(row[name]);
    return history;
  }

  /** Throws when the stored text is missing, not JSON, or not an article. */
  toArticle(): Article {
    if (this.rawdata === null) throw new TypeError('ReadHistory: "rawdata" is empty');
    const json: JsonValue = decodeJson(this.rawdata);
    return Article.fromJson(json);
  }
}
