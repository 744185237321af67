import { pictures } from './ArticleFactory';
import { TOPICS } from './fragments';
import { groupIds, Ids } from './ids';
import type { NewsContext } from './news';
import type { SampleArticle, SampleGroup } from './records';

const TV_CHANNEL_TITLES = ['岚港综合频道', '岚港生活娱乐频道', '岚港城乡经济频道'] as const;
const RADIO_CHANNEL_TITLES = ['岚港旅游交通广播', '岚港音乐广播', '岚港综合广播', '岚港生活广播'] as const;

const LIVE_EVENTS = [
  '直播｜2025岚港马拉松鸣枪开跑',
  '直播｜市政府新闻发布会：今冬明春民生实事',
  '直播｜跨江大桥合龙现场',
  '直播｜青屿岛海上日出',
  '直播｜第十二届岚港海鲜美食节开幕式',
  '直播｜“岚港之夏”音乐季开幕演出',
  '直播｜民生热线：地铁5号线开通答疑',
  '直播｜岚港女排主场迎战劲旅',
  '直播｜中考志愿填报专家在线答疑',
  '直播｜岚港湾跨年灯光秀',
  '直播｜渔人码头开渔节',
  '直播｜2025岚港春季招聘会现场',
];

/**
 * Order of the live group: channel streams are listed among the events, as the broadcaster's own
 * list does; the app drops them by title. The first page holds three of them, the second four.
 */
const LIVE_ORDER: readonly (number | string)[] = [
  0, '岚港综合频道', 1, 2, '岚港音乐广播', 3, 4, 5, '岚港生活娱乐频道', 6,
  7, '岚港城乡经济频道', 8, '岚港旅游交通广播', 9, 10, '岚港综合广播', 11, '岚港生活广播',
];

const SLOW_LIVE = [
  '慢直播｜岚港湾全景',
  '慢直播｜凤鸣山云海',
  '慢直播｜跨江大桥车流',
  '慢直播｜青屿岛灯塔',
  '慢直播｜古城钟楼',
  '慢直播｜南湖湿地候鸟',
  '慢直播｜集装箱码头',
  '慢直播｜白沙湾海滩',
];

const PROGRAMMES: readonly (readonly (readonly [string, number])[])[] = [
  [
    ['岚港新闻联播', 28],
    ['直播岚港', 12],
    ['今日关注', 15],
    ['岚港大讲堂', 10],
    ['新闻夜班车', 11],
  ],
  [
    ['岚港好声音', 12],
    ['美食大搜索', 14],
    ['周末去哪儿', 11],
    ['生活帮', 10],
  ],
  [
    ['乡村振兴在岚港', 12],
    ['财经观察', 10],
    ['岚港农事', 11],
    ['致富经验谈', 10],
  ],
];

const EPISODE_SUBJECTS = [
  '地铁5号线开通首日客流平稳',
  '老旧小区改造惠及万户居民',
  '岚港港集装箱吞吐量创新高',
  '冬季供暖准备工作全面就绪',
  '青屿岛渡轮新航线开通',
  '全市中小学开展安全教育周',
  '南湖公园改造后重新开放',
  '渔人码头开渔迎丰收',
  '社区食堂让老人吃上热乎饭',
  '高新区企业新品发布',
  '凤鸣山森林防火演练',
  '城市书房成市民新去处',
];

function group(gid: bigint, title: string, now: number, extra: Partial<SampleGroup> = {}): SampleGroup {
  return {
    gid,
    title,
    brief: '',
    thumbnail: '',
    from: '岚港广播电视台',
    show: 1,
    orderby: 0,
    layout: null,
    publishedMs: now - 90 * 86400_000,
    ...extra,
  };
}

function dateText(ms: number): string {
  const d = new Date(ms + 8 * 3600_000);
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`;
}

/** Live events, short videos, slow live, TV channels with their programmes, and radio. */
export function buildLive(ctx: NewsContext): void {
  const { content, factory, now, rng } = ctx;
  const station = '岚港广播电视台';

  const live: SampleArticle[] = LIVE_ORDER.map((entry, i) => {
    const title = typeof entry === 'number' ? (LIVE_EVENTS[entry] ?? '直播') : entry;
    return factory.create({
      gid: Ids.liveNow,
      kind: 'live',
      title,
      show: 2,
      thumbnail: typeof entry === 'number' ? pictures.news(entry + 11) : pictures.channel((i % 7) + 1),
      media: pictures.video(i + 1),
      from: station,
      publishedMs: now - (i * 35 + 5) * 60_000,
    });
  });
  content.addGroup(group(Ids.liveNow, '在直播', now), live);

  const videoTopic = TOPICS.video;
  const shortVideos: SampleArticle[] = [];
  for (let i = 0; i < 26 && videoTopic !== undefined; i++) {
    shortVideos.push(
      factory.create({
        gid: Ids.shortVideo,
        kind: 'video',
        title: ctx.headlines.make(videoTopic),
        show: 5,
        thumbnail: pictures.news(i + 3),
        media: pictures.video(i + 2),
        from: '小禾视频',
        publishedMs: now - (i * 95 + 12) * 60_000,
      }),
    );
  }
  content.addGroup(group(Ids.shortVideo, '小禾视频', now), shortVideos);

  const slow = SLOW_LIVE.map((title, i) =>
    factory.create({
      gid: Ids.slowLive,
      kind: 'slowLive',
      title,
      show: 2,
      thumbnail: pictures.news(i + 21),
      media: pictures.video(i + 4),
      from: station,
      publishedMs: now - (i + 1) * 86400_000,
    }),
  );
  content.addGroup(
    group(Ids.slowLive, '慢直播', now, { layout: [{ show: 101, rid: Ids.slowLive, size: 10, sort: 1 }] }),
    slow,
  );

  content.tv = TV_CHANNEL_TITLES.map((title, c) => {
    const channel = factory.create({
      gid: 4630465677029801985n,
      kind: 'tv',
      title,
      show: 2,
      thumbnail: pictures.channel(c + 1),
      media: pictures.video(c + 1),
      from: station,
      publishedMs: now - 3600_000,
      brief: `${title}正在直播，24小时不间断播出。`,
    });
    channel.aid = Ids.tvChannels[c] ?? channel.aid;
    return channel;
  });
  content.addGroup(group(4630465677029801985n, '电视', now), content.tv);

  PROGRAMMES.forEach((programmes, c) => {
    const parent = Ids.programmeGroups[c];
    if (parent === undefined) return;
    const columns: SampleGroup[] = programmes.map(([title, episodes], p) => {
      const gid = groupIds.programme(c, p);
      const column = group(gid, title, now, {
        thumbnail: pictures.channel(((c * 4 + p) % 10) + 1),
        brief: `${TV_CHANNEL_TITLES[c] ?? ''}《${title}》`,
        from: TV_CHANNEL_TITLES[c] ?? station,
        orderby: p + 1,
      });
      const items: SampleArticle[] = [];
      for (let e = 0; e < episodes; e++) {
        const aired = now - (e + 1) * 86400_000;
        items.push(
          factory.create({
            gid,
            kind: 'episode',
            title: `${title} ${dateText(aired)}｜${rng.pick(EPISODE_SUBJECTS)}`,
            show: 2,
            thumbnail: pictures.news(((c * 7 + p * 3 + e) % 40) + 1),
            media: pictures.video(e + p + 1),
            from: TV_CHANNEL_TITLES[c] ?? station,
            publishedMs: aired,
          }),
        );
      }
      content.addGroup(column, items);
      return column;
    });
    content.groups.set(parent, group(parent, `${TV_CHANNEL_TITLES[c] ?? ''}节目`, now));
    content.addGroupList(parent, columns);
  });

  content.radio = RADIO_CHANNEL_TITLES.map((title, r) => {
    const frequency = ['FM95.8', 'FM91.6', 'FM101.2', 'FM88.9'][r] ?? '';
    return factory.create({
      gid: 4630465677029801986n,
      kind: 'radio',
      title,
      show: 2,
      thumbnail: pictures.channel(r + 4),
      media: pictures.radioLive(r + 1),
      from: station,
      publishedMs: now - 3600_000,
      brief: `${title} ${frequency}，全天直播。`,
    });
  });
  content.addGroup(group(4630465677029801986n, '广播', now), content.radio);
}
