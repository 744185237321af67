import type { RenderOptions } from '@testing-library/react-native';
import { render } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/core';
import type { ReactElement, ReactNode } from 'react';

import type { AppNavigation } from '../useAppNavigation';

type NavigationEvent = 'focus' | 'blur' | 'beforeRemove' | 'state';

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
  /** Sends an event to the screen's listeners, as the stack does when the screen gains or loses focus. */
  emit: (event: NavigationEvent) => void;
};

export function fakeNavigation(overrides: Partial<Pick<AppNavigation, 'canGoBack' | 'isFocused'>> = {}): FakeNavigation {
  const listeners = new Map<string, Set<(event: unknown) => void>>();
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
    addListener: (event: string, listener: (event: unknown) => void) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return () => set.delete(listener);
    },
    removeListener: (event: string, listener: (event: unknown) => void) => listeners.get(event)?.delete(listener),
    emit: (event: NavigationEvent) => {
      for (const listener of [...(listeners.get(event) ?? [])]) listener({ type: event, preventDefault: () => undefined });
    },
    ...overrides,
  };
  return navigation as unknown as FakeNavigation;
}

/** The provider that `useAppNavigation()` (and `useFocusEffect`) read, holding the given navigation. */
export function NavigationFor({ navigation, children }: { navigation: AppNavigation; children: ReactNode }) {
  return <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>;
}

/**
 * Renders a screen or widget inside a fake stack navigation (a fresh one unless given), so the
 * test can assert on what it opened or closed; rerender keeps the same navigation.
 */
export async function renderWithNavigation(
  ui: ReactElement,
  { navigation = fakeNavigation(), ...options }: RenderOptions & { navigation?: FakeNavigation } = {},
) {
  const wrapper = ({ children }: { children: ReactNode }) => <NavigationFor navigation={navigation}>{children}</NavigationFor>;
  const result = await render(ui, { ...options, wrapper });
  return Object.assign(result, { navigation });
}
