/** What the more-settings screen needs of the push-notification client. */
export interface PushPermission {
  /** Whether the system lets this app show notifications. */
  isEnabled(): Promise<boolean>;
  /** Opens the system's notification settings for this app (the browser's own prompt on web). */
  openSettings(): Promise<void>;
}
