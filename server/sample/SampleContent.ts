import type { SampleArticle, SampleGroup } from './records';

/** A link of a service grid. */
export interface ServiceEntry {
  name: string;
  icon: string;
  type: 'web' | 'miniprogram';
  /** Path of the web page (web entries). */
  link: string | null;
  userName: string | null;
  path: string | null;
}

export interface LifeTab {
  name: string;
  path: string;
}

/** Every record of the sample content, indexed the ways the answers need. */
export class SampleContent {
  readonly groups = new Map<bigint, SampleGroup>();
  /** The items of a group, newest first. */
  readonly lists = new Map<bigint, SampleArticle[]>();
  /** The sub-groups of a parent group (categories, accounts of a category, programmes). */
  readonly groupLists = new Map<bigint, SampleGroup[]>();
  readonly articles = new Map<bigint, SampleArticle>();
  readonly accounts = new Map<bigint, SampleGroup>();
  readonly followerBase = new Map<bigint, number>();
  radio: SampleArticle[] = [];
  tv: SampleArticle[] = [];
  services1: ServiceEntry[] = [];
  services2: ServiceEntry[] = [];
  lifeTabs: LifeTab[] = [];
  /** Articles that search looks through, newest first. */
  searchable: SampleArticle[] = [];

  constructor(readonly now: number) {}

  addGroup(group: SampleGroup, items: SampleArticle[]): void {
    this.groups.set(group.gid, group);
    this.lists.set(group.gid, items);
    for (const item of items) this.articles.set(item.aid, item);
  }

  addGroupList(parent: bigint, groups: SampleGroup[]): void {
    this.groupLists.set(parent, groups);
  }

  addItems(items: SampleArticle[]): void {
    for (const item of items) this.articles.set(item.aid, item);
  }

  /** Articles of the same group near the given one, for the "related" links of its page. */
  related(article: SampleArticle, count: number): SampleArticle[] {
    const siblings = this.lists.get(article.gid) ?? [];
    const index = siblings.findIndex((a) => a.aid === article.aid);
    const out: SampleArticle[] = [];
    for (let step = 1; out.length < count && step < siblings.length; step++) {
      const next = siblings[(index + step) % siblings.length];
      if (next !== undefined && next.aid !== article.aid && next.show !== 12 && next.show !== 13) out.push(next);
    }
    return out;
  }
}
