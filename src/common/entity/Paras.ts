import type { JsonObject, JsonValue } from '../utils/json';
import { JsonReader } from './jsonReaders';

/** The app switches: "black" is "0" for the normal colours; any other text makes the selected tab black. */
export class Paras {
  black: string | null = null;

  static fromJson(json: JsonValue): Paras {
    const r = JsonReader.of('Paras', json);
    const v = new Paras();
    v.black = r.text('black');
    return v;
  }

  toJson(): JsonObject {
    return {
      black: this.black,
    };
  }
}
