import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { createStackNavigator, visibleRange } from './webStack';

type Params = { Home: undefined; Article: { id: number }; Sheet: undefined };

const Stack = createStackNavigator<Params>();

// A counter shows whether a screen kept its state while others lay over it.
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable testID={`${label}-press`} onPress={() => setCount((n) => n + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

async function renderStack() {
  const ref = createNavigationContainerRef<Params>();
  await render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home">{() => <Counter label="home" />}</Stack.Screen>
        <Stack.Screen name="Article">{({ route }) => <Counter label={`article-${route.params.id}`} />}</Stack.Screen>
        <Stack.Screen name="Sheet" options={{ presentation: 'transparentModal' }}>
          {() => <Counter label="sheet" />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

/** The scene view that holds a screen's text: the absolutely filled page around its content. */
function sceneOf(text: RegExp) {
  const node = screen.getByText(text, { includeHiddenElements: true });
  let scene = node.parent;
  while (scene !== null && StyleSheet.flatten(scene.props.style)?.position !== 'absolute') scene = scene.parent;
  if (scene === null) throw new Error(`no scene around ${String(text)}`);
  return { display: StyleSheet.flatten(scene.props.style).display, hidden: scene.props['aria-hidden'] as boolean, background: StyleSheet.flatten(scene.props.style).backgroundColor };
}

describe('the web stack navigator', () => {
  it('keeps every entry mounted, shows the top one and hides the rest, and shows the one beneath again on back', async () => {
    const ref = await renderStack();
    await fireEvent.press(screen.getByTestId('home-press'));
    expect(screen.getByText('home 1')).toBeTruthy();

    await act(async () => ref.navigate('Article', { id: 7 }));
    expect(sceneOf(/^article-7/)).toMatchObject({ display: 'flex', hidden: false });
    expect(sceneOf(/^home/)).toMatchObject({ display: 'none', hidden: true });

    await act(async () => ref.goBack());
    expect(screen.queryByText(/^article-7/, { includeHiddenElements: true })).toBeNull();
    expect(sceneOf(/^home/)).toMatchObject({ display: 'flex', hidden: false });
    // Drawn again, not built again: the count from before the push is still there.
    expect(screen.getByText('home 1')).toBeTruthy();
  });

  it('leaves the screen beneath a transparent modal in view, under a clear page', async () => {
    const ref = await renderStack();
    await act(async () => ref.navigate('Article', { id: 1 }));
    await act(async () => ref.navigate('Sheet'));
    expect(sceneOf(/^sheet/)).toMatchObject({ display: 'flex', hidden: false, background: 'transparent' });
    expect(sceneOf(/^article-1/)).toMatchObject({ display: 'flex', hidden: true });
    expect(sceneOf(/^home/)).toMatchObject({ display: 'none', hidden: true });
    expect(sceneOf(/^article-1/).background).not.toBe('transparent');
  });
});

describe('visibleRange', () => {
  const routes = ['a', 'b', 'c', 'd'].map((key) => ({ key, name: key }));
  it.each([
    { index: 3, clear: [], from: 3 },
    { index: 3, clear: ['d'], from: 2 },
    { index: 3, clear: ['c', 'd'], from: 1 },
    { index: 2, clear: ['c', 'd'], from: 1 },
    { index: 1, clear: ['a', 'b'], from: -1 },
  ])('top $index with clear $clear shows from $from', ({ index, clear, from }) => {
    expect(visibleRange({ index, routes }, (key) => clear.includes(key))).toEqual({ from, to: index });
  });
});
