/**
 * Ending the app at the reader's request. Only Android lets an app end its own process; elsewhere
 * the caller is told so and shows a blank screen instead.
 */
export interface AppExit {
  /** Ends the process when the platform allows it; returns false when the app keeps running. */
  exitApp(): boolean;
}
