import { startTransition } from 'react';
import { useNavigationContainerRef } from '@react-navigation/core';
import { registerRootComponent } from 'expo';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import type { Metrics } from 'react-native-safe-area-context';

import { AppConstants } from './common/utils/AppConstants';
import { ScreenUtil } from './common/utils/ScreenUtil';
import { AUDIO_SERVICE_CONFIG } from './common/widgets/audio/AudioPlayerHandler';
import { ErrorBoundary } from './common/widgets/ErrorBoundary';
import { useObservable } from './common/widgets/useObservable';
import { ObservableValue } from './logic/common/ObservableValue';
import { preloadPicture } from './common/widgets/picture/Picture';
import { askHomeCategoriesEarly, homeHeaderPicture } from './pages/home/homeStart';
import { chooseRootNow } from './navigation/RootLoader';
import { askLaunchLoadEarly } from './pages/splash_page/SplashController';
import { NavigationRoot } from './navigation/container';
import { RootStack } from './navigation/RootStack';
import type { RootStackParamList } from './navigation/routes';
import { useBrowserHistory } from './navigation/useBrowserHistory';
import { AppFrame, LaunchCover } from './platform/appframe';
import { startAudioService } from './platform/audio';
import { GestureRootView } from './platform/gestures';
import { IS_WEB_EDITION } from './platform/edition';
import { framing } from './platform/framing';
import { startOfflineWorker } from './platform/offline';
import { launchScreen } from './platform/splash';
import { ToastHost } from './platform/toast';
import { appLogic, audioPlayerHandler, registerSingletons } from './registry';
import { log } from './platform/log';

export {
  appCommonApi,
  appLogic,
  audioLogic,
  audioPlayerHandler,
  newsApi,
  registerSingletons,
  settingsLogic,
  sqlHelper,
  userApi,
  wechatLogic,
} from './registry';
import { ColorRes } from './common/values/ColorRes';

export const APP_TITLE = '在岚港';
/** Longest wait for a window size before the design size is taken instead. */
const SCREEN_SIZE_WAIT_MS = 3000;

/** The root screen: the screen-size adapter, the navigation stack and, on web, the phone column. */
export function OrlaApp() {
  const window = useWindowDimensions();
  const size = ScreenUtil.appSize(window);
  ScreenUtil.init(size.width, size.height);
  const navigation = useNavigationContainerRef<RootStackParamList>();
  const onStateChange = useBrowserHistory(navigation, APP_TITLE);

  return (
    <ErrorBoundary name="OrlaApp">
      <GestureRootView style={styles.fill}>
        <SafeAreaProvider initialMetrics={startMetrics(window)}>
          <AppFrame width={size.width}>
            <NavigationRoot navigation={navigation} primary={ColorRes.blue} title={APP_TITLE} onStateChange={onStateChange}>
              <RootStack />
            </NavigationRoot>
            <ToastHost />
          </AppFrame>
        </SafeAreaProvider>
      </GestureRootView>
    </ErrorBoundary>
  );
}

/**
 * The safe area as it is known before the first layout. Without it the provider draws nothing
 * until it has measured the insets itself, a task after the first paint, and the whole app is
 * then built a turn late. The platform reports it natively; where it does not, the provider
 * measures as before. The web page asks for no safe-area insets (its viewport has no
 * `viewport-fit=cover`), so there they are zero; the provider still measures them and follows any
 * change.
 */
function startMetrics(window: { width: number; height: number }): Metrics | undefined {
  if (initialWindowMetrics !== null) return initialWindowMetrics;
  if (!IS_WEB_EDITION) return undefined;
  return { frame: { x: 0, y: 0, width: window.width, height: window.height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

const rootStarted = new ObservableValue(false);
const launchScreenShown = new ObservableValue(true);

/**
 * Registered with the platform at once, so the native side finds its root component, but shows the
 * app only once start-up reaches that step. The web edition has no native launch screen, so it
 * covers the app itself until start-up is done.
 */
function AppRoot() {
  const started = useObservable(rootStarted);
  return started ? (
    <View style={styles.fill}>
      <OrlaApp />
      <AppCover />
    </View>
  ) : null;
}

// The cover watches the start-up on its own: lifting it must not draw the whole app again.
function AppCover() {
  return <LaunchCover shown={useObservable(launchScreenShown)} />;
}

function logFailure(step: string) {
  return (error: unknown) => log(step, error);
}

/** Some devices report no size until their first layout; none at all must not stop start-up. */
async function waitForScreenSize(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const giveUp = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, SCREEN_SIZE_WAIT_MS);
  });
  try {
    await Promise.race([ScreenUtil.waitForScreenSize(), giveUp]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The start-up sequence. Whatever fails on the way is logged and the launch screen is removed all
 * the same: the app must never stay behind it. Start-up work begins just before the root starts,
 * in the same turn: where the settings read at once (web) the first render already has them, and
 * the parameters request is under way while the first screen is built. The launch screen goes
 * once that work has finished.
 */
export async function main(): Promise<void> {
  if (framing.isFramed()) {
    log('the app does not run inside a frame');
    return;
  }
  const holding = launchScreen.hold().catch(logFailure('launch screen'));
  // In a browser the root is drawn from here, and its first render is the app's largest. As a
  // transition, React draws it in slices and gives the main thread back between them, so the page
  // can paint and take a touch meanwhile. Natively the platform draws the root later.
  startTransition(() => registerRootComponent(AppRoot));
  await holding;
  try {
    await waitForScreenSize();
    registerSingletons();
    await startAudioService(() => audioPlayerHandler(), AUDIO_SERVICE_CONFIG).catch(logFailure('audio service'));
    const booting = appLogic().bootstrap().catch(logFailure('bootstrap'));
    // A reader who agreed before goes from the splash straight home, and neither the splash's
    // advertisement, the categories nor the header's picture need anything that start-up waits
    // for: asked now, they arrive while the splash draws.
    if (chooseRootNow() === 'splash') {
      askLaunchLoadEarly();
      askHomeCategoriesEarly();
      preloadPicture(homeHeaderPicture());
    }
    rootStarted.value = true;
    await booting;
  } finally {
    rootStarted.value = true;
    launchScreenShown.value = false;
    await launchScreen.hide().catch(logFailure('launch screen'));
    startOfflineWorker(AppConstants.CONTENT_SERVER, logFailure('offline worker'));
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
