import type { JsonObject, JsonValue } from '../utils/json';
import { JsonReader } from './jsonReaders';
import { ServiceItem } from './ServiceItem';

/** The answer of a service grid request. */
export class ServiceResp {
  code: bigint | null = null;
  /** The grid entries; null when the answer has none. */
  list: ServiceItem[] | null = null;

  static fromJson(json: JsonValue): ServiceResp {
    const r = JsonReader.of('ServiceResp', json);
    const v = new ServiceResp();
    v.code = r.int('code');
    v.list = r.list('list', ServiceItem.fromJson);
    return v;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    json.code = this.code;
    if (this.list !== null) json.list = this.list.map((item) => item.toJson());
    return json;
  }
}
