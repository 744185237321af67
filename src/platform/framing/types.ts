/** Whether the app itself runs inside someone else's frame. */
export interface Framing {
  /** True when the app's page is shown inside a frame of another page. */
  isFramed(): boolean;
}
