import { useMemo } from 'react';

import type { Article } from '../../entity/Article';
import { rememberLatest } from '../../utils/rememberLatest';
import { OneShotLoader } from '../../../logic/common/OneShotLoader';
import { newsApi } from '../../../registry';
import { useOneShot } from '../useOneShot';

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

/** A block's request, and what asks for it again when it changes (`rebuild`). */
type BlockKey = { readonly gid: bigint | null; readonly size: bigint | number; readonly id: string; readonly rebuild: unknown };

const sameBlockKey = (a: BlockKey, b: BlockKey) => a.id === b.id && Object.is(a.rebuild, b.rebuild);

/** A block's articles, asked for without a signal: an answer that comes after its block has gone is still kept for it. */
async function loadBlock({ key }: { key: BlockKey }): Promise<Article[] | null> {
  if (key.gid === null) throw new Error('the block names no valid group id');
  const client = newsApi();
  const answer = await client.getBlockArticles(key.gid, key.size);
  rememberLatest(answersOf(client), key.id, answer.list, MOST_ANSWERS_KEPT);
  return answer.list;
}

function lastAnswerOf(key: BlockKey): Article[] | null | undefined {
  return answersOf(newsApi()).get(key.id);
}

/**
 * The first articles of a group for a layout block. They are requested when the block mounts and
 * again whenever `rebuild` changes (the grid and strip pass the reader's font size, since they
 * fetch at every build); an answer that a newer request has overtaken, or that arrives after the
 * block has gone, is dropped. A block without a valid group id fails at once, sending nothing.
 * A block drawn again starts from its last answer, and a failure then keeps that answer.
 */
export function useBlockArticles(gid: bigint | null, size: bigint | number, rebuild?: unknown): BlockArticles {
  const id = `${String(gid)}:${size.toString()}`;
  const key = useMemo<BlockKey>(() => ({ gid, size, id, rebuild }), [gid, size, id, rebuild]);
  const { state } = useOneShot(
    () => new OneShotLoader<Article[] | null, BlockKey>({ key, sameKey: sameBlockKey, known: lastAnswerOf, load: loadBlock }),
    { key, answersInTransition: true },
  );
  const { answer, status } = state;
  return useMemo<BlockArticles>(() => {
    if (answer !== undefined) return { state: 'loaded', list: answer };
    return status === 'failed' ? { state: 'failed' } : { state: 'loading' };
  }, [answer, status]);
}
