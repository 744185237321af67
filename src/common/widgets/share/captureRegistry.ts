import type { ViewInstance } from 'react-native';

/** A drawing that a share sheet may render to an image: the view and its logical size. */
export type CaptureTarget = { view: ViewInstance; width: number; height: number };

const targets = new Map<string, CaptureTarget>();
let keys = 0;

/** A new handle for a drawing (the poster page's "capture key"). */
export function newCaptureKey(): string {
  keys += 1;
  return `capture-${keys}`;
}

/** The drawing marks itself while it is on screen; null takes the mark away. */
export function markCaptureTarget(key: string, target: CaptureTarget | null): void {
  if (target === null) targets.delete(key);
  else targets.set(key, target);
}

/** The drawing with this key, or null when it is not on screen. */
export function findCaptureTarget(key: string): CaptureTarget | null {
  return targets.get(key) ?? null;
}
