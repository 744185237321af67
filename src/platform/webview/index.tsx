import type { ReactElement } from 'react';
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { strictOriginOf } from '../config/strictOriginOf';
import { browserHistory } from '../history';
import { handleFrameMessage } from './frameMessages';
import { FramePageList } from './FramePageList';
import { probeStartPage } from './probeStartPage';
import type { WebViewProps } from './types';

export type { StartLoadOutcome, WebViewBridgeCall, WebViewController, WebViewProps } from './types';

const BLANK = 'about:blank';

/**
 * What a page in the frame may do: run scripts, keep its own origin (so the app can tell who
 * speaks), send forms and show dialogs. Without the other flags it can neither navigate the app's
 * tab nor open windows; its `_top` and `_parent` links are kept inside the frame by the page script.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals';

/**
 * Whether the frame now shows a page of the app's own origin. Such a page could reach the app's
 * storage and window; the host refuses to be framed, and this catches a host that does not.
 * Pages of other origins cannot be read from here, which is what tells them apart: any address
 * that can be read, other than the frame's empty page, is one of the app's own.
 */
function showsAppOrigin(frame: HTMLIFrameElement): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    return href !== undefined && !href.toLowerCase().startsWith('about:') ? href : null;
  } catch {
    return null;
  }
}

/**
 * The address the frame starts with. A page of the app's own origin would share the app's
 * storage, so only other origins are shown, and only addresses whose origin can be read for
 * certain.
 */
function startAddress(props: WebViewProps): string {
  const { url } = props;
  if (!props.isAllowedNavigation(url)) {
    props.onRefused?.(`navigation to ${url}`);
    return BLANK;
  }
  if (url.toLowerCase() !== BLANK) {
    const origin = strictOriginOf(url);
    if (origin === null || origin === window.location.origin) {
      props.onRefused?.(`navigation to ${url}: ${origin === null ? 'an unclear address' : "the app's own origin"}`);
      return BLANK;
    }
  }
  return url;
}

/**
 * The app's web view in the web edition: a frame whose pages come from the content origin. The
 * host puts the page script into those pages; calls arrive by postMessage and are accepted only
 * from this view's own frame and an allowed origin, and each answer goes to that frame alone.
 */
export function AppWebView(props: WebViewProps): ReactElement {
  const { style, testID, ref } = props;
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [pages] = useState(() => new FramePageList());
  const [src] = useState(() => startAddress(props));
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const startJudged = useRef(false);

  useImperativeHandle(
    ref,
    () => ({
      canGoBack: () => pages.canGoBack(),
      goBack: () => {
        const frame = frameRef.current?.contentWindow;
        if (!frame || !pages.canGoBack()) return;
        const target = pages.goBack();
        // The frame's pages sit in the tab's joint history, so one step back there goes back in the
        // frame and leaves the tab's history as a reader's back would. Where the frame never added
        // an entry of its own, the earlier page is shown by address instead.
        browserHistory.backInFrame(() => {
          if (target !== null) frame.location.replace(target);
        });
      },
    }),
    [pages],
  );

  useEffect(() => {
    const onMessage = (event: MessageEvent) =>
      handleFrameMessage(event, frameRef.current?.contentWindow, latest.current, pages);
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [pages]);

  return (
    <View style={[styles.view, style]} testID={testID}>
      <iframe
        ref={frameRef}
        src={src}
        title="web"
        style={frameStyle}
        allow="fullscreen; autoplay; encrypted-media; picture-in-picture"
        sandbox={FRAME_SANDBOX}
        onLoad={() => {
          const frame = frameRef.current;
          const own = frame === null ? null : showsAppOrigin(frame);
          if (own !== null) {
            latest.current.onRefused?.(`navigation to ${own}: the app's own origin`);
            frame?.contentWindow?.location.replace(BLANK);
            return;
          }
          pages.frameLoaded();
          browserHistory.frameLoaded();
          if (!startJudged.current) {
            startJudged.current = true;
            judgeStartLoad(src, pages, latest.current);
          }
        }}
      />
    </View>
  );
}

/**
 * The first page counts as shown when it reported itself (only pages that carry the page script
 * do); otherwise it may be an error answer shown as text, which the frame cannot tell apart.
 */
function judgeStartLoad(src: string, pages: FramePageList, props: WebViewProps): void {
  const report = props.onStartLoad;
  if (report === undefined) return;
  if (pages.current !== null || src === BLANK) {
    report({ shown: true });
    return;
  }
  void probeStartPage(src, props.isBridgePage(src)).then(report);
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  view: { flex: 1, overflow: 'hidden' },
});
