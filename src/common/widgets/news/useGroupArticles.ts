import { useEffect, useState } from 'react';

import type { Article } from '../../entity/Article';
import { fetchBlockArticles } from './blockRequests';

export type GroupArticles =
  | { state: 'loading' }
  | { state: 'failed' }
  /** `list` is null when the answer had none: the block then shows its heading alone. */
  | { state: 'loaded'; list: Article[] | null };

/**
 * The first articles of a group for a grid or strip. They are requested when the block mounts and
 * again when the reader's font size changes (the block is rebuilt then); an answer that a newer
 * request has overtaken, or that arrives after the block has gone, is dropped.
 */
export function useGroupArticles(gid: bigint | null, size: number, fontSize: number): GroupArticles {
  const [result, setResult] = useState<GroupArticles>({ state: 'loading' });
  useEffect(() => {
    if (gid === null) {
      setResult({ state: 'failed' });
      return undefined;
    }
    let live = true;
    fetchBlockArticles(gid, size).then(
      (answer) => {
        if (live) setResult({ state: 'loaded', list: answer.list });
      },
      () => {
        if (live) setResult({ state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [gid, size, fontSize]);
  return result;
}
