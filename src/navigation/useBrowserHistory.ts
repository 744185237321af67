import { StackActions } from '@react-navigation/core';
import type { NavigationContainerRefWithCurrent, NavigationState } from '@react-navigation/core';
import { useCallback, useEffect, useRef } from 'react';

import { Article } from '../common/entity/Article';
import { browserHistory } from '../platform/history';
import { isBridgePage } from '../ui/common/controls/bridge/bridgePages';
import { log } from '../platform/log';
import { newsApi } from '../registry';
import type { AddressMeaning, AddressTarget } from './addresses';
import { addressOf, meaningOf, titleOf } from './addresses';
import { homeAddress } from './homeAddress';
import { onHomeInSight } from './homeInSight';
import type { RootStackParamList } from './routes';

/** What the address the app was opened at asks for; an address that names nothing is logged. */
function startTarget(): AddressTarget | null {
  const start = browserHistory.startAddress;
  if (start === null) return null;
  const meaning: AddressMeaning = meaningOf(start.pathname, start.search, isBridgePage);
  if (meaning.kind === 'unknown') {
    log(`address: ${start.pathname}${start.search} shows the home page: ${meaning.why}`);
    return null;
  }
  return meaning.kind === 'home' ? null : meaning;
}

type Navigation = NavigationContainerRefWithCurrent<RootStackParamList>;
type Route = NavigationState['routes'][number];

/** Screens kept for the browser's forward; a reader rarely goes further forward than a few. */
const MOST_CLOSED = 10;

/** Opens an address's screen over the home page; an article is built again from its share record. */
function open(navigation: Navigation, target: AddressTarget): void {
  if (target.kind === 'screen') {
    navigation.dispatch(StackActions.push(target.name, target.params));
    return;
  }
  const { aid, gid } = target;
  newsApi()
    .articleShare(aid, gid)
    .then(
      (share) => {
        if (!share.staticUrl) {
          log(`address: article ${aid} has no page`);
          return;
        }
        const article = Article.fromJson({ aid, gid, title: share.title, staticUrl: share.staticUrl, brief: share.brief, thumbnails: share.thumbnails });
        navigation.dispatch(StackActions.push('NewsPage', { url: share.staticUrl, title: share.title ?? '', article }));
      },
      (error: unknown) => log(`address: article ${aid}`, error),
    );
}

/**
 * Ties the navigation stack to the browser's history (on web): every entry above the root gets an
 * entry of the tab's history, with its screen's address and the window's title, and the browser's
 * back closes the top entry as the in-app back does. An address the app was opened at (a reload, a
 * shared link) opens its screen once the home page is there, so that back leads home.
 * Returns the container's state listener.
 */
export function useBrowserHistory(navigation: Navigation, appTitle: string): (state: Readonly<NavigationState> | undefined) => void {
  // The screens that back closed, nearest first, for the browser's forward to open again.
  const shown = useRef<readonly Route[]>([]);
  const closed = useRef<Route[]>([]);
  const report = useCallback(
    (state: Readonly<NavigationState> | undefined) => {
      const routes = state?.routes ?? [];
      const index = state?.index ?? 0;
      const before = shown.current;
      const kept = routes.length <= before.length && routes.every((route, at) => route.key === before[at]?.key);
      closed.current = kept ? [...before.slice(routes.length), ...closed.current].slice(0, MOST_CLOSED) : [];
      shown.current = routes;
      browserHistory.stackChanged(index, routes.map(addressOf), titleOf(routes[index], appTitle));
    },
    [appTitle],
  );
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
        forwardTo: (depth) => {
          if (!navigation.isReady()) return false;
          const steps = depth - (navigation.getRootState()?.index ?? 0);
          const again = closed.current.slice(0, steps);
          if (steps <= 0 || again.length < steps) return false;
          closed.current = closed.current.slice(steps);
          for (const route of again) navigation.dispatch(StackActions.push(route.name, route.params));
          return true;
        },
      }),
    [navigation],
  );
  // The home screen's address follows its bottom tab.
  useEffect(
    () =>
      homeAddress.addListener(() => {
        if (navigation.isReady()) report(navigation.getRootState());
      }),
    [navigation, report],
  );
  // Once the launch is over, the address the app was opened at takes its screen, or shows home.
  useEffect(
    () =>
      onHomeInSight(() => {
        if (!navigation.isReady()) return;
        const target = startTarget();
        report(navigation.getRootState());
        if (target !== null) open(navigation, target);
      }),
    [navigation, report],
  );
  return report;
}
