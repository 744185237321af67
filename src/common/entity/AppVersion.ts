import type { JsonObject, JsonValue } from '../utils/json';
import { JsonReader } from './jsonReaders';

/** The version file of the static server. */
export class AppVersion {
  /** The newest build number. */
  versionCode: bigint | null = null;
  /** The newest version's name. */
  versionName: string | null = null;
  /** Description shown in the update dialog. */
  message: string | null = null;
  /** Address of the Android package. */
  url: string | null = null;
  /** Address to open on iOS. */
  isourl: string | null = null;
  /** Whether the update may not be declined; null counts as false. */
  forceUpdate: boolean | null = null;

  static fromJson(json: JsonValue): AppVersion {
    const r = JsonReader.of('AppVersion', json);
    const v = new AppVersion();
    v.versionCode = r.int('versionCode');
    v.versionName = r.text('versionName');
    v.message = r.text('message');
    v.url = r.text('url');
    v.isourl = r.text('isourl');
    v.forceUpdate = r.boolean('forceUpdate');
    return v;
  }

  toJson(): JsonObject {
    return {
      versionCode: this.versionCode,
      versionName: this.versionName,
      message: this.message,
      url: this.url,
      isourl: this.isourl,
      forceUpdate: this.forceUpdate,
    };
  }
}
