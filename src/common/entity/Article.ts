import type { JsonObject, JsonValue } from '../utils/json';
import { JsonReader } from './jsonReaders';

/**
 * One item of any list: news article, video, live or radio channel, programme, account post
 * or service link. `new Article()` gives an empty record that screens fill field by field.
 */
export class Article {
  date: string | null = null;
  /** Publication time, in seconds or milliseconds since the epoch. */
  dateTime: bigint | null = null;
  minus: bigint | null = null;
  access: bigint | null = null;
  /** Display style: selects the row style in lists. */
  show: bigint | null = null;
  startLiveTime: bigint | null = null;
  /** Address of the item's web page. */
  staticUrl: string | null = null;
  userRank: bigint | null = null;
  title: string | null = null;
  videoUrls: string | null = null;
  /** Address to share; pages fall back to `staticUrl` when null. */
  urlShare: string | null = null;
  videoHeight: bigint | null = null;
  videoWidth: bigint | null = null;
  isLive: bigint | null = null;
  orderTime: number | bigint | null = null;
  videoUrl: string | null = null;
  /** Address of the item's video or audio stream. */
  videoHls: string | null = null;
  related: bigint | null = null;
  param: string | null = null;
  rank: bigint | null = null;
  /** Source name shown in rows. */
  from: string | null = null;
  said: string | null = null;
  isAd: bigint | null = null;
  brief: string | null = null;
  videoLength: bigint | null = null;
  /** Id of the author. */
  author: bigint | null = null;
  sauthor: string | null = null;
  isVideo: bigint | null = null;
  sysexp: bigint | null = null;
  graphicLiveOrder: bigint | null = null;
  plus: bigint | null = null;
  commentCount: bigint | null = null;
  voiceUrl: string | null = null;
  files: string | null = null;
  /** Address of the item's picture. */
  thumbnails: string | null = null;
  /** Article id. */
  aid: bigint | null = null;
  /** Id of the group the article belongs to. */
  gid: bigint | null = null;

  static fromJson(json: JsonValue): Article {
    const r = JsonReader.of('Article', json);
    const v = new Article();
    v.date = r.text('date');
    v.dateTime = r.int('dateTime');
    v.minus = r.int('minus');
    v.access = r.int('access');
    v.show = r.int('show');
    v.startLiveTime = r.int('startLiveTime');
    v.staticUrl = r.text('staticUrl');
    v.userRank = r.int('userRank');
    v.title = r.text('title');
    v.videoUrls = r.text('videoUrls');
    v.urlShare = r.text('urlShare');
    v.videoHeight = r.int('videoHeight');
    v.videoWidth = r.int('videoWidth');
    v.isLive = r.int('isLive');
    v.orderTime = r.number('orderTime');
    v.videoUrl = r.text('videoUrl');
    v.videoHls = r.text('videoHls');
    v.related = r.int('related');
    v.param = r.text('param');
    v.rank = r.int('rank');
    v.from = r.text('from');
    v.said = r.text('said');
    v.isAd = r.int('isAd');
    v.brief = r.text('brief');
    v.videoLength = r.int('videoLength');
    v.author = r.int('author');
    v.sauthor = r.text('sauthor');
    v.isVideo = r.int('isVideo');
    v.sysexp = r.int('sysexp');
    v.graphicLiveOrder = r.int('graphicLiveOrder');
    v.plus = r.int('plus');
    v.commentCount = r.int('commentCount');
    v.voiceUrl = r.text('voiceUrl');
    v.files = r.text('files');
    v.thumbnails = r.text('thumbnails');
    v.aid = r.int('aid');
    v.gid = r.int('gid');
    return v;
  }

  toJson(): JsonObject {
    return {
      date: this.date,
      dateTime: this.dateTime,
      minus: this.minus,
      access: this.access,
      show: this.show,
      startLiveTime: this.startLiveTime,
      staticUrl: this.staticUrl,
      userRank: this.userRank,
      title: this.title,
      videoUrls: this.videoUrls,
      urlShare: this.urlShare,
      videoHeight: this.videoHeight,
      videoWidth: this.videoWidth,
      isLive: this.isLive,
      orderTime: this.orderTime,
      videoUrl: this.videoUrl,
      videoHls: this.videoHls,
      related: this.related,
      param: this.param,
      rank: this.rank,
      from: this.from,
      said: this.said,
      isAd: this.isAd,
      brief: this.brief,
      videoLength: this.videoLength,
      author: this.author,
      sauthor: this.sauthor,
      isVideo: this.isVideo,
      sysexp: this.sysexp,
      graphicLiveOrder: this.graphicLiveOrder,
      plus: this.plus,
      commentCount: this.commentCount,
      voiceUrl: this.voiceUrl,
      files: this.files,
      thumbnails: this.thumbnails,
      aid: this.aid,
      gid: this.gid,
    };
  }
}
