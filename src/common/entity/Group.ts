import type { JsonObject, JsonValue } from '../utils/json';
import { JsonReader } from './jsonReaders';
import { Layout } from './Layout';

/** A news category, self-media account or programme column. */
export class Group {
  date: string | null = null;
  /** Description shown in account rows. */
  brief: string | null = null;
  rorderby: bigint | null = null;
  /** Group id, used to request its articles. */
  gid: bigint | null = null;
  show: bigint | null = null;
  orderby: bigint | null = null;
  staticUrl: string | null = null;
  /** Name shown on category tabs and account rows. */
  title: string | null = null;
  spid: string | null = null;
  /** The blocks that make up the group's page. */
  layout: Layout[] | null = null;
  name: string | null = null;
  sgid: string | null = null;
  from: string | null = null;
  /** Picture (an account's avatar). */
  thumbnails: string | null = null;

  static fromJson(json: JsonValue): Group {
    const r = JsonReader.of('Group', json);
    const v = new Group();
    v.date = r.text('date');
    v.brief = r.text('brief');
    v.rorderby = r.int('rorderby');
    v.gid = r.int('gid');
    v.show = r.int('show');
    v.orderby = r.int('orderby');
    v.staticUrl = r.text('staticUrl');
    v.title = r.text('title');
    v.spid = r.text('spid');
    v.layout = r.list('layout', Layout.fromJson);
    v.name = r.text('name');
    v.sgid = r.text('sgid');
    v.from = r.text('from');
    v.thumbnails = r.text('thumbnails');
    return v;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    json.date = this.date;
    json.brief = this.brief;
    json.rorderby = this.rorderby;
    json.gid = this.gid;
    json.show = this.show;
    json.orderby = this.orderby;
    json.staticUrl = this.staticUrl;
    json.title = this.title;
    json.spid = this.spid;
    if (this.layout !== null) json.layout = this.layout.map((item) => item.toJson());
    json.name = this.name;
    json.sgid = this.sgid;
    json.from = this.from;
    json.thumbnails = this.thumbnails;
    return json;
  }
}
