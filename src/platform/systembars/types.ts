/** Hides or shows the system's status and navigation bars, for full-screen video. */
export type SetSystemBarsHidden = (hidden: boolean) => Promise<void>;

/**
 * Calls the listener when the system shows its bars again by itself, ending the full-screen mode
 * that `setSystemBarsHidden(true)` asked for; gives the function that stops listening.
 */
export type OnSystemBarsShown = (listener: () => void) => () => void;
