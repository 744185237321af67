/** The native launch screen: held in front from the first moment, removed once start-up is done. */
export interface LaunchScreen {
  hold(): Promise<void>;
  hide(): Promise<void>;
}
