import type { JsonObject, JsonValue } from '../utils/json';
import { JsonReader } from './jsonReaders';

/** One sub-tab of the life tab: a named web page. */
export class LifeTabResp {
  /** The sub-tab's label and the browser page's title. */
  name: string | null = null;
  /** Address of the web page shown under the sub-tab. */
  staticUrl: string | null = null;

  static fromJson(json: JsonValue): LifeTabResp {
    const r = JsonReader.of('LifeTabResp', json);
    const v = new LifeTabResp();
    v.name = r.text('name');
    v.staticUrl = r.text('staticUrl');
    return v;
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      staticUrl: this.staticUrl,
    };
  }
}
