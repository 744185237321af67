import type { HeadlineTopic } from './fragments';
import { BODY_PARAGRAPHS, BRIEF_ENDINGS } from './fragments';
import type { SeededRandom } from './random';

/** Puts headlines together from topic templates, never giving the same headline twice. */
export class HeadlineMaker {
  private readonly used = new Set<string>();

  constructor(private readonly rng: SeededRandom) {}

  make(topic: HeadlineTopic): string {
    let title = '';
    for (let attempt = 0; attempt < 60; attempt++) {
      title = this.rng.pick(topic.templates).replace(/\{(\w+)\}/g, (_, name: string) => {
        const words = topic.words[name];
        return words === undefined ? '' : this.rng.pick(words);
      });
      if (!this.used.has(title)) break;
    }
    if (this.used.has(title)) {
      // A small word list ran out of combinations: a follow-up report is still a natural title.
      let n = 2;
      while (this.used.has(`${title}（${n}）`)) n++;
      title = `${title}（${n}）`;
    }
    this.used.add(title);
    return title;
  }

  /** Marks a hand-written headline as taken. */
  reserve(title: string): string {
    this.used.add(title);
    return title;
  }
}

function monthDay(ms: number): string {
  const d = new Date(ms + 8 * 3600_000);
  return `${d.getUTCMonth() + 1}月${d.getUTCDate()}日`;
}

/** A two-sentence summary in the style of a news lead. */
export function makeBrief(rng: SeededRandom, title: string, publishedMs: number): string {
  const plain = title.replace(/^(视频|周末去哪儿|【海报】)[｜|]?/, '').replace(/[？?！!。]$/, '');
  return `${monthDay(publishedMs)}，${plain}。${rng.pick(BRIEF_ENDINGS)}。`;
}

export function makeParagraphs(rng: SeededRandom, brief: string): string[] {
  const count = rng.int(3, 5);
  return [brief, ...rng.shuffle(BODY_PARAGRAPHS).slice(0, count)];
}
