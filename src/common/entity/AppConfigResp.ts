import type { JsonObject, JsonValue } from '../utils/json';
import { JsonReader } from './jsonReaders';
import { ConfigData } from './ConfigData';

/** The answer of the app configuration request. */
export class AppConfigResp {
  code: bigint | null = null;
  data: ConfigData | null = null;

  static fromJson(json: JsonValue): AppConfigResp {
    const r = JsonReader.of('AppConfigResp', json);
    const v = new AppConfigResp();
    v.code = r.int('code');
    v.data = r.object('data', ConfigData.fromJson);
    return v;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    json.code = this.code;
    if (this.data !== null) json.data = this.data.toJson();
    return json;
  }
}
