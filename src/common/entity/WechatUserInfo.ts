import { defineRecord, field } from './defineRecord';

/**
 * WeChat's user-information answer: the signed-in reader's profile, as stored in "userInfoStr".
 * Its keys are in WeChat's own order, which the stored profile keeps.
 */
export const WechatUserInfo = defineRecord('WechatUserInfo', {
  errcode: field.int,
  errmsg: field.text,
  openid: field.text,
  nickname: field.text,
  /** 1 male, 2 female, 0 unknown. */
  sex: field.int,
  province: field.text,
  city: field.text,
  country: field.text,
  headimgurl: field.text,
  privilege: field.textList,
  unionid: field.text,
});
export type WechatUserInfo = InstanceType<typeof WechatUserInfo>;
