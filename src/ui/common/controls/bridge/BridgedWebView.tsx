import type { ReactElement, Ref } from 'react';
import { useCallback, useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useAppNavigation } from '../../../../navigation/useAppNavigation';
import { lockLandscapeLeft, lockPortraitUp } from '../../../../platform/orientation';
import type { StartLoadOutcome, WebViewBridgeCall, WebViewController } from '../../../../platform/webview';
import { AppWebView } from '../../../../platform/webview';
import { appBridgeDependencies } from './appBridgeDependencies';
import { buildAndroidBridgeScript } from '../../../../platform/webview/AndroidBridgeScript';
import { createBridgeHandlers } from './bridgeHandlers';
import { isBridgePage } from './bridgePages';
import { isAllowedNavigation } from './bridgePolicy';
import { serveBridgeCall } from './serveBridgeCall';
import { log } from '../../../../platform/log';

export type BridgedWebViewProps = {
  url: string;
  cache: 'keep' | 'off';
  claimGestures?: boolean;
  onStartLoad?: (outcome: StartLoadOutcome) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WebViewController>;
};

function buildScript(token: string): string {
  return buildAndroidBridgeScript({ transport: 'reactNativeWebView', token });
}

function onConsoleMessage(level: string, message: string): void {
  log(`console.${level}: ${message}`);
}

function onFullscreenChange(fullscreen: boolean): void {
  const lock = fullscreen ? lockLandscapeLeft() : lockPortraitUp();
  lock.catch((error: unknown) => log('orientation', error));
}

function onRefused(what: string): void {
  log(`webview: refused ${what}`);
}

/**
 * The web view of the article page and the browser: the page bridge with its handlers, console
 * messages in the debug output, and the orientation rule for full-screen video.
 */
export function BridgedWebView(props: BridgedWebViewProps): ReactElement {
  const { url, cache, claimGestures, onStartLoad, style, testID, ref } = props;
  const navigation = useAppNavigation();
  // Registered once for the life of the view; they serve every page it shows.
  const handlers = useMemo(() => createBridgeHandlers(appBridgeDependencies(navigation)), [navigation]);
  const onBridgeCall = useCallback(
    (call: WebViewBridgeCall) => serveBridgeCall(call, handlers, isBridgePage),
    [handlers],
  );
  return (
    <AppWebView
      ref={ref}
      url={url}
      cache={cache}
      claimGestures={claimGestures}
      style={style}
      testID={testID}
      isBridgePage={isBridgePage}
      isAllowedNavigation={isAllowedNavigation}
      onBridgeCall={onBridgeCall}
      buildBridgeScript={buildScript}
      onConsoleMessage={onConsoleMessage}
      onFullscreenChange={onFullscreenChange}
      onRefused={onRefused}
      onStartLoad={onStartLoad}
    />
  );
}
