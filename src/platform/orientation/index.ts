import type { LockPortrait } from './types';

/** Browsers only lock the orientation in full screen; the web edition stays as the window is. */
export const lockPortrait: LockPortrait = async () => {};
