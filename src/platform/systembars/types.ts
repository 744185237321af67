/** Hides or shows the system's status and navigation bars, for full-screen video. */
export type SetSystemBarsHidden = (hidden: boolean) => Promise<void>;
