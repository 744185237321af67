import { defineRecord, field } from './defineRecord';

/**
 * One item of any list: news article, video, live or radio channel, programme, account post
 * or service link. `new Article()` gives an empty record that screens fill field by field.
 */
export const Article = defineRecord('Article', {
  date: field.text,
  /** Publication time, in seconds or milliseconds since the epoch. */
  dateTime: field.int,
  minus: field.int,
  access: field.int,
  /** Display style: selects the row style in lists. */
  show: field.int,
  startLiveTime: field.int,
  /** Address of the item's web page. */
  staticUrl: field.text,
  userRank: field.int,
  title: field.text,
  videoUrls: field.text,
  /** Address to share; pages fall back to `staticUrl` when null. */
  urlShare: field.text,
  videoHeight: field.int,
  videoWidth: field.int,
  isLive: field.int,
  orderTime: field.number,
  videoUrl: field.text,
  /** Address of the item's video or audio stream. */
  videoHls: field.text,
  related: field.int,
  param: field.text,
  rank: field.int,
  /** Source name shown in rows. */
  from: field.text,
  said: field.text,
  isAd: field.int,
  brief: field.text,
  videoLength: field.int,
  /** Id of the author. */
  author: field.int,
  sauthor: field.text,
  isVideo: field.int,
  sysexp: field.int,
  graphicLiveOrder: field.int,
  plus: field.int,
  commentCount: field.int,
  voiceUrl: field.text,
  files: field.text,
  /** Address of the item's picture. */
  thumbnails: field.text,
  /** Article id. */
  aid: field.int,
  /** Id of the group the article belongs to. */
  gid: field.int,
}, {
  // Without its id an item cannot be told apart from its neighbours, kept in the history or shared.
  listProblem: (article) => (article.aid === null ? 'it has no "aid"' : null),
});
export type Article = InstanceType<typeof Article>;
