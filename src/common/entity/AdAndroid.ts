import type { JsonObject, JsonValue } from '../utils/json';
import { JsonReader } from './jsonReaders';

/** Launch advertisement pictures by screen size (the Android set); the splash uses "1440x2560". */
export class AdAndroid {
  s1440x2560: string | null = null;
  s480x800: string | null = null;
  s480x854: string | null = null;
  s720x1184: string | null = null;
  s1080x1920: string | null = null;
  s800x1280: string | null = null;
  s720x1280: string | null = null;
  s540x960: string | null = null;

  static fromJson(json: JsonValue): AdAndroid {
    const r = JsonReader.of('AdAndroid', json);
    const v = new AdAndroid();
    v.s1440x2560 = r.text('1440x2560');
    v.s480x800 = r.text('480x800');
    v.s480x854 = r.text('480x854');
    v.s720x1184 = r.text('720x1184');
    v.s1080x1920 = r.text('1080x1920');
    v.s800x1280 = r.text('800x1280');
    v.s720x1280 = r.text('720x1280');
    v.s540x960 = r.text('540x960');
    return v;
  }

  toJson(): JsonObject {
    return {
      '1440x2560': this.s1440x2560,
      '480x800': this.s480x800,
      '480x854': this.s480x854,
      '720x1184': this.s720x1184,
      '1080x1920': this.s1080x1920,
      '800x1280': this.s800x1280,
      '720x1280': this.s720x1280,
      '540x960': this.s540x960,
    };
  }
}
