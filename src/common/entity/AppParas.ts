import type { JsonObject, JsonValue } from '../utils/json';
import { JsonReader } from './jsonReaders';
import { Ip } from './Ip';
import { Paras } from './Paras';

/** The answer of the app parameters request. */
export class AppParas {
  ip: Ip | null = null;
  paras: Paras | null = null;
  ua: string | null = null;

  static fromJson(json: JsonValue): AppParas {
    const r = JsonReader.of('AppParas', json);
    const v = new AppParas();
    v.ip = r.object('ip', Ip.fromJson);
    v.paras = r.object('paras', Paras.fromJson);
    v.ua = r.text('ua');
    return v;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.ip !== null) json.ip = this.ip.toJson();
    if (this.paras !== null) json.paras = this.paras.toJson();
    json.ua = this.ua;
    return json;
  }
}
