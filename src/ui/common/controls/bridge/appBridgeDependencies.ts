import { AppConstants } from '../../../../common/utils/AppConstants';
import type { AppNavigation } from '../../../../navigation/useAppNavigation';
import { appCommonApi, userApi, wechatLogic } from '../../../../registry';
import type { BridgeDependencies } from './bridgeHandlers';

/** The app's side of the page bridge: the registry's services and the navigation stack. */
export function appBridgeDependencies(navigation: AppNavigation): BridgeDependencies {
  return {
    // Pushed, not navigated to: a page may open the same article or address twice.
    relatedNews: (params) => navigation.push('NewsPage', params),
    openWin: (params) => navigation.push('NoxBrowser', params),
    launchMiniProgram: (userName, path) => wechatLogic().launchMiniProgram(userName, path),
    isLogin: () => userApi().isLogin(),
    getUid: () => userApi().getUid(),
    getUserInfo: () => userApi().getUserInfo(),
    appHttpGet: (path, query) => appCommonApi().appHttpGet(path, query),
    appHttpPostJson: (path, data, query) => appCommonApi().appHttpPostJson(path, data, query),
    contentServer: () => AppConstants.CONTENT_SERVER,
  };
}
