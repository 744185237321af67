import { AccessibilityInfo } from 'react-native';

import { ObservableValue } from '../../logic/common/ObservableValue';
import { useObservable } from './useObservable';

// One answer for the whole app: the system asked once, then followed through its change event, so
// a block mounted later knows the setting in its first render instead of a turn late.
const reduced = new ObservableValue(false);
let following = false;

function follow(): void {
  if (following) return;
  following = true;
  const take = (value: boolean) => {
    reduced.value = value;
  };
  AccessibilityInfo.addEventListener('reduceMotionChanged', take);
  AccessibilityInfo.isReduceMotionEnabled()
    .then(take)
    .catch(() => undefined);
}

/**
 * Whether the reader asked the system for less motion (on web, `prefers-reduced-motion`): what
 * moves by itself, carousels, tickers, a turning disc, then stands still.
 */
export function useReducedMotion(): boolean {
  follow();
  return useObservable(reduced);
}
