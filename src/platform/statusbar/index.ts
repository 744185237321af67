import type { SetTransparentStatusBar } from './types';

/** Only Android paints a status bar colour of its own. */
export const setTransparentStatusBar: SetTransparentStatusBar = () => {};
