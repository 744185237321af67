import type { JsonObject, JsonValue } from '../utils/json';
import { JsonReader } from './jsonReaders';

/** The app configuration values. */
export class ConfigData {
  nav_logo: string | null = null;
  /** Address of the poster background picture. */
  billbg: string | null = null;

  static fromJson(json: JsonValue): ConfigData {
    const r = JsonReader.of('ConfigData', json);
    const v = new ConfigData();
    v.nav_logo = r.text('nav_logo');
    v.billbg = r.text('billbg');
    return v;
  }

  toJson(): JsonObject {
    return {
      nav_logo: this.nav_logo,
      billbg: this.billbg,
    };
  }
}
