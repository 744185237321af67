/**
 * Calls `onChange` with whether the rendered node (a view's ref) is at least partly on the screen,
 * once soon after the call and again whenever that changes. Returns the function that stops it.
 */
export type WatchInView = (node: unknown, onChange: (inView: boolean) => void) => () => void;
