import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { NavigatorPage } from '../pages/navigator/NavigatorPage';
import { guarded, lazyScreen } from './lazyScreen';
import { RootLoader } from './RootLoader';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The launch and home screens come with the first bundle; every other screen loads on first use.
const RootScreen = guarded('Root', RootLoader);
const NavigatorScreen = guarded('Navigator', NavigatorPage);
const NewsScreen = lazyScreen('NewsPage', () => import('../pages/news/NewsPage').then((m) => m.NewsPage));
const BrowserScreen = lazyScreen('NoxBrowser', () => import('../ui/screens/nox_browser/NoxBrowserScreen').then((m) => m.NoxBrowserScreen));
const SearchScreen = lazyScreen('NewsSearch', () => import('../ui/screens/news_search/NewsSearchScreen').then((m) => m.NewsSearchScreen));
const SettingsScreen = lazyScreen('Settings', () => import('../ui/screens/settings/SettingsPlaceholder').then((m) => m.SettingsPlaceholder));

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
