import { useEffect, useRef } from 'react';

import { RetriedLoad } from '../../logic/common/RetriedLoad';
import { usePageShown } from './pageShown';

/**
 * Runs a `RetriedLoad` for the life of the calling component: it starts when the component is
 * built, asks again at once whenever its page is shown again while it waits, and stops when the
 * component goes. `load` and `onAnswer` are read when they are needed, so they may change.
 */
export function useRetriedLoad<T>(name: string, load: () => Promise<T>, onAnswer: (answer: T) => void): void {
  const shown = usePageShown();
  const latest = useRef({ load, onAnswer });
  useEffect(() => {
    latest.current = { load, onAnswer };
  });
  const retried = useRef<RetriedLoad<T> | null>(null);

  useEffect(() => {
    const run = new RetriedLoad<T>({
      name,
      load: () => latest.current.load(),
      onAnswer: (answer) => latest.current.onAnswer(answer),
    });
    retried.current = run;
    run.start();
    return () => {
      run.stop();
      retried.current = null;
    };
  }, [name]);

  useEffect(() => {
    if (shown) retried.current?.shown();
  }, [shown]);
}
