import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ErrorBoundary } from '../common/widgets/ErrorBoundary';
import { NavigatorPage } from '../pages/navigator/NavigatorPage';
import { NewsPage } from '../pages/news/NewsPage';
import { NoxBrowserWidget } from '../ui/common/controls/NoxBrowserWidget';
import { NewsSearchScreen } from '../ui/screens/news_search/NewsSearchScreen';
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

function NoxBrowserScreen({ route }: ScreenProps<'NoxBrowser'>) {
  const { url, title, showBar } = route.params;
  return <NoxBrowserWidget url={url} title={title} showBar={showBar} />;
}

/** The user centre comes later; until then its route shows its name. */
function SettingsPlaceholder({ navigation }: ScreenProps<'Settings'>) {
  return (
    <View style={styles.placeholder}>
      <Pressable onPress={() => navigation.goBack()} accessibilityRole="button" accessibilityLabel="返回" style={styles.back}>
        <Text>返回</Text>
      </Pressable>
      <Text>设置</Text>
    </View>
  );
}

const RootScreen = guarded('Root', RootLoader);
const NavigatorScreen = guarded('Navigator', NavigatorPage);
const NewsScreen = guarded('NewsPage', NewsPage);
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
