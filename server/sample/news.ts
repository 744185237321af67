import type { ArticleFactory } from './ArticleFactory';
import { pictures } from './ArticleFactory';
import type { HeadlineTopic } from './fragments';
import { BANNER_TITLES, BLOCK_HEADINGS, SOURCES, TOPICS } from './fragments';
import type { HeadlineMaker } from './headlines';
import { groupIds, Ids } from './ids';
import type { SeededRandom } from './random';
import type { SampleArticle, SampleGroup, SampleLayout } from './records';
import type { SampleContent } from './SampleContent';

interface CategoryPlan {
  title: string;
  /** Topic names to draw headlines from; several mix them. */
  topics: string[];
  count: number;
  layout: 'three' | 'one' | 'none';
}

const CATEGORY_PLANS: readonly CategoryPlan[] = [
  { title: '推荐', topics: ['local', 'livelihood', 'culture', 'economy', 'health'], count: 40, layout: 'three' },
  { title: '岚港', topics: ['local'], count: 42, layout: 'one' },
  { title: '民生', topics: ['livelihood'], count: 38, layout: 'none' },
  { title: '政务', topics: ['government'], count: 36, layout: 'none' },
  { title: '财经', topics: ['economy'], count: 45, layout: 'one' },
  { title: '文旅', topics: ['culture'], count: 40, layout: 'three' },
  { title: '教育', topics: ['education'], count: 37, layout: 'none' },
  { title: '健康', topics: ['health'], count: 39, layout: 'none' },
  { title: '体育', topics: ['sports'], count: 41, layout: 'none' },
  { title: '视频', topics: ['video'], count: 36, layout: 'none' },
];

/**
 * The row style of the n-th article of a category: every page of ten mixes the common styles,
 * and the first four pages hold every style the rows know plus a few they do not.
 */
const SHOW_PATTERN: readonly (number | null)[] = [
  2, 3, 3, 5, 3, 12, 3, 6, 3, 7,
  3, 13, 3, 21, 3, 1, 3, 5, 3, 4,
  3, 3, 99, 3, 2, null, 3, 7, 3, 3,
  3, 6, 3, 3, 5, 3, 3, 3, 2, 3,
];

const VIDEO_PATTERN: readonly (number | null)[] = [5, 5, 2, 5, 5, 3, 5, 5, 2, 5];

function topicOf(name: string): HeadlineTopic {
  const topic = TOPICS[name];
  if (topic === undefined) throw new Error(`unknown topic ${name}`);
  return topic;
}

export interface NewsContext {
  content: SampleContent;
  factory: ArticleFactory;
  rng: SeededRandom;
  headlines: HeadlineMaker;
  now: number;
}

/** The home categories with their articles, carousels, tickers, grids and strips. */
export function buildNews(ctx: NewsContext): SampleGroup[] {
  const { content, now } = ctx;
  let picture = 1;
  let video = 1;
  const categories: SampleGroup[] = [];

  CATEGORY_PLANS.forEach((plan, c) => {
    const gid = groupIds.category(c);
    const items: SampleArticle[] = [];
    const pattern = plan.title === '视频' ? VIDEO_PATTERN : SHOW_PATTERN;
    let minutesAgo = 2 + c * 3;
    for (let i = 0; i < plan.count; i++) {
      const show = i < pattern.length || pattern === VIDEO_PATTERN ? (pattern[i % pattern.length] ?? null) : 3;
      const publishedMs = now - minutesAgo * 60_000;
      minutesAgo += ctx.rng.int(25, 140);
      const from = ctx.rng.pick(SOURCES);
      const topic = topicOf(ctx.rng.pick(plan.topics));

      if (show === 12 || show === 13) {
        items.push(buildBlockRow(ctx, plan, c, show, publishedMs, () => picture++));
        continue;
      }
      let title = ctx.headlines.make(topic);
      let media: string | null = null;
      let thumbnail = pictures.news(picture++);
      if (show === 5) {
        media = pictures.video(video++);
        if (!title.includes('｜')) title = ctx.headlines.reserve(`视频｜${title}`);
      } else if (show === 21) {
        title = ctx.headlines.reserve(BANNER_TITLES[c % BANNER_TITLES.length] ?? '【海报】在岚港');
      } else if (show === 3 && ctx.rng.chance(0.2)) {
        // Plain text rows are common for short notices.
        thumbnail = '';
      }
      items.push(ctx.factory.create({ gid, title, show, thumbnail, from, publishedMs, media }));
    }

    const layout = buildLayout(ctx, plan, c, gid, items);
    const group: SampleGroup = {
      gid,
      title: plan.title,
      brief: `${plan.title}频道：岚港本地新闻资讯`,
      thumbnail: '',
      from: '在岚港客户端',
      show: 1,
      orderby: c + 1,
      layout,
      publishedMs: now - 400 * 86400_000,
    };
    content.addGroup(group, items);
    categories.push(group);
  });

  content.addGroupList(Ids.homeParent, categories);
  return categories;
}

/** An article that stands for a titled grid (12) or strip (13) of its own group's articles. */
function buildBlockRow(
  ctx: NewsContext,
  plan: CategoryPlan,
  c: number,
  show: 12 | 13,
  publishedMs: number,
  nextPicture: () => number,
): SampleArticle {
  const blockGid = show === 12 ? groupIds.grid(c) : groupIds.strip(c);
  const heading = BLOCK_HEADINGS[(c * 2 + (show === 13 ? 1 : 0)) % BLOCK_HEADINGS.length] ?? '热点专题';
  const count = show === 12 ? 4 : 10;
  // Some cells have no picture: the strip leaves them out, the grid shows them without one.
  const withoutPicture = show === 12 ? new Set([3]) : new Set([2, 5, 8]);
  const members: SampleArticle[] = [];
  for (let k = 0; k < count; k++) {
    const topic = topicOf(ctx.rng.pick(plan.topics));
    members.push(
      ctx.factory.create({
        gid: blockGid,
        title: ctx.headlines.make(topic),
        show: 3,
        thumbnail: withoutPicture.has(k) ? '' : pictures.news(nextPicture()),
        from: ctx.rng.pick(SOURCES),
        publishedMs: publishedMs - k * 37 * 60_000,
      }),
    );
  }
  const blockGroup: SampleGroup = {
    gid: blockGid,
    title: heading,
    brief: `${plan.title}·${heading}`,
    thumbnail: '',
    from: '在岚港客户端',
    show,
    orderby: 0,
    layout: null,
    publishedMs,
  };
  ctx.content.addGroup(blockGroup, members);
  return ctx.factory.create({
    gid: blockGid,
    title: heading,
    show,
    thumbnail: '',
    from: '在岚港客户端',
    publishedMs,
    brief: `${heading}：${members[0]?.title ?? ''}等${count}篇`,
    shareable: false,
  });
}

function buildLayout(
  ctx: NewsContext,
  plan: CategoryPlan,
  c: number,
  gid: bigint,
  items: SampleArticle[],
): SampleLayout[] | null {
  if (plan.layout === 'none') return null;
  const listEntry: SampleLayout = { show: 101, rid: gid, size: 10, sort: 3 };
  if (plan.layout === 'one') return [listEntry];

  const pictured = items.filter((a) => a.thumbnail !== '' && a.show !== 21);
  const carousel = pictured.slice(0, 6);
  const ticker = items.filter((a) => a.show !== 12 && a.show !== 13).slice(6, 12);
  const carouselGid = groupIds.carousel(c);
  const tickerGid = groupIds.ticker(c);
  const blockGroup = (id: bigint, title: string, show: number): SampleGroup => ({
    gid: id,
    title,
    brief: `${plan.title}·${title}`,
    thumbnail: '',
    from: '在岚港客户端',
    show,
    orderby: 0,
    layout: null,
    publishedMs: ctx.now - 30 * 86400_000,
  });
  ctx.content.addGroup(blockGroup(carouselGid, `${plan.title}·焦点图`, 102), carousel);
  ctx.content.addGroup(blockGroup(tickerGid, `${plan.title}·快讯`, 107), ticker);
  return [
    // The first category asks for five pictures; the other leaves the size to the app's default.
    { show: 102, rid: carouselGid, size: c === 0 ? 5 : 4, sort: 1 },
    { show: 107, rid: tickerGid, size: null, sort: 2 },
    listEntry,
  ];
}
