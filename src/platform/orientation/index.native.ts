import { lockAsync, OrientationLock } from 'expo-screen-orientation';

import type { LockPortrait } from './types';

/** Portrait up and portrait down; full-screen players turn to landscape on their own. */
export const lockPortrait: LockPortrait = () => lockAsync(OrientationLock.PORTRAIT);
