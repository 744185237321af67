import type { JsonObject, JsonValue } from '../utils/json';
import { JsonReader } from './jsonReaders';

/** One block of a group's page. Its group ids travel as text. */
export class Layout {
  gid: string | null = null;
  /** Number of articles the block asks for. */
  size: bigint | null = null;
  /** The block's display style. */
  show: bigint | null = null;
  pageSize: bigint | null = null;
  sort: bigint | null = null;
  /** Id of the group whose articles fill the block. */
  rid: string | null = null;
  showFilters: string | null = null;

  static fromJson(json: JsonValue): Layout {
    const r = JsonReader.of('Layout', json);
    const v = new Layout();
    v.gid = r.text('gid');
    v.size = r.int('size');
    v.show = r.int('show');
    v.pageSize = r.int('pageSize');
    v.sort = r.int('sort');
    v.rid = r.text('rid');
    v.showFilters = r.text('showFilters');
    return v;
  }

  toJson(): JsonObject {
    return {
      gid: this.gid,
      size: this.size,
      show: this.show,
      pageSize: this.pageSize,
      sort: this.sort,
      rid: this.rid,
      showFilters: this.showFilters,
    };
  }
}
