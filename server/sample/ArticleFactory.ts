import { makeBrief, makeParagraphs } from './headlines';
import { IdSequence } from './ids';
import type { SeededRandom } from './random';
import type { ItemKind, SampleArticle } from './records';

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** The picture files that the static folder holds, by number (wrapping around). */
export const pictures = {
  news: (n: number): string => `/pic/news-${pad2((((n - 1) % 40) + 40) % 40 + 1)}.jpg`,
  avatar: (n: number): string => `/pic/avatar-${pad2((((n - 1) % 60) + 60) % 60 + 1)}.jpg`,
  channel: (n: number): string => `/pic/channel-${pad2((((n - 1) % 10) + 10) % 10 + 1)}.jpg`,
  service: (n: number): string => `/pic/service-${pad2((((n - 1) % 16) + 16) % 16 + 1)}.png`,
  video: (n: number): string => `/media/video-${(((n - 1) % 6) + 6) % 6 + 1}.webm`,
  radio: (n: number): string => `/media/radio-${n}.mp3`,
  radioLive: (n: number): string => `/live/radio-${n}.mp3`,
};

export interface ArticleDraft {
  gid: bigint;
  title: string;
  kind?: ItemKind;
  show?: number | null;
  thumbnail?: string;
  from: string;
  publishedMs: number;
  timeInSeconds?: boolean;
  media?: string | null;
  brief?: string;
  shareable?: boolean;
}

/** Makes article records with time-ordered 19-digit ids and generated text. */
export class ArticleFactory {
  private readonly ids = new IdSequence(6360000000000000000n, 4194304n);
  private readonly all: SampleArticle[] = [];

  constructor(private readonly rng: SeededRandom) {}

  create(draft: ArticleDraft): SampleArticle {
    const brief = draft.brief ?? makeBrief(this.rng, draft.title, draft.publishedMs);
    const media = draft.media ?? null;
    const article: SampleArticle = {
      aid: this.ids.next() + BigInt(this.rng.int(0, 4194303)),
      gid: draft.gid,
      kind: draft.kind ?? (media === null ? 'news' : 'video'),
      title: draft.title,
      brief,
      from: draft.from,
      show: draft.show === undefined ? 3 : draft.show,
      thumbnail: draft.thumbnail ?? '',
      publishedMs: draft.publishedMs,
      timeInSeconds: draft.timeInSeconds ?? false,
      media,
      mediaSeconds: media === null ? 0 : this.rng.int(45, 300),
      paragraphs: makeParagraphs(this.rng, brief),
      author: 4629700416936900000n + BigInt(this.rng.int(1, 999)),
      access: this.rng.int(120, 98000),
      commentCount: this.rng.int(0, 320),
      shareable: draft.shareable ?? this.rng.chance(0.25),
    };
    this.all.push(article);
    return article;
  }

  get articles(): readonly SampleArticle[] {
    return this.all;
  }
}
