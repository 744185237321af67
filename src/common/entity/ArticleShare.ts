import type { JsonObject, JsonValue } from '../utils/json';
import { JsonReader } from './jsonReaders';

/** The answer to the share request that the article page sends when it opens. */
export class ArticleShare {
  brief: string | null = null;
  staticUrl: string | null = null;
  title: string | null = null;
  /** The picture used for the article's WeChat share. */
  thumbnails: string | null = null;
  /** Article id. */
  aid: bigint | null = null;
  status: bigint | null = null;

  static fromJson(json: JsonValue): ArticleShare {
    const r = JsonReader.of('ArticleShare', json);
    const v = new ArticleShare();
    v.brief = r.text('brief');
    v.staticUrl = r.text('staticUrl');
    v.title = r.text('title');
    v.thumbnails = r.text('thumbnails');
    v.aid = r.int('aid');
    v.status = r.int('status');
    return v;
  }

  toJson(): JsonObject {
    return {
      brief: this.brief,
      staticUrl: this.staticUrl,
      title: this.title,
      thumbnails: this.thumbnails,
      aid: this.aid,
      status: this.status,
    };
  }
}
