import { createNavigatorFactory, StackRouter, useNavigationBuilder, useTheme } from '@react-navigation/core';
import type { Descriptor, ParamListBase, RouteProp, StackActionHelpers, StackNavigationState, StackRouterOptions } from '@react-navigation/core';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The stack navigator of the web edition. It keeps the native stack's routes, actions, options
 * and screen types, and draws what that navigator draws in a browser: every entry of the stack
 * stays mounted, filling the window; the top one shows, and so do the entries under a transparent
 * modal down to the first opaque one. What it leaves out is its header, which no screen of this
 * app shows, and the measuring of the window that only the header needed: with it, the first
 * screen's bundle carries the header's toolkit and a colour library, and every launch pays a
 * forced layout while the first frame is built.
 */
function WebStackNavigator(props: NativeStackNavigatorProps) {
  const { state, descriptors, describe, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);
  return render(<WebStackView state={state} descriptors={descriptors} describe={describe} />);
}

type NativeStackDescriptor = Descriptor<NativeStackNavigationOptions, NativeStackNavigationProp<ParamListBase>, RouteProp<ParamListBase>>;

type ViewProps = {
  state: StackNavigationState<ParamListBase>;
  descriptors: Record<string, NativeStackDescriptor>;
  describe: (route: StackNavigationState<ParamListBase>['routes'][number], placeholder: boolean) => NativeStackDescriptor;
};

const TRANSPARENT: readonly string[] = ['transparentModal', 'containedTransparentModal'];

function isTransparent(descriptor: NativeStackDescriptor | undefined): boolean {
  const presentation = descriptor?.options.presentation;
  return presentation !== undefined && TRANSPARENT.includes(presentation);
}

/** Which entries of the stack show: the top one, and those under transparent modals above them. */
export function visibleRange(state: Pick<StackNavigationState<ParamListBase>, 'index' | 'routes'>, transparent: (key: string) => boolean) {
  let lastOpaque = -1;
  for (let i = state.index; i >= 0; i--) {
    if (!transparent(state.routes[i]!.key)) {
      lastOpaque = i;
      break;
    }
  }
  return { from: lastOpaque, to: state.index };
}

function WebStackView({ state, descriptors, describe }: ViewProps) {
  const preloaded = state.preloadedRoutes.filter((route) => descriptors[route.key] === undefined);
  const { from, to } = visibleRange(state, (key) => isTransparent(descriptors[key]));
  return (
    <View style={styles.fill}>
      {state.routes.map((route, i) => (
        <SceneView key={route.key} descriptor={descriptors[route.key]!} focused={i === state.index} visible={i >= from && i <= to} />
      ))}
      {preloaded.map((route) => (
        <SceneView key={route.key} descriptor={describe(route, true)} focused={false} visible={false} />
      ))}
    </View>
  );
}

const SceneView = memo(function SceneView({ descriptor, focused, visible }: { descriptor: NativeStackDescriptor; focused: boolean; visible: boolean }) {
  const { colors } = useTheme();
  const { options, render } = descriptor;
  return (
    <View
      aria-hidden={!focused}
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: isTransparent(descriptor) ? 'transparent' : colors.background, display: visible ? 'flex' : 'none' },
      ]}
    >
      <View style={[styles.fill, options.contentStyle]}>{render()}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

export const createStackNavigator = createNavigatorFactory(WebStackNavigator) as typeof createNativeStackNavigator;
