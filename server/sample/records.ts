import { Article } from '../../src/common/entity/Article';
import { ArticleList } from '../../src/common/entity/ArticleList';
import { Group } from '../../src/common/entity/Group';
import { GroupListResp } from '../../src/common/entity/GroupListResp';
import { Layout } from '../../src/common/entity/Layout';
import { recordJson } from '../../src/common/entity/testing/recordJson';
import type { RecordJsonValues } from '../../src/common/entity/testing/recordJson';
import type { JsonObject } from '../../src/common/utils/json';

/** What kind of page an item opens and which media it carries. */
export type ItemKind = 'news' | 'video' | 'live' | 'slowLive' | 'tv' | 'radio' | 'episode';

/** One list item of the sample content; addresses are paths on the content origin. */
export interface SampleArticle {
  aid: bigint;
  gid: bigint;
  kind: ItemKind;
  title: string;
  brief: string;
  from: string;
  /** null leaves the key out of the answer. */
  show: number | null;
  /** Path of the picture, '' for an item without one. */
  thumbnail: string;
  /** Milliseconds since the epoch. */
  publishedMs: number;
  /** Whether "dateTime" is written in seconds rather than milliseconds. */
  timeInSeconds: boolean;
  /** Path of the video or audio stream, or null. */
  media: string | null;
  mediaSeconds: number;
  paragraphs: string[];
  author: bigint;
  access: number;
  commentCount: number;
  shareable: boolean;
}

/** A category, account or programme column. */
export interface SampleGroup {
  gid: bigint;
  title: string;
  brief: string;
  thumbnail: string;
  from: string;
  show: number;
  orderby: number;
  layout: SampleLayout[] | null;
  publishedMs: number;
}

export interface SampleLayout {
  show: number;
  rid: bigint;
  size: number | null;
  sort: number;
}

/** Turns content-origin paths into the absolute addresses that answers carry. */
export type Addresser = (path: string) => string;

export function pagePath(aid: bigint): string {
  return `/news/${aid}.html`;
}

export function formatDateTime(ms: number): string {
  const d = new Date(ms + 8 * 3600_000);
  const pad = (n: number): string => String(n).padStart(2, '0');
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** An article record: the keys of the app's table in its order, those not given here null. */
export function articleJson(a: SampleArticle, url: Addresser): JsonObject {
  const seconds = Math.floor(a.publishedMs / 1000);
  const isLive = a.kind === 'live' || a.kind === 'tv' || a.kind === 'radio' || a.kind === 'slowLive';
  const isVideo = a.media !== null && a.kind !== 'radio';
  const staticUrl = url(pagePath(a.aid));
  const media = a.media === null ? null : url(a.media);
  const record = recordJson(Article, {
    date: formatDateTime(a.publishedMs),
    dateTime: a.timeInSeconds ? BigInt(seconds) : BigInt(a.publishedMs),
    minus: 0n,
    access: BigInt(a.access),
    show: a.show === null ? null : BigInt(a.show),
    startLiveTime: isLive ? BigInt(a.publishedMs) : null,
    staticUrl,
    userRank: 0n,
    title: a.title,
    videoUrls: isVideo ? media : null,
    urlShare: a.shareable ? `${staticUrl}?share=1` : null,
    videoHeight: isVideo ? 360n : null,
    videoWidth: isVideo ? 640n : null,
    isLive: isLive ? 1n : 0n,
    // Half the items carry a fractional order time, as the broadcaster's ranking does.
    orderTime: a.aid % 2n === 0n ? seconds + 0.5 : BigInt(seconds),
    videoUrl: isVideo ? media : null,
    videoHls: media,
    related: 0n,
    rank: 0n,
    from: a.from,
    isAd: 0n,
    brief: a.brief,
    videoLength: a.media === null ? null : BigInt(a.mediaSeconds),
    author: a.author,
    sauthor: a.from,
    isVideo: isVideo ? 1n : 0n,
    plus: 0n,
    commentCount: BigInt(a.commentCount),
    voiceUrl: a.kind === 'radio' ? media : null,
    thumbnails: a.thumbnail === '' ? '' : url(a.thumbnail),
    aid: a.aid,
    gid: a.gid,
  });
  if (a.show === null) delete record.show;
  return record;
}

function layoutJson(l: SampleLayout): JsonObject {
  return recordJson(Layout, {
    gid: l.rid.toString(),
    size: l.size === null ? null : BigInt(l.size),
    show: BigInt(l.show),
    pageSize: 10n,
    sort: BigInt(l.sort),
    rid: l.rid.toString(),
    showFilters: '',
  });
}

/** The describing values of a group, shared by group records and list pages. */
function groupValues(g: SampleGroup, url: Addresser): RecordJsonValues<typeof Group.fields> {
  return {
    date: formatDateTime(g.publishedMs),
    brief: g.brief,
    rorderby: 0n,
    gid: g.gid,
    show: BigInt(g.show),
    orderby: BigInt(g.orderby),
    staticUrl: url(`/server/g/${g.gid}`),
    title: g.title,
    spid: '',
    layout: g.layout === null ? null : g.layout.map(layoutJson),
    name: g.title,
    sgid: g.gid.toString(),
    from: g.from,
    thumbnails: g.thumbnail === '' ? '' : url(g.thumbnail),
  };
}

export function groupListJson(parent: bigint, groups: SampleGroup[], url: Addresser, status = 0): JsonObject {
  return recordJson(GroupListResp, {
    parent,
    list: groups.map((g) => recordJson(Group, groupValues(g, url))),
    status: BigInt(status),
  });
}

/** One page of a group's items, carrying the group's own keys as the broadcaster's server does. */
export function articleListJson(
  group: SampleGroup | null,
  gid: bigint | null,
  items: SampleArticle[],
  paging: { page: number; pageSize: number; more: boolean; uid: bigint | null },
  url: Addresser,
  status = 0,
): JsonObject {
  return recordJson(ArticleList, {
    ...(group === null ? { sgid: gid === null ? null : gid.toString() } : groupValues(group, url)),
    uid: paging.uid,
    gid,
    voteType: 0n,
    more: paging.more ? 1n : 0n,
    pageSize: BigInt(paging.pageSize),
    page: BigInt(paging.page),
    list: items.map((a) => articleJson(a, url)),
    status: BigInt(status),
    rorderby: 0n,
  });
}
