import type { LockOrientation, LockPortrait } from './types';

/** Browsers only lock the orientation in full screen; the web edition stays as the window is. */
export const lockPortrait: LockPortrait = async () => {};

/** The browser turns full-screen video itself; the page keeps the window's orientation. */
export const lockLandscapeLeft: LockOrientation = async () => {};

export const lockPortraitUp: LockOrientation = async () => {};

export const lockLandscape: LockOrientation = async () => {};

export const allowAllOrientations: LockOrientation = async () => {};
