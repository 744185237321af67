import { BackHandler } from 'react-native';

import type { BackListener, BrowserHistory } from './types';

export type { BackListener, BrowserHistory, StackDriver } from './types';

/** Phones have no browser history; a frame's back is the view's own. */
export const browserHistory: BrowserHistory = {
  startAddress: null,
  attach: () => () => undefined,
  stackChanged: () => undefined,
  backInFrame: (fallback) => fallback(),
  frameLoaded: () => undefined,
  openOverlay: () => () => undefined,
};

/** The system back button. */
export function addBackListener(listener: BackListener): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => subscription.remove();
}
