import { createStackNavigator } from './stackNavigator';

import { NavigatorPage } from '../pages/navigator/NavigatorPage';
import { guarded, lazyScreen } from './lazyScreen';
import { RootLoader } from './RootLoader';
import type { RootStackParamList } from './routes';

const Stack = createStackNavigator<RootStackParamList>();

// The launch and home screens come with the first bundle; every other screen loads on first use.
const RootScreen = guarded('Root', RootLoader);
const NavigatorScreen = guarded('Navigator', NavigatorPage);
const NewsScreen = lazyScreen('NewsPage', () => import('../ui/common/controls/webPages').then((m) => m.NewsPage));
const BrowserScreen = lazyScreen('NoxBrowser', () => import('../ui/screens/nox_browser/NoxBrowserScreen').then((m) => m.NoxBrowserScreen));
const SearchScreen = lazyScreen('NewsSearch', () => import('../ui/screens/news_search/NewsSearchScreen').then((m) => m.NewsSearchScreen));
const SettingsRoute = lazyScreen('Settings', () => import('../ui/screens/settings/accountScreens').then((m) => m.SettingsScreen));
const MyDialogScreen = lazyScreen(
  'MyDialog',
  () => import('../ui/screens/settings/MyDialogRoute').then((m) => m.MyDialogRoute),
  { overlay: true },
);
const MoreSettingsRoute = lazyScreen('MoreSettings', () => import('../ui/screens/more_settings/MoreSettingsScreen').then((m) => m.MoreSettingsScreen));
const AccountCancellationRoute = lazyScreen('AccountCancellation', () =>
  import('../ui/screens/settings/accountScreens').then((m) => m.AccountCancellationScreen),
);
const MyViewhisRoute = lazyScreen('MyViewhis', () => import('../ui/screens/common/articleListScreens').then((m) => m.MyViewhisScreen));
const AccountRoute = lazyScreen('LanganghaoPage', () => import('../pages/langanghao_page/LanganghaoPage').then((m) => m.LanganghaoPage));
const MyCollectionRoute = lazyScreen('MyCollection', () => import('../ui/screens/common/articleListScreens').then((m) => m.MyCollectionScreen));
const ShareSheetRoute = lazyScreen(
  'AppBottomSheet',
  () => import('../common/widgets/share/shareRoutes').then((m) => m.AppBottomSheetRoute),
  { overlay: true },
);
const PosterRoute = lazyScreen('NewsBillPage', () => import('../common/widgets/share/shareRoutes').then((m) => m.NewsBillPage));
const PosterSheetRoute = lazyScreen(
  'AppBottomSheet2',
  () => import('../common/widgets/share/shareRoutes').then((m) => m.AppBottomSheet2Route),
  { overlay: true },
);
const ShareTipsRoute = lazyScreen(
  'ShareTips',
  () => import('../common/widgets/share/shareRoutes').then((m) => m.ShareTipsRoute),
  { overlay: true },
);

// Dialogs and sheets are entries of the stack too, drawn over the screen beneath them.
const OVERLAY = { presentation: 'transparentModal', animation: 'fade' } as const;
const RadioPage = lazyScreen('AudioSrceenPage', () => import('../pages/zhibo_tab/livePages').then((m) => m.AudioSrceenPage));
const ProgrammesScreen = lazyScreen('ProgramPage', () => import('../pages/program_page/ProgramPage').then((m) => m.ProgramPage));
const VideoPagerScreen = lazyScreen('MiniVideoPlay', () => import('../pages/mini_video/MiniVideoPlayWidget').then((m) => m.MiniVideoPlayWidget));
const EpisodesScreen = lazyScreen('ProgramDetailList', () => import('../pages/program_detail_list/ProgramDetailList').then((m) => m.ProgramDetailList));

/** The one navigation stack: every screen is pushed here, and leaving the launch screens resets it. */
export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="Root" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Root" component={RootScreen} />
      <Stack.Screen name="Navigator" component={NavigatorScreen} />
      <Stack.Screen name="NewsPage" component={NewsScreen} />
      <Stack.Screen name="NoxBrowser" component={BrowserScreen} />
      <Stack.Screen name="NewsSearch" component={SearchScreen} />
      <Stack.Screen name="Settings" component={SettingsRoute} />
      <Stack.Screen name="MyDialog" component={MyDialogScreen} options={OVERLAY} />
      <Stack.Screen name="MoreSettings" component={MoreSettingsRoute} />
      <Stack.Screen name="AccountCancellation" component={AccountCancellationRoute} />
      <Stack.Screen name="MyViewhis" component={MyViewhisRoute} />
      <Stack.Screen name="MyCollection" component={MyCollectionRoute} />
      <Stack.Screen name="LanganghaoPage" component={AccountRoute} />
      <Stack.Screen name="AudioSrceenPage" component={RadioPage} />
      <Stack.Screen name="ProgramPage" component={ProgrammesScreen} />
      <Stack.Screen name="ProgramDetailList" component={EpisodesScreen} />
      <Stack.Screen name="MiniVideoPlay" component={VideoPagerScreen} />
      <Stack.Screen name="AppBottomSheet" component={ShareSheetRoute} options={OVERLAY} />
      <Stack.Screen name="NewsBillPage" component={PosterRoute} />
      <Stack.Screen name="AppBottomSheet2" component={PosterSheetRoute} options={OVERLAY} />
      <Stack.Screen name="ShareTips" component={ShareTipsRoute} options={OVERLAY} />
    </Stack.Navigator>
  );
}
