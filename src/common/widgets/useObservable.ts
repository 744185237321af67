import { startTransition, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { ObservableValue } from '../../logic/common/ObservableValue';

/** Redraws the calling component whenever the observed value changes. */
export function useObservable<T>(observable: ObservableValue<T>): T {
  const subscribe = useCallback((onChange: () => void) => observable.addListener(onChange), [observable]);
  const read = useCallback(() => observable.value, [observable]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Like useObservable, for a value whose change draws much, such as a list's new page. A change of
 * an external store is drawn at once, and its effects run in the same task; through state, the
 * drawing waits for a task of its own and the effects for the next, so neither holds the main
 * thread for the other. The observable must stay the same for the component's life.
 */
export function useObservableState<T>(observable: ObservableValue<T>, inTransition?: (value: T) => boolean): T {
  const [value, setValue] = useState(() => observable.value);
  const transitionRef = useRef(inTransition);
  transitionRef.current = inTransition;
  useEffect(() => {
    const follow = () => {
      const next = observable.value;
      // A value that draws much (a block's articles) may be drawn as a transition, in slices.
      if (transitionRef.current?.(next) === true) startTransition(() => setValue(() => next));
      else setValue(() => next);
    };
    // A change between the first render and this effect is taken up here.
    follow();
    return observable.addListener(follow);
  }, [observable]);
  return value;
}
