/**
 * Calls `onChange` with whether the rendered node (a view's ref) is at least partly on the screen,
 * once soon after the call and again whenever that changes. Returns the function that stops it.
 */
export type WatchInView = (node: unknown, onChange: (inView: boolean) => void) => () => void;

/**
 * Takes the rendered node (a view's ref) out of reach of taps, focus and assistive technology
 * while `inert` is true, as a page of a pager that is turned away is.
 */
export type SetInert = (node: unknown, inert: boolean) => void;
