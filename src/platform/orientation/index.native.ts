import { lockAsync, OrientationLock } from 'expo-screen-orientation';

import type { LockOrientation, LockPortrait } from './types';

/** Portrait up and portrait down; full-screen players turn to landscape on their own. */
export const lockPortrait: LockPortrait = () => lockAsync(OrientationLock.PORTRAIT);

/** Full-screen web video: landscape, turned to the left. */
export const lockLandscapeLeft: LockOrientation = () => lockAsync(OrientationLock.LANDSCAPE_LEFT);

/** Leaving full-screen web video: upright portrait only. */
export const lockPortraitUp: LockOrientation = () => lockAsync(OrientationLock.PORTRAIT_UP);

/** Full-screen video wider than high: either landscape. */
export const lockLandscape: LockOrientation = () => lockAsync(OrientationLock.LANDSCAPE);

/** Full-screen square video: any orientation. */
export const allowAllOrientations: LockOrientation = () => lockAsync(OrientationLock.ALL);
