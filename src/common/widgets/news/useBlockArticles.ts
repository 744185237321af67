import { startTransition, useEffect, useState } from 'react';

import type { Article } from '../../entity/Article';
import { newsApi } from '../../../registry';

export type BlockArticles =
  | { state: 'loading' }
  | { state: 'failed' }
  /** `list` is null when the answer had none: a grid or strip then shows its heading alone. */
  | { state: 'loaded'; list: Article[] | null };

/**
 * The first articles of a group for a layout block. They are requested when the block mounts and
 * again whenever `rebuild` changes (the grid and strip pass the reader's font size, since they
 * fetch at every build); an answer that a newer request has overtaken, or that arrives after the
 * block has gone, is dropped. A block without a valid group id fails at once, sending nothing.
 */
export function useBlockArticles(gid: bigint | null, size: bigint | number, rebuild?: unknown): BlockArticles {
  const [result, setResult] = useState<BlockArticles>({ state: 'loading' });
  useEffect(() => {
    if (gid === null) {
      setResult({ state: 'failed' });
      return undefined;
    }
    let live = true;
    newsApi()
      .getBlockArticles(gid, size)
      .then(
        (answer) => {
          if (live) startTransition(() => setResult({ state: 'loaded', list: answer.list }));
        },
        () => {
          if (live) setResult({ state: 'failed' });
        },
      );
    return () => {
      live = false;
    };
  }, [gid, size, rebuild]);
  return result;
}
