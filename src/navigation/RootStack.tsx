import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ErrorBoundary } from '../common/widgets/ErrorBoundary';
import { NavigatorPage } from '../pages/navigator/NavigatorPage';
import { RootLoader } from './RootLoader';
import type { RootStackParamList, RouteName } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

/** A screen that fails while it is built leaves an empty page instead of taking the app down. */
function guarded<R extends RouteName>(name: R, Screen: ComponentType<ScreenProps<R>>): ComponentType<ScreenProps<R>> {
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

// Stand-ins until the web-view screens land.
function PendingScreen({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.placeholder}>
      <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="返回" style={styles.back}>
        <Text>返回</Text>
      </Pressable>
      <Text>{title}</Text>
    </View>
  );
}

function NoxBrowserScreen({ route, navigation }: ScreenProps<'NoxBrowser'>) {
  return <PendingScreen title={route.params.title} onBack={() => navigation.goBack()} />;
}

function NewsPageScreen({ route, navigation }: ScreenProps<'NewsPage'>) {
  return <PendingScreen title={route.params.title} onBack={() => navigation.goBack()} />;
}

function NewsSearchScreen({ navigation }: ScreenProps<'NewsSearch'>) {
  return <PendingScreen title="搜索" onBack={() => navigation.goBack()} />;
}

/** The user centre comes later; until then its route shows its name. */
function SettingsPlaceholder({ navigation }: ScreenProps<'Settings'>) {
  return <PendingScreen title="设置" onBack={() => navigation.goBack()} />;
}

const RootScreen = guarded('Root', RootLoader);
const NavigatorScreen = guarded('Navigator', NavigatorPage);
const NewsScreen = guarded('NewsPage', NewsPageScreen);
const BrowserScreen = guarded('NoxBrowser', NoxBrowserScreen);
const SearchScreen = guarded('NewsSearch', NewsSearchScreen);
const SettingsScreen = guarded('Settings', SettingsPlaceholder);

/** The one navigation stack: every screen is pushed here, and leaving the launch screens resets it. */
export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="Root" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Root" component={RootScreen} />
      <Stack.Screen name="Navigator" component={NavigatorScreen} />
      <Stack.Screen name="NewsPage" component={NewsScreen} />
      <Stack.Screen name="NoxBrowser" component={BrowserScreen} />
      <Stack.Screen name="NewsSearch" component={SearchScreen} />
      <Stack.Screen name="Settings" component={SettingsScreen} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  back: { position: 'absolute', top: 16, left: 16, padding: 8 },
});
