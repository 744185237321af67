import type { JsonObject, JsonValue } from '../utils/json';
import { JsonReader } from './jsonReaders';
import { Group } from './Group';

/** The answer to a group list request. */
export class GroupListResp {
  parent: bigint | null = null;
  /** The groups. */
  list: Group[] | null = null;
  status: bigint | null = null;

  static fromJson(json: JsonValue): GroupListResp {
    const r = JsonReader.of('GroupListResp', json);
    const v = new GroupListResp();
    v.parent = r.int('parent');
    v.list = r.list('list', Group.fromJson);
    v.status = r.int('status');
    return v;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    json.parent = this.parent;
    if (this.list !== null) json.list = this.list.map((item) => item.toJson());
    json.status = this.status;
    return json;
  }
}
