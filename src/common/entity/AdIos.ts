import type { JsonObject, JsonValue } from '../utils/json';
import { JsonReader } from './jsonReaders';

/** Launch advertisement pictures by screen size (the iOS set); kept, not shown. */
export class AdIos {
  s1242x2688: string | null = null;
  s640x960: string | null = null;
  s1125x2436: string | null = null;
  s640x1136: string | null = null;
  s750x1334: string | null = null;
  s1242x2208: string | null = null;

  static fromJson(json: JsonValue): AdIos {
    const r = JsonReader.of('AdIos', json);
    const v = new AdIos();
    v.s1242x2688 = r.text('1242x2688');
    v.s640x960 = r.text('640x960');
    v.s1125x2436 = r.text('1125x2436');
    v.s640x1136 = r.text('640x1136');
    v.s750x1334 = r.text('750x1334');
    v.s1242x2208 = r.text('1242x2208');
    return v;
  }

  toJson(): JsonObject {
    return {
      '1242x2688': this.s1242x2688,
      '640x960': this.s640x960,
      '1125x2436': this.s1125x2436,
      '640x1136': this.s640x1136,
      '750x1334': this.s750x1334,
      '1242x2208': this.s1242x2208,
    };
  }
}
