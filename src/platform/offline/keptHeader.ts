/**
 * The header a worker puts on a kept list page: the time (ms since the epoch) it was fetched. A
 * file of its own, so that the app's first screen, which reads it, does not bring in the rules.
 */
export const KEPT_AT_HEADER = 'x-orla-kept-at';
