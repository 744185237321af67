// Decoding speed of the exact JSON decoder against the engine's JSON.parse (which loses 19-digit ids),
// alone and followed by reading the page's records, as the app does with every answer.
// Run: npx tsx bench/json.ts
import { Article } from '../src/common/entity/Article';
import { ArticleList } from '../src/common/entity/ArticleList';
import { Layout } from '../src/common/entity/Layout';
import { recordJson } from '../src/common/entity/testing/recordJson';
import { decodeJson, encodeJson } from '../src/common/utils/json';
import type { JsonObject } from '../src/common/utils/json';

const TITLE_WORDS = ['岚港', '市民', '新闻', '发布会', '交通', '地铁', '暴雨', '预警', '文化节', '开幕', '学校', '招生', '政策', '解读', '医院', '便民'];
const BRIEF_WORDS = ['记者从市政府获悉，', '今年以来，', '全市共完成', '重点项目建设，', '据悉，', '活动将持续到本月底，', '市民可通过“在岚港”客户端', '查看详细信息。', '相关部门提醒，', '请注意出行安全。'];

let seed = 12345;
function random(): number {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
}
function pick<T>(items: T[]): T {
  return items[Math.floor(random() * items.length)] as T;
}
function words(items: string[], count: number): string {
  let text = '';
  for (let i = 0; i < count; i++) text += pick(items);
  return text;
}

/** A list item with a value for most keys of the article table, as the server's richest items have. */
function article(i: number): JsonObject {
  const aid = 4629700416936872239n + BigInt(i) * 7919n;
  const gid = 4629700416936870000n + BigInt(i % 12);
  const dateTime = 1715481060000n - BigInt(i) * 60000n;
  const isVideo = i % 7 === 0;
  return recordJson(Article, {
    date: '2024-05-12 10:31:00',
    dateTime,
    minus: 0n,
    access: BigInt(Math.floor(random() * 100000)),
    show: BigInt([1, 2, 3, 102, 107][i % 5] as number),
    staticUrl: `http://news.example.cn/server/a/${aid}.html`,
    userRank: 0n,
    title: words(TITLE_WORDS, 8 + (i % 6)),
    videoUrls: isVideo ? `http://media.example.cn/v/${aid}.mp4` : '',
    videoHeight: isVideo ? 720n : 0n,
    videoWidth: isVideo ? 1280n : 0n,
    isLive: 0n,
    orderTime: i % 3 === 0 ? 1715481060.125 : 1715481060000n,
    videoUrl: isVideo ? `http://media.example.cn/v/${aid}.mp4` : null,
    videoHls: isVideo ? `http://media.example.cn/hls/${aid}/index.m3u8` : null,
    related: 0n,
    param: '',
    rank: BigInt(i),
    from: '岚港融媒体中心',
    said: '',
    isAd: 0n,
    brief: words(BRIEF_WORDS, 4 + (i % 4)),
    videoLength: isVideo ? 185n : 0n,
    author: 4629700416936800001n + BigInt(i % 40),
    sauthor: '本台记者 王晓\\"东"',
    isVideo: isVideo ? 1n : 0n,
    sysexp: 0n,
    graphicLiveOrder: 0n,
    plus: BigInt(Math.floor(random() * 500)),
    commentCount: BigInt(Math.floor(random() * 50)),
    files: '[]',
    thumbnails: `http://img.example.cn/upload/2024/05/12/${aid}_thumb.jpg`,
    aid,
    gid,
  });
}

function page(size: number): string {
  const list: JsonObject[] = [];
  for (let i = 0; i < size; i++) list.push(article(i));
  return encodeJson(recordJson(ArticleList, {
    gid: 4629700416936870001n,
    voteType: 0n,
    more: 1n,
    pageSize: BigInt(size),
    page: 0n,
    list,
    status: 0n,
    date: '2024-05-12',
    brief: '岚港本地新闻',
    rorderby: 0n,
    show: 1n,
    orderby: 0n,
    staticUrl: 'http://news.example.cn/server/g/4629700416936870001',
    title: '本地',
    spid: '1',
    layout: [recordJson(Layout, { gid: '4629700416936870002', size: 5n, show: 12n, pageSize: 5n, sort: 0n, rid: '4629700416936870003', showFilters: '' })],
    name: 'bendi',
    sgid: '4629700416936870001',
  }));
}

function timePerCall(fn: () => unknown, iterations: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < iterations; i++) fn();
  return Number(process.hrtime.bigint() - start) / iterations / 1e3;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

function measure(label: string, text: string, iterations: number): void {
  const decode = (): unknown => decodeJson(text);
  const decodeAndRead = (): unknown => ArticleList.fromJson(decodeJson(text));
  const parse = (): unknown => JSON.parse(text);
  const paths = [decode, decodeAndRead, parse];
  // Warm every path up so that the optimising compiler has run before the figures count.
  for (const path of paths) timePerCall(path, iterations);
  const times: number[][] = paths.map(() => []);
  for (let round = 0; round < 9; round++) paths.forEach((path, i) => times[i]?.push(timePerCall(path, iterations)));
  const [a, r, b] = times.map(median) as [number, number, number];
  console.log(
    `${label.padEnd(16)} ${(text.length / 1000).toFixed(1).padStart(7)}k chars   decodeJson ${a.toFixed(1).padStart(9)} µs   ` +
      `+ records ${r.toFixed(1).padStart(9)} µs   JSON.parse ${b.toFixed(1).padStart(9)} µs   ` +
      `ratio ${(a / b).toFixed(2)}, with records ${(r / b).toFixed(2)}`,
  );
}

measure('10 articles', page(10), 2000);
measure('1,000 articles', page(1000), 30);
