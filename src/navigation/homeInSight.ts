type Listener = () => void;

const listeners = new Set<Listener>();
let inSight = false;

/**
 * The home page is in sight: the launch is over (the agreement, the guide or the advertisement
 * gone). What waits for that (a screen that the page's address opens) runs now, or at once later.
 */
export function announceHomeInSight(): void {
  if (inSight) return;
  inSight = true;
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` when the home page comes in sight (at once if it is); returns the unsubscribe. */
export function onHomeInSight(listener: Listener): () => void {
  if (inSight) {
    listener();
    return () => undefined;
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}
