import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { lazy, Suspense, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ErrorBoundary } from '../common/widgets/ErrorBoundary';
import { LoadFailed } from '../common/widgets/LoadFailed';
import { MAIN_LANDMARK, webOnly } from '../common/widgets/webOnly';
import { WhiteTitleBar } from '../common/widgets/WhiteTitleBar';
import type { RootStackParamList, RouteName } from './routes';
import { ColorRes } from '../common/values/ColorRes';

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

/** A screen that fails while it is built leaves an empty page instead of taking the app down. */
export function guarded<R extends RouteName>(name: R, Screen: ComponentType<ScreenProps<R>>): ComponentType<ScreenProps<R>> {
  function GuardedScreen(props: ScreenProps<R>) {
    return (
      <ErrorBoundary name={name}>
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  GuardedScreen.displayName = `Guarded(${name})`;
  return GuardedScreen;
}

export type LazyOptions = {
  /** A dialog or sheet over the screen beneath: its page is clear instead of white. */
  overlay?: boolean;
  /** The page is a whole screen's content: its main landmark, where the skip link leads. */
  main?: boolean;
};

/** What stands in a lazy component's place: while its code loads (`failed` null), or after it failed. */
type Placeholder<P> = (props: P, failed: { retry: () => void } | null) => ReactNode;

/** A component whose code arrives on first use; `preload` fetches it ahead of time. */
export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Starts fetching the code (once) and settles when the component is ready. */
  preload: () => Promise<void>;
};

/**
 * Makes a component load its code on first use: on web `import()` becomes a chunk of its own that
 * is fetched the first time the component is drawn, so the first screen's bundle stays small.
 * Native bundles hold every module already, so there this only costs one render of the blank
 * placeholder.
 *
 * `load` must call `import()` with a literal path right there (the bundler splits only where it
 * sees the call) and pick the export, for example
 *
 *     const LivePage = lazyComponent('LivePage', () => import('../live/LivePage').then((m) => m.LivePage));
 *
 * Everything the page imports comes with its chunk, unless the first screen imports it too. So
 * never import such a page's module statically anywhere else, not even for a constant: move the
 * constant to a small module of its own. Type-only imports (`import type`) cost nothing.
 *
 * It fills its parent with a white page, which is all that shows while the code loads. That page
 * stays when the component arrives inside it, so a touch that began on the blank page (a swipe
 * right after a tap on a tab) keeps its target. If the code cannot be fetched or fails while it
 * is built, the error is logged (see ErrorBoundary) and the page says "加载失败" with a retry,
 * which fetches again, as the next mount does, instead of keeping the failure. Create the
 * component once at module level, never inside a render.
 */
export function lazyComponent<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  { overlay = false, main = false }: LazyOptions = {},
  placeholder: Placeholder<P> = (_props, failed) => (failed ? <LoadFailed onRetry={failed.retry} /> : null),
): LazyComponent<P> {
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchOnce = () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      // A failed fetch stays failed inside React.lazy, so the next mount gets a fresh one.
      Inner = lazy(wrapped);
      throw error;
    });
    return pending;
  };
  const wrapped = () => fetchOnce().then((component) => ({ default: component }));
  let Inner = lazy(wrapped);

  function LazyLoaded(props: P) {
    // A retry builds the boundary afresh, around the fresh lazy component a failed fetch left.
    const [attempt, setAttempt] = useState(0);
    const Loaded = Inner;
    const retry = () => setAttempt((n) => n + 1);
    return (
      <View style={overlay ? styles.overlay : styles.page} {...(main ? webOnly(MAIN_LANDMARK) : null)}>
        <ErrorBoundary key={attempt} name={name} fallback={placeholder(props, { retry })}>
          <Suspense fallback={placeholder(props, null)}>
            <Loaded {...props} />
          </Suspense>
        </ErrorBoundary>
      </View>
    );
  }
  LazyLoaded.displayName = `Lazy(${name})`;
  LazyLoaded.preload = () => fetchOnce().then(() => undefined);
  return LazyLoaded;
}

/**
 * A pushed screen of the navigation stack that loads on first use (see `lazyComponent`): every
 * screen except the launch and home screens is registered this way.
 *
 *     const SearchScreen = lazyScreen('NewsSearch', () => import('../ui/screens/news_search/NewsSearchScreen').then((m) => m.NewsSearchScreen));
 *     <Stack.Screen name="NewsSearch" component={SearchScreen} />
 *
 * The screen's route parameters are typed by `RootStackParamList`; a screen that takes no props
 * fits as well.
 *
 * While its code loads, a screen shows a title bar with its back button (and the title its route
 * names, if any) over "加载中...", so the reader is never left on a white page without a way back;
 * a dialog or sheet shows nothing until it arrives. A screen whose code failed says so under that
 * title bar, with a retry.
 */
export function lazyScreen<R extends RouteName>(
  name: R,
  load: () => Promise<ComponentType<ScreenProps<R>>>,
  options: LazyOptions = {},
): LazyComponent<ScreenProps<R>> {
  return lazyComponent<ScreenProps<R>>(name, load, { ...options, main: options.overlay !== true }, (props, failed) =>
    failed === null && options.overlay === true ? null : (
      <ScreenPlaceholder title={routeTitle(props.route.params)} onBack={() => props.navigation.goBack()}>
        {failed === null ? <Text style={styles.loading}>加载中...</Text> : <LoadFailed onRetry={failed.retry} />}
      </ScreenPlaceholder>
    ),
  );
}

function routeTitle(params: unknown): string {
  const title: unknown = typeof params === 'object' && params !== null ? (params as { title?: unknown }).title : undefined;
  return typeof title === 'string' ? title : '';
}

function ScreenPlaceholder({ title, onBack, children }: { title: string; onBack: () => void; children: ReactNode }) {
  return (
    <View style={styles.page} testID="lazy-screen-placeholder">
      <WhiteTitleBar title={title} onBack={onBack} />
      <View style={styles.centre}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorRes.white },
  overlay: { flex: 1, backgroundColor: 'transparent' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { fontSize: 14, color: ColorRes.black54 },
});
