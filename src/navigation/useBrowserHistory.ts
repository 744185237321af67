import { StackActions } from '@react-navigation/core';
import type { NavigationContainerRefWithCurrent, NavigationState } from '@react-navigation/core';
import { useCallback, useEffect } from 'react';

import { browserHistory } from '../platform/history';
import type { RootStackParamList } from './routes';

/**
 * Ties the navigation stack to the browser's history (on web): every entry above the root gets an
 * entry of the tab's history, and the browser's back closes the top entry as the in-app back does.
 * Returns the container's state listener.
 */
export function useBrowserHistory(
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
): (state: Readonly<NavigationState> | undefined) => void {
  useEffect(
    () =>
      browserHistory.attach({
        closeTop: () => {
          if (navigation.isReady() && navigation.canGoBack()) navigation.goBack();
        },
        popTo: (depth) => {
          if (!navigation.isReady()) return;
          const above = (navigation.getRootState()?.index ?? 0) - depth;
          if (above > 0) navigation.dispatch(StackActions.pop(above));
        },
      }),
    [navigation],
  );
  return useCallback((state) => browserHistory.stackChanged(state?.index ?? 0), []);
}
