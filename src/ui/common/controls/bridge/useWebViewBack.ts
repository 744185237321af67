import { useFocusEffect } from '@react-navigation/core';
import type { RefObject } from 'react';
import { useCallback } from 'react';

import { addBackListener } from '../../../../platform/history';
import type { WebViewController } from '../../../../platform/webview';

/**
 * While the screen is focused, the system back button (and the browser's back on web) goes back
 * inside the web view first; a press the view cannot use is left to the navigation around it.
 */
export function useWebViewBack(view: RefObject<WebViewController | null>): void {
  useFocusEffect(
    useCallback(
      () =>
        addBackListener(() => {
          const controller = view.current;
          if (controller?.canGoBack()) {
            controller.goBack();
            return true;
          }
          return false;
        }),
      [view],
    ),
  );
}
