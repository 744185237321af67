import type { ComponentType } from 'react';

import { createStackNavigator } from './stackNavigator';

import { NavigatorPage } from '../pages/navigator/NavigatorPage';
import { guarded, lazyScreen } from './lazyScreen';
import type { ScreenProps } from './lazyScreen';
import { RootLoader } from './RootLoader';
import type { RootStackParamList, RouteName } from './routes';

const Stack = createStackNavigator<RootStackParamList>();

// Dialogs and sheets are entries of the stack too, drawn over the screen beneath them.
const OVERLAY = { presentation: 'transparentModal', animation: 'fade' } as const;

type Screen<K extends RouteName> = { component: ComponentType<ScreenProps<K>>; overlay?: true };

/**
 * Every screen of the stack, by route name (the route's parameters are in routes.ts, its web
 * address in addresses.ts). The launch and home screens come with the first bundle; every other
 * screen loads on first use.
 */
function overlayScreen<K extends RouteName>(name: K, load: () => Promise<ComponentType<ScreenProps<K>>>): Screen<K> {
  return { component: lazyScreen(name, load, { overlay: true }), overlay: true };
}

const SCREENS: { [K in RouteName]: Screen<K> } = {
  Root: { component: guarded('Root', RootLoader) },
  Navigator: { component: guarded('Navigator', NavigatorPage) },
  NewsPage: { component: lazyScreen('NewsPage', () => import('../ui/common/controls/webPages').then((m) => m.NewsPage)) },
  NoxBrowser: { component: lazyScreen('NoxBrowser', () => import('../ui/screens/nox_browser/NoxBrowserScreen').then((m) => m.NoxBrowserScreen)) },
  NewsSearch: { component: lazyScreen('NewsSearch', () => import('../ui/screens/news_search/NewsSearchScreen').then((m) => m.NewsSearchScreen)) },
  Settings: { component: lazyScreen('Settings', () => import('../ui/screens/settings/accountScreens').then((m) => m.SettingsScreen)) },
  MyDialog: overlayScreen('MyDialog', () => import('../ui/screens/settings/MyDialogRoute').then((m) => m.MyDialogRoute)),
  MoreSettings: { component: lazyScreen('MoreSettings', () => import('../ui/screens/more_settings/MoreSettingsScreen').then((m) => m.MoreSettingsScreen)) },
  AccountCancellation: {
    component: lazyScreen('AccountCancellation', () => import('../ui/screens/settings/accountScreens').then((m) => m.AccountCancellationScreen)),
  },
  MyViewhis: { component: lazyScreen('MyViewhis', () => import('../ui/screens/common/articleListScreens').then((m) => m.MyViewhisScreen)) },
  MyCollection: { component: lazyScreen('MyCollection', () => import('../ui/screens/common/articleListScreens').then((m) => m.MyCollectionScreen)) },
  LanganghaoPage: { component: lazyScreen('LanganghaoPage', () => import('../pages/langanghao_page/LanganghaoPage').then((m) => m.LanganghaoPage)) },
  AudioSrceenPage: { component: lazyScreen('AudioSrceenPage', () => import('../pages/zhibo_tab/livePages').then((m) => m.AudioSrceenPage)) },
  ProgramPage: { component: lazyScreen('ProgramPage', () => import('../pages/program_page/ProgramPage').then((m) => m.ProgramPage)) },
  ProgramDetailList: {
    component: lazyScreen('ProgramDetailList', () => import('../pages/program_detail_list/ProgramDetailList').then((m) => m.ProgramDetailList)),
  },
  MiniVideoPlay: { component: lazyScreen('MiniVideoPlay', () => import('../pages/mini_video/MiniVideoPlayWidget').then((m) => m.MiniVideoPlayWidget)) },
  AppBottomSheet: overlayScreen('AppBottomSheet', () => import('../common/widgets/share/shareRoutes').then((m) => m.AppBottomSheetRoute)),
  NewsBillPage: { component: lazyScreen('NewsBillPage', () => import('../common/widgets/share/shareRoutes').then((m) => m.NewsBillPage)) },
  AppBottomSheet2: overlayScreen('AppBottomSheet2', () => import('../common/widgets/share/shareRoutes').then((m) => m.AppBottomSheet2Route)),
  ShareTips: overlayScreen('ShareTips', () => import('../common/widgets/share/shareRoutes').then((m) => m.ShareTipsRoute)),
};

/** The one navigation stack: every screen is pushed here, and leaving the launch screens resets it. */
export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="Root" screenOptions={{ headerShown: false }}>
      {(Object.keys(SCREENS) as RouteName[]).map((name) => {
        const { component, overlay } = SCREENS[name] as Screen<RouteName>;
        return <Stack.Screen key={name} name={name} component={component as ComponentType} options={overlay ? OVERLAY : undefined} />;
      })}
    </Stack.Navigator>
  );
}
