/** Lets the app draw behind the system status bar where the platform paints one of its own. */
export type SetTransparentStatusBar = () => void;
