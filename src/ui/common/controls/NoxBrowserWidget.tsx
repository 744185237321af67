import { MaterialIcons } from '../../../common/widgets/icons';
import type { ReactElement } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useScreenUtil } from '../../../common/widgets/useScreenUtil';
import { BackButton, BAR_HEIGHT, WEB_PAGE_BAR, WhiteTitleBar } from '../../../common/widgets/WhiteTitleBar';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { LoadFailed } from '../../../common/widgets/LoadFailed';
import { READER_TIMEOUT_MS } from '../../../logic/common/DioRequest';
import type { StartLoadOutcome, WebViewController } from '../../../platform/webview';
import { BridgedWebView } from './bridge/BridgedWebView';
import { useWebViewBack } from './bridge/useWebViewBack';
import { log } from '../../../platform/log';
import { ColorRes } from '../../../common/values/ColorRes';

export type NoxBrowserWidgetProps = {
  url: string;
  title: string;
  /** A title bar with back and close; without it, a bare view (for example inside a tab). */
  showBar: boolean;
};

/** The general in-app browser: help, about and agreement pages, and pages embedded in tabs. */
export function NoxBrowserWidget({ url, title, showBar }: NoxBrowserWidgetProps): ReactElement {
  const navigation = useAppNavigation();
  const web = useRef<WebViewController>(null);
  const screen = useScreenUtil();
  const announced = useRef(false);
  useEffect(() => {
    if (announced.current) return;
    announced.current = true;
    log('请求地址：' + url);
  }, [url]);

  useWebViewBack(web);
  const { attempt, failed, onStartLoad, reload } = useStartLoad(url);

  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  const onBack = useCallback(() => {
    const view = web.current;
    if (view?.canGoBack()) view.goBack();
    else close();
  }, [close]);

  const view = failed ? (
    <LoadFailed onRetry={reload} testID="browser-failed" />
  ) : (
    <BridgedWebView key={attempt} ref={web} url={url} cache="off" claimGestures onStartLoad={onStartLoad} testID="browser-web" />
  );
  if (!showBar) {
    return (
      <View style={styles.screen} testID="browser">
        {view}
      </View>
    );
  }
  return (
    <View style={styles.screen} testID="browser">
      <WhiteTitleBar
        {...WEB_PAGE_BAR}
        title={title}
        onBack={onBack}
        titleSize={14}
        leading={
          <View style={[styles.leading, { width: screen.w(66), paddingLeft: screen.w(5) }]}>
            <BackButton onPress={onBack} icon="arrow-back" size={screen.w(22)} colour={ColorRes.black87} style={styles.icon} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="关闭"
              onPress={close}
              style={[styles.icon, { marginLeft: screen.w(10) }]}
            >
              <MaterialIcons name="close" size={screen.w(22)} color={ColorRes.black87} />
            </Pressable>
          </View>
        }
      />
      {view}
    </View>
  );
}

/**
 * The first page's load: a page that does not come (no answer within the readers' time-out) or
 * comes as an error answer is replaced by "加载失败" with a reload, instead of a white page or the
 * error's raw text. A reload opens the address in a new view.
 */
function useStartLoad(url: string) {
  const [state, setState] = useState({ attempt: 0, failed: false });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onStartLoad = useCallback(
    (outcome: StartLoadOutcome) => {
      if (timer.current === null) return;
      clearTimeout(timer.current);
      timer.current = null;
      if (outcome.shown) return;
      log(`browser: ${url} failed to load`, outcome.reason);
      setState((current) => ({ ...current, failed: true }));
    },
    [url],
  );
  // Each view's start load is watched from its mount.
  useEffect(() => {
    if (state.failed) return undefined;
    timer.current = setTimeout(() => onStartLoad({ shown: false, reason: 'no answer' }), READER_TIMEOUT_MS);
    return () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [state, onStartLoad]);
  const reload = useCallback(() => setState((current) => ({ attempt: current.attempt + 1, failed: false })), []);
  return { attempt: state.attempt, failed: state.failed, onStartLoad, reload };
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorRes.white },
  leading: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  icon: { height: BAR_HEIGHT, justifyContent: 'center' },
});
