import { useCallback, useSyncExternalStore } from 'react';

import type { ObservableValue } from '../../logic/common/ObservableValue';

/** Redraws the calling component whenever the observed value changes. */
export function useObservable<T>(observable: ObservableValue<T>): T {
  const subscribe = useCallback((onChange: () => void) => observable.addListener(onChange), [observable]);
  const read = useCallback(() => observable.value, [observable]);
  return useSyncExternalStore(subscribe, read, read);
}
