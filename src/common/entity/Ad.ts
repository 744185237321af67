import type { JsonObject, JsonValue } from '../utils/json';
import { JsonReader } from './jsonReaders';
import { AdItem } from './AdItem';

/** The launch advertisement answer; the splash shows the first item. */
export class Ad {
  list: AdItem[] | null = null;
  status: bigint | null = null;

  static fromJson(json: JsonValue): Ad {
    const r = JsonReader.of('Ad', json);
    const v = new Ad();
    v.list = r.list('list', AdItem.fromJson);
    v.status = r.int('status');
    return v;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.list !== null) json.list = this.list.map((item) => item.toJson());
    json.status = this.status;
    return json;
  }
}
