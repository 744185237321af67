import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// One answer for the whole app: the system asked once, then followed through its change event, so
// a block mounted later knows the setting in its first render instead of a turn late.
let reduced = false;
const listeners = new Set<() => void>();
let following = false;

function set(value: boolean): void {
  if (value === reduced) return;
  reduced = value;
  listeners.forEach((listener) => listener());
}

function follow(): void {
  if (following) return;
  following = true;
  AccessibilityInfo.addEventListener('reduceMotionChanged', set);
  AccessibilityInfo.isReduceMotionEnabled()
    .then(set)
    .catch(() => undefined);
}

function subscribe(onChange: () => void): () => void {
  follow();
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

function read(): boolean {
  return reduced;
}

/**
 * Whether the reader asked the system for less motion (on web, `prefers-reduced-motion`): what
 * moves by itself, carousels, tickers, a turning disc, then stands still.
 */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, read, read);
}
