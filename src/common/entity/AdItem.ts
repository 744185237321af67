import type { JsonObject, JsonValue } from '../utils/json';
import { JsonReader } from './jsonReaders';
import { AdAndroid } from './AdAndroid';
import { AdIos } from './AdIos';

/** One launch advertisement. */
export class AdItem {
  redirect: string | null = null;
  duration: bigint | null = null;
  /** The picture set the splash takes its picture from, on every platform. */
  android: AdAndroid | null = null;
  id: string | null = null;
  isAd: bigint | null = null;
  type: string | null = null;
  ios: AdIos | null = null;
  aid: bigint | null = null;

  static fromJson(json: JsonValue): AdItem {
    const r = JsonReader.of('AdItem', json);
    const v = new AdItem();
    v.redirect = r.text('redirect');
    v.duration = r.int('duration');
    v.android = r.object('android', AdAndroid.fromJson);
    v.id = r.text('id');
    v.isAd = r.int('isAd');
    v.type = r.text('type');
    v.ios = r.object('ios', AdIos.fromJson);
    v.aid = r.int('aid');
    return v;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    json.redirect = this.redirect;
    json.duration = this.duration;
    if (this.android !== null) json.android = this.android.toJson();
    json.id = this.id;
    json.isAd = this.isAd;
    json.type = this.type;
    if (this.ios !== null) json.ios = this.ios.toJson();
    json.aid = this.aid;
    return json;
  }
}
