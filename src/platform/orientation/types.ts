/** Restricts the screen to portrait (up and down); resolves once the platform accepted it. */
export type LockPortrait = () => Promise<void>;

/** Restricts the screen to one orientation; resolves once the platform accepted it. */
export type LockOrientation = () => Promise<void>;
