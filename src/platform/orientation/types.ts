/** Restricts the screen to portrait (up and down); resolves once the platform accepted it. */
export type LockPortrait = () => Promise<void>;
