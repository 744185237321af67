import type { ViewProps } from 'react-native';

/**
 * Responder props for the view around a horizontal scroller inside a swiping pager, so that a
 * sideways drag along the scroller stays with it.
 */
export type HorizontalDragClaim = Readonly<ViewProps>;

/** Tells the platform which drags over a pager's view (its rendered node) the pager owns. */
export type ClaimPagerDrags = (node: unknown, horizontal: boolean) => void;
