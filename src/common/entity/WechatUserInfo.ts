import type { JsonObject, JsonValue } from '../utils/json';
import { JsonTypeError } from './JsonTypeError';
import { JsonReader, jsonTypeName } from './jsonReaders';

/** WeChat's user-information answer: the signed-in reader's profile, as stored in "userInfoStr". */
export class WechatUserInfo {
  errcode: bigint | null = null;
  errmsg: string | null = null;
  openid: string | null = null;
  nickname: string | null = null;
  /** 1 male, 2 female, 0 unknown. */
  sex: bigint | null = null;
  province: string | null = null;
  city: string | null = null;
  country: string | null = null;
  headimgurl: string | null = null;
  privilege: string[] | null = null;
  unionid: string | null = null;

  static fromJson(json: JsonValue): WechatUserInfo {
    const r = JsonReader.of('WechatUserInfo', json);
    const v = new WechatUserInfo();
    v.errcode = r.int('errcode');
    v.errmsg = r.text('errmsg');
    v.openid = r.text('openid');
    v.nickname = r.text('nickname');
    v.sex = r.int('sex');
    v.province = r.text('province');
    v.city = r.text('city');
    v.country = r.text('country');
    v.headimgurl = r.text('headimgurl');
    v.privilege = readTextList(json as JsonObject, 'privilege');
    v.unionid = r.text('unionid');
    return v;
  }

  /** Keys in WeChat's own order, which the stored profile keeps. */
  toJson(): JsonObject {
    return {
      errcode: this.errcode,
      errmsg: this.errmsg,
      openid: this.openid,
      nickname: this.nickname,
      sex: this.sex,
      province: this.province,
      city: this.city,
      country: this.country,
      headimgurl: this.headimgurl,
      privilege: this.privilege,
      unionid: this.unionid,
    };
  }
}

function readTextList(json: JsonObject, key: string): string[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new JsonTypeError('WechatUserInfo', key, 'a list of texts', jsonTypeName(value));
  return value.map((item, i) => {
    if (typeof item !== 'string') throw new JsonTypeError('WechatUserInfo', `${key}[${i}]`, 'text', jsonTypeName(item));
    return item;
  });
}
