import type { RenderOptions } from '@testing-library/react-native';
import { render } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/core';
import type { ReactElement, ReactNode } from 'react';

import type { AppNavigation } from '../useAppNavigation';

/** A stack navigation that records what a screen asked of it; focused, and able to go back. */
export type FakeNavigation = AppNavigation & {
  push: jest.Mock;
  navigate: jest.Mock;
  replace: jest.Mock;
  goBack: jest.Mock;
  pop: jest.Mock;
  popTo: jest.Mock;
  popToTop: jest.Mock;
  dispatch: jest.Mock;
  reset: jest.Mock;
  setParams: jest.Mock;
  setOptions: jest.Mock;
};

export function fakeNavigation(): FakeNavigation {
  const navigation = {
    push: jest.fn(),
    navigate: jest.fn(),
    replace: jest.fn(),
    goBack: jest.fn(),
    pop: jest.fn(),
    popTo: jest.fn(),
    popToTop: jest.fn(),
    dispatch: jest.fn(),
    reset: jest.fn(),
    setParams: jest.fn(),
    setOptions: jest.fn(),
    canGoBack: () => true,
    isFocused: () => true,
    getId: () => undefined,
    getParent: () => undefined,
    getState: () => ({ routes: [], index: 0 }),
    // Focus never changes here, so nobody is told of it.
    addListener: () => () => undefined,
    removeListener: () => undefined,
  };
  return navigation as unknown as FakeNavigation;
}

/** The provider that `useAppNavigation()` (and `useFocusEffect`) read, holding the given navigation. */
function NavigationFor({ navigation, children }: { navigation: AppNavigation; children: ReactNode }) {
  return <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>;
}

/**
 * Renders a screen or widget inside the given fake stack navigation, so the test can assert on
 * what it opened or closed; rerender keeps the same navigation.
 */
export function renderWithNavigation(ui: ReactElement, { navigation, ...options }: RenderOptions & { navigation: FakeNavigation }) {
  const wrapper = ({ children }: { children: ReactNode }) => <NavigationFor navigation={navigation}>{children}</NavigationFor>;
  return render(ui, { ...options, wrapper });
}
