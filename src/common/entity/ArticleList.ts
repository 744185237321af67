import type { JsonObject, JsonValue } from '../utils/json';
import { JsonReader } from './jsonReaders';
import { Article } from './Article';
import { Layout } from './Layout';

/** One page of a list, with the describing data of the group it belongs to. */
export class ArticleList {
  uid: bigint | null = null;
  /** The group's id. */
  gid: bigint | null = null;
  voteType: bigint | null = null;
  more: bigint | null = null;
  /** The page size the server applied. */
  pageSize: bigint | null = null;
  page: bigint | null = null;
  /** The items of this page. */
  list: Article[] | null = null;
  aid: bigint | null = null;
  status: bigint | null = null;
  date: string | null = null;
  brief: string | null = null;
  rorderby: bigint | null = null;
  show: bigint | null = null;
  orderby: bigint | null = null;
  staticUrl: string | null = null;
  title: string | null = null;
  spid: string | null = null;
  layout: Layout[] | null = null;
  name: string | null = null;
  sgid: string | null = null;
  from: string | null = null;
  thumbnails: string | null = null;

  static fromJson(json: JsonValue): ArticleList {
    const r = JsonReader.of('ArticleList', json);
    const v = new ArticleList();
    v.uid = r.int('uid');
    v.gid = r.int('gid');
    v.voteType = r.int('voteType');
    v.more = r.int('more');
    v.pageSize = r.int('pageSize');
    v.page = r.int('page');
    v.list = r.list('list', Article.fromJson);
    v.aid = r.int('aid');
    v.status = r.int('status');
    v.date = r.text('date');
    v.brief = r.text('brief');
    v.rorderby = r.int('rorderby');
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
    json.uid = this.uid;
    json.gid = this.gid;
    json.voteType = this.voteType;
    json.more = this.more;
    json.pageSize = this.pageSize;
    json.page = this.page;
    if (this.list !== null) json.list = this.list.map((item) => item.toJson());
    json.aid = this.aid;
    json.status = this.status;
    json.date = this.date;
    json.brief = this.brief;
    json.rorderby = this.rorderby;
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
