import { parseInt64, toInt64 } from '../utils/int64';
import { decodeJson, encodeJson } from '../utils/json';
import type { JsonValue } from '../utils/json';
import { Article } from './Article';
import { defineRecord, field } from './defineRecord';

/** A 64-bit integer from a record or a database cell; database ids arrive as decimal text. */
function readInt(value: unknown): bigint | null {
  if (typeof value === 'string') return parseInt64(value);
  if (typeof value === 'number') return Number.isSafeInteger(value) ? BigInt(value) : null;
  return toInt64(value);
}

function readText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** One row of the reading history: a few columns for quick use and the whole article as JSON. */
export class ReadHistory extends defineRecord('ReadHistory', {
  id: field.int,
  show: field.int,
  title: field.text,
  aid: field.int,
  author: field.int,
  gid: field.int,
  rawdata: field.text,
}) {
  static fromArticle(article: Article): ReadHistory {
    const json = article.toJson();
    const row = ReadHistory.fromJson(json);
    row.id = row.aid;
    row.rawdata = encodeJson(json);
    return row;
  }

  /**
   * A database row, whose ids arrive as decimal text, or an article's JSON. Its "id" is left out
   * because it always equals "aid".
   */
  static override fromJson(cells: JsonValue | Readonly<Record<string, unknown>>): ReadHistory {
    const row = (typeof cells === 'object' && cells !== null ? cells : {}) as Readonly<Record<string, unknown>>;
    const history = new ReadHistory();
    history.show = readInt(row.show);
    history.title = readText(row.title);
    history.aid = readInt(row.aid);
    history.author = readInt(row.author);
    history.gid = readInt(row.gid);
    history.rawdata = readText(row.rawdata);
    return history;
  }

  /** Throws when the stored text is missing, not JSON, or not an article. */
  toArticle(): Article {
    if (this.rawdata === null) throw new TypeError('ReadHistory: "rawdata" is empty');
    const json: JsonValue = decodeJson(this.rawdata);
    return Article.fromJson(json);
  }
}
