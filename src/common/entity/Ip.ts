import type { JsonObject, JsonValue } from '../utils/json';
import { JsonReader } from './jsonReaders';

/** Facts about the requesting address, as the parameters answer gives them; not used by the app. */
export class Ip {
  isLooked: boolean | null = null;
  date: string | null = null;
  country: string | null = null;
  city: string | null = null;
  ipPrefix: string | null = null;
  ip: string | null = null;
  lon: string | null = null;
  region: string | null = null;
  asn: string | null = null;
  lat: string | null = null;

  static fromJson(json: JsonValue): Ip {
    const r = JsonReader.of('Ip', json);
    const v = new Ip();
    v.isLooked = r.boolean('isLooked');
    v.date = r.text('date');
    v.country = r.text('country');
    v.city = r.text('city');
    v.ipPrefix = r.text('ipPrefix');
    v.ip = r.text('ip');
    v.lon = r.text('lon');
    v.region = r.text('region');
    v.asn = r.text('asn');
    v.lat = r.text('lat');
    return v;
  }

  toJson(): JsonObject {
    return {
      isLooked: this.isLooked,
      date: this.date,
      country: this.country,
      city: this.city,
      ipPrefix: this.ipPrefix,
      ip: this.ip,
      lon: this.lon,
      region: this.region,
      asn: this.asn,
      lat: this.lat,
    };
  }
}
