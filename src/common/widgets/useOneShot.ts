import { useEffect, useState } from 'react';

import type { LoadState, OneShotLoader } from '../../logic/common/OneShotLoader';
import { usePageShown } from './pageShown';
import { useObservableState } from './useObservable';

const isLoaded = (state: { status: string }) => state.status === 'loaded';

export type OneShot<T, K> = { loader: OneShotLoader<T, K>; state: LoadState<T, K> };

type Options<K> = {
  /** Handed to the loader's `setKey` whenever it changes. */
  key?: K;
  /** Whether an answer is drawn as a transition, for loads whose answer draws much. */
  answersInTransition?: boolean;
};

/**
 * One one-shot loader for the lifetime of the calling component, watched: `create` runs once, the
 * load is asked for when the component is built (unless it has its answer), `key` is handed to
 * `setKey` whenever it changes, a retrying load asks at once when its page is shown again, and
 * what arrives after the component has gone is dropped.
 *
 *   const { state } = useOneShot(() => new OneShotLoader({ key: gid, load: ({ key, signal }) => … }), { key: gid });
 */
export function useOneShot<T, K>(create: () => OneShotLoader<T, K>, options: Options<K> = {}): OneShot<T, K> {
  const loader = useOneShotLoader(create, options);
  const state = useObservableState(loader.state, options.answersInTransition === true ? isLoaded : undefined);
  return { loader, state };
}

/**
 * The same without watching the state, for a component that takes the answer through the loader's
 * `onAnswer` and draws nothing else of it: its changes then cost the component no drawing.
 */
export function useOneShotLoader<T, K>(create: () => OneShotLoader<T, K>, { key }: Options<K> = {}): OneShotLoader<T, K> {
  const [loader] = useState(create);
  const shown = usePageShown();

  useEffect(() => {
    if (key !== undefined) loader.setKey(key);
  }, [loader, key]);

  useEffect(() => {
    loader.activate();
    loader.ensureLoaded();
    return () => loader.dispose();
  }, [loader]);

  useEffect(() => {
    if (shown) loader.shown();
  }, [loader, shown]);

  return loader;
}
