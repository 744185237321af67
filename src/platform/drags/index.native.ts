import type { ClaimPagerDrags, HorizontalDragClaim } from './types';

export type { ClaimPagerDrags, HorizontalDragClaim } from './types';

// The phones' platform pagers sort nested scrolling out themselves.
export const HORIZONTAL_DRAG_CLAIM: HorizontalDragClaim = {};

export const claimPagerDrags: ClaimPagerDrags = () => undefined;
