import { buildAccounts } from './accounts';
import { ArticleFactory } from './ArticleFactory';
import { HeadlineMaker } from './headlines';
import { buildLive } from './live';
import { buildNews } from './news';
import { SeededRandom } from './random';
import { SampleContent } from './SampleContent';
import { LIFE_TABS, SERVICES_1, SERVICES_2 } from './services';

/** Builds the whole sample content; the same on every run apart from times, which follow `now`. */
export function buildSampleContent(now: number = Date.now()): SampleContent {
  const rng = new SeededRandom(20251218);
  const content = new SampleContent(now);
  const ctx = { content, factory: new ArticleFactory(rng), rng, headlines: new HeadlineMaker(rng), now };
  buildNews(ctx);
  buildAccounts(ctx);
  buildLive(ctx);
  content.services1 = SERVICES_1.slice();
  content.services2 = SERVICES_2.slice();
  content.lifeTabs = LIFE_TABS.slice();
  content.searchable = ctx.factory.articles
    .filter((a) => (a.kind === 'news' || a.kind === 'video') && a.show !== 12 && a.show !== 13)
    .sort((a, b) => b.publishedMs - a.publishedMs);
  return content;
}
