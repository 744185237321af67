import { useFocusEffect } from '@react-navigation/native';
import type { RefObject } from 'react';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

import type { WebViewController } from '../../../../platform/webview';

/**
 * While the screen is focused, the system back button goes back inside the web view first; a
 * press the view cannot use is left to the navigation around it.
 */
export function useWebViewBack(view: RefObject<WebViewController | null>): void {
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        const controller = view.current;
        if (controller?.canGoBack()) {
          controller.goBack();
          return true;
        }
        return false;
      });
      return () => subscription.remove();
    }, [view]),
  );
}
