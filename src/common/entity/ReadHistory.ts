import { parseInt64, toInt64 } from '../utils/int64';
import { decodeJson, encodeJson } from '../utils/json';
import type { JsonObject, JsonValue } from '../utils/json';
import { Article } from './Article';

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
export class ReadHistory {
  id: bigint | null = null;
  show: bigint | null = null;
  title: string | null = null;
  aid: bigint | null = null;
  author: bigint | null = null;
  gid: bigint | null = null;
  rawdata: string | null = null;

  static fromArticle(article: Article): ReadHistory {
    const json = article.toJson();
    const row = new ReadHistory();
    row.id = readInt(json.aid);
    row.show = readInt(json.show);
    row.title = readText(json.title);
    row.aid = readInt(json.aid);
    row.author = readInt(json.author);
    row.gid = readInt(json.gid);
    row.rawdata = encodeJson(json);
    return row;
  }

  /** A database row; its "id" is left out because it always equals "aid". */
  static fromJson(row: Readonly<Record<string, unknown>>): ReadHistory {
    const history = new ReadHistory();
    history.show = readInt(row.show);
    history.title = readText(row.title);
    history.aid = readInt(row.aid);
    history.author = readInt(row.author);
    history.gid = readInt(row.gid);
    history.rawdata = readText(row.rawdata);
    return history;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      show: this.show,
      title: this.title,
      aid: this.aid,
      author: this.author,
      gid: this.gid,
      rawdata: this.rawdata,
    };
  }

  /** Throws when the stored text is missing, not JSON, or not an article. */
  toArticle(): Article {
    if (this.rawdata === null) throw new TypeError('ReadHistory: "rawdata" is empty');
    const json: JsonValue = decodeJson(this.rawdata);
    return Article.fromJson(json);
  }
}
