import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { lazy, Suspense } from 'react';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorBoundary } from '../common/widgets/ErrorBoundary';
import type { RootStackParamList, RouteName } from './routes';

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
};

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
 * is built, the error is logged and the page stays empty (see ErrorBoundary), and the next mount
 * fetches again instead of keeping the failure. Create the component once at module level, never
 * inside a render.
 */
export function lazyComponent<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  { overlay = false }: LazyOptions = {},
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
    const Loaded = Inner;
    return (
      <View style={overlay ? styles.overlay : styles.page}>
        <ErrorBoundary name={name}>
          <Suspense fallback={null}>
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
 */
export function lazyScreen<R extends RouteName>(
  name: R,
  load: () => Promise<ComponentType<ScreenProps<R>>>,
  options?: LazyOptions,
): LazyComponent<ScreenProps<R>> {
  return lazyComponent<ScreenProps<R>>(name, load, options);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  overlay: { flex: 1, backgroundColor: 'transparent' },
});
