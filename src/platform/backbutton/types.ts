/** The back arrow of the platform's title bars, as a MaterialIcons name. */
export type BackIconName = 'arrow-back' | 'arrow-back-ios';

/**
 * Listens to the phone's own back button (Android's) with a listener that returns true when it
 * has handled the press; gives the function that stops listening, or null on a platform without
 * such a button (iOS, and the browser, whose back is the history's).
 */
export type AddSystemBackListener = (listener: () => boolean) => (() => void) | null;
