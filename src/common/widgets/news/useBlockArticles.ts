import { startTransition, useEffect, useState } from 'react';

import type { Article } from '../../entity/Article';
import { rememberLatest } from '../../utils/rememberLatest';
import { newsApi } from '../../../registry';

export type BlockArticles =
  | { state: 'loading' }
  | { state: 'failed' }
  /** `list` is null when the answer had none: a grid or strip then shows its heading alone. */
  | { state: 'loaded'; list: Article[] | null };

// The last answer of each block, so that a block the list drew again (scrolled out of its window
// and back) shows what it showed, at the height it had, while it asks again. Kept beside the client
// that fetched them, and bounded: a reader can pass any number of blocks.
const answersByClient = new WeakMap<object, Map<string, Article[] | null>>();
const MOST_ANSWERS_KEPT = 64;

function answersOf(client: object): Map<string, Article[] | null> {
  let answers = answersByClient.get(client);
  if (!answers) {
    answers = new Map();
    answersByClient.set(client, answers);
  }
  return answers;
}

function shownAtFirst(lastAnswers: Map<string, Article[] | null>, key: string): BlockArticles {
  const list = lastAnswers.get(key);
  return list === undefined ? { state: 'loading' } : { state: 'loaded', list };
}

/**
 * The first articles of a group for a layout block. They are requested when the block mounts and
 * again whenever `rebuild` changes (the grid and strip pass the reader's font size, since they
 * fetch at every build); an answer that a newer request has overtaken, or that arrives after the
 * block has gone, is dropped. A block without a valid group id fails at once, sending nothing.
 * A block drawn again starts from its last answer, and a failure then keeps that answer.
 */
export function useBlockArticles(gid: bigint | null, size: bigint | number, rebuild?: unknown): BlockArticles {
  const key = `${String(gid)}:${size.toString()}`;
  const client = newsApi();
  const lastAnswers = answersOf(client);
  const [result, setResult] = useState<BlockArticles>(() => shownAtFirst(lastAnswers, key));
  useEffect(() => {
    if (gid === null) {
      setResult({ state: 'failed' });
      return undefined;
    }
    let live = true;
    client
      .getBlockArticles(gid, size)
      .then(
        (answer) => {
          rememberLatest(lastAnswers, key, answer.list, MOST_ANSWERS_KEPT);
          if (live) startTransition(() => setResult({ state: 'loaded', list: answer.list }));
        },
        () => {
          if (live && !lastAnswers.has(key)) setResult({ state: 'failed' });
        },
      );
    return () => {
      live = false;
    };
  }, [gid, size, rebuild, key, client, lastAnswers]);
  return result;
}
