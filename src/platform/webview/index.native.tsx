import { randomUUID } from 'expo-crypto';
import type { ComponentProps, ComponentType, ReactElement, Ref } from 'react';
import { useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  FileDownloadEvent,
  ShouldStartLoadRequest,
  WebViewOpenWindowEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { buildResultDeliveryScript, readPageMessageText } from './bridgeProtocol';
import { servePageMessage } from './servePageMessage';
import type { StartLoadOutcome, WebViewProps } from './types';

export type { StartLoadOutcome, WebViewBridgeCall, WebViewController, WebViewProps } from './types';

/** The commands of the native view that this layer uses. */
type NativeWebViewHandle = {
  goBack(): void;
  injectJavaScript(script: string): void;
  clearCache?(includeDiskFiles: boolean): void;
};

type NativeWebViewProps = ComponentProps<typeof WebView>;

const NativeWebView = WebView as unknown as ComponentType<NativeWebViewProps & { ref?: Ref<NativeWebViewHandle> }>;

// Every address goes to the navigation check below; the library would otherwise hand addresses
// outside its own list to the system (intent:, custom schemes) without asking.
const EVERY_ORIGIN = ['*'];

/**
 * The app's web view on Android and iOS. After each load of a bridge page it runs the page's
 * `Android` script in the main frame with a fresh token; messages without the token of the
 * current load are refused, so frames embedded in the page cannot make calls.
 */
export function AppWebView(props: WebViewProps): ReactElement {
  const { url, cache, claimGestures, style, testID, ref } = props;
  const viewRef = useRef<NativeWebViewHandle>(null);
  const token = useRef<string | null>(null);
  const canGoBack = useRef(false);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  // Only the first page's outcome is told: later pages are the reader's to go back from.
  const startJudged = useRef(false);
  const judgeStart = useCallback((outcome: StartLoadOutcome) => {
    if (startJudged.current) return;
    startJudged.current = true;
    latest.current.onStartLoad?.(outcome);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      canGoBack: () => canGoBack.current,
      goBack: () => {
        if (canGoBack.current) viewRef.current?.goBack();
      },
    }),
    [],
  );

  useEffect(() => {
    if (cache === 'off') viewRef.current?.clearCache?.(true);
    // Cleared once, when the view starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Android shows the start address without asking onShouldStartLoadWithRequest, so it is held to
  // the rule here; a refused one gets no page at all, and the screen around the view stays usable.
  const startAllowed = props.isAllowedNavigation(url);
  useEffect(() => {
    if (startAllowed) return;
    latest.current.onRefused?.(`navigation to ${url}`);
    judgeStart({ shown: true });
  }, [url, startAllowed, judgeStart]);

  // A frame of the page runs inside the app's view as much as the page does, so frames (which iOS
  // asks about too) get the same rule.
  const onShouldStartLoadWithRequest = useCallback((request: ShouldStartLoadRequest): boolean => {
    if (latest.current.isAllowedNavigation(request.url)) {
      return true;
    }
    latest.current.onRefused?.(`${request.isTopFrame === false ? 'frame navigation' : 'navigation'} to ${request.url}`);
    return false;
  }, []);

  // With a handler here the library neither hands the window to the system browser (Android) nor
  // loads it over the page (iOS): the app handles no request for a new window.
  const onOpenWindow = useCallback((event: WebViewOpenWindowEvent) => {
    latest.current.onRefused?.(`new window for ${event.nativeEvent.targetUrl}`);
  }, []);

  // With a handler here iOS cancels a response meant as a file (or one it cannot show) instead of
  // trying to show it; the app saves nothing for its pages. Android offers no such hook: there the
  // library hands a download to the system's download manager itself.
  const onFileDownload = useCallback((event: FileDownloadEvent) => {
    latest.current.onRefused?.(`download of ${event.nativeEvent.downloadUrl}`);
  }, []);

  const onLoadStart = useCallback(() => {
    token.current = null;
  }, []);

  // The library calls the main frame's error answers HTTP errors, and failures to reach it errors.
  const onHttpError = useCallback(
    (event: WebViewHttpErrorEvent) => judgeStart({ shown: false, reason: `status ${event.nativeEvent.statusCode}` }),
    [judgeStart],
  );
  const onError = useCallback(
    (event: WebViewErrorEvent) => judgeStart({ shown: false, reason: event.nativeEvent.description }),
    [judgeStart],
  );

  const onLoad = useCallback((event: WebViewNavigationEvent) => {
    judgeStart({ shown: true });
    const page = event.nativeEvent.url;
    canGoBack.current = event.nativeEvent.canGoBack;
    if (!latest.current.isBridgePage(page)) {
      token.current = null;
      return;
    }
    const fresh = randomUUID();
    token.current = fresh;
    viewRef.current?.injectJavaScript(latest.current.buildBridgeScript(fresh));
  }, [judgeStart]);

  const onNavigationStateChange = useCallback((state: WebViewNavigation) => {
    canGoBack.current = state.canGoBack;
  }, []);

  const onMessage = useCallback((event: WebViewMessageEvent) => {
    const message = readPageMessageText(event.nativeEvent.data);
    if (message === null) return;
    const current = latest.current;
    const loadToken = token.current;
    const page = event.nativeEvent.url;
    if (loadToken === null || message.token !== loadToken || !current.isBridgePage(page)) {
      if (message.type === 'call') current.onRefused?.(`bridge call "${message.handler}" without this load's token`);
      return;
    }
    servePageMessage(message, page, current, (id, resultJson) => {
      // A result for a page that has gone since is dropped with its token.
      if (token.current === loadToken) {
        viewRef.current?.injectJavaScript(buildResultDeliveryScript(loadToken, id, resultJson));
      }
    });
  }, []);

  if (!startAllowed) {
    return <View testID={testID} style={[styles.view, style]} />;
  }
  return (
    <NativeWebView
      ref={viewRef}
      testID={testID}
      style={[styles.view, style]}
      source={{ uri: url }}
      originWhitelist={EVERY_ORIGIN}
      applicationNameForUserAgent="qmtr"
      userAgent="android-qmtr"
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      setSupportMultipleWindows
      cacheEnabled={cache === 'keep'}
      cacheMode={cache === 'keep' ? 'LOAD_DEFAULT' : 'LOAD_NO_CACHE'}
      nestedScrollEnabled={claimGestures}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onOpenWindow={onOpenWindow}
      onFileDownload={onFileDownload}
      onLoadStart={onLoadStart}
      onLoad={onLoad}
      onError={onError}
      onHttpError={onHttpError}
      onNavigationStateChange={onNavigationStateChange}
      onMessage={onMessage}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});
