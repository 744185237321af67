import type { JsonObject, JsonValue } from '../utils/json';
import { JsonReader } from './jsonReaders';

/** One entry of a service grid: a web page or a WeChat mini program. Every value is text. */
export class ServiceItem {
  /** Page path inside the mini program; screens use "pages/index/index" when null. */
  path: string | null = null;
  /** Address of the entry's icon. */
  img: string | null = null;
  /** The entry's label, also the browser page's title. */
  name: string | null = null;
  /** Address of the web page of a "web" entry. */
  link: string | null = null;
  /** "web" or "miniprogram". */
  type: string | null = null;
  /** The mini program's user name. */
  userName: string | null = null;

  static fromJson(json: JsonValue): ServiceItem {
    const r = JsonReader.of('ServiceItem', json);
    const v = new ServiceItem();
    v.path = r.text('path');
    v.img = r.text('img');
    v.name = r.text('name');
    v.link = r.text('link');
    v.type = r.text('type');
    v.userName = r.text('userName');
    return v;
  }

  toJson(): JsonObject {
    return {
      path: this.path,
      img: this.img,
      name: this.name,
      link: this.link,
      type: this.type,
      userName: this.userName,
    };
  }
}
