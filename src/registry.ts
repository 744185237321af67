import { AppCommonApi } from './common/api/AppCommonApi';
import { NewsApi } from './common/api/NewsApi';
import { UserApi } from './common/api/UserApi';
import { SqlHelper } from './common/utils/SqlHelper';
import { AudioPlayerHandler } from './common/widgets/audio/AudioPlayerHandler';
import { AppLogic } from './logic/AppLogic';
import { AudioLogic } from './logic/AudioLogic';
import { locate, registerLazySingleton } from './logic/common/ServiceRegistry';
import { SettingsLogic } from './logic/SettingsLogic';
import { WechatLogic } from './logic/WechatLogic';

/**
 * Fills the registry; every instance is created at its first lookup, not here. The services that
 * this module imports get the accessors of the ones they use handed in, since importing them back
 * from here would close an import loop.
 */
export function registerSingletons(): void {
  registerLazySingleton(AppLogic, () => new AppLogic({ settings: settingsLogic, appCommonApi }));
  registerLazySingleton(SettingsLogic, () => new SettingsLogic());
  registerLazySingleton(AudioLogic, () => new AudioLogic());
  registerLazySingleton(SqlHelper, () => new SqlHelper());
  registerLazySingleton(AppCommonApi, () => new AppCommonApi());
  registerLazySingleton(UserApi, () => new UserApi(settingsLogic));
  registerLazySingleton(NewsApi, () => new NewsApi(settingsLogic));
  registerLazySingleton(WechatLogic, () => new WechatLogic());
  registerLazySingleton(AudioPlayerHandler, () => new AudioPlayerHandler(audioLogic));
}

export function appLogic(): AppLogic {
  return locate(AppLogic);
}

export function settingsLogic(): SettingsLogic {
  return locate(SettingsLogic);
}

export function audioLogic(): AudioLogic {
  return locate(AudioLogic);
}

export function sqlHelper(): SqlHelper {
  return locate(SqlHelper);
}

export function appCommonApi(): AppCommonApi {
  return locate(AppCommonApi);
}

export function userApi(): UserApi {
  return locate(UserApi);
}

export function newsApi(): NewsApi {
  return locate(NewsApi);
}

export function wechatLogic(): WechatLogic {
  return locate(WechatLogic);
}

export function audioPlayerHandler(): AudioPlayerHandler {
  return locate(AudioPlayerHandler);
}
