import type { AppCommonApi } from '../common/api/AppCommonApi';
import type { AppParas } from '../common/entity/AppParas';
import { ColorRes } from '../common/values/ColorRes';
import { installGlobalErrorHandler } from '../platform/errors';
import { lockPortrait } from '../platform/orientation';
import type { SettingsLogic } from './SettingsLogic';
import { log } from '../platform/log';

/**
 * A silent server must not keep the reader behind the launch screen for the HTTP client's own
 * ten-minute time-out; after this the parameters count as not received.
 */
const APP_PARA_TIMEOUT_MS = 5000;

/**
 * The registry's accessors of the services that start-up reads, asked at each use: the registry
 * hands them in, because it imports this class and an import back would close a loop.
 */
export type AppLogicServices = { settings: () => SettingsLogic; appCommonApi: () => AppCommonApi };

/**
 * The one-time start-up work that runs while the launch screen is still in front. The settings
 * load and the parameters request go out together, and it finishes once both have arrived; the
 * reading-history database opens on its first use, not here. Where the store reads at once (web),
 * the settings are in place when this call returns.
 */
export class AppLogic {
  private readonly _services: AppLogicServices;

  constructor(services: AppLogicServices) {
    this._services = services;
  }

  async bootstrap(): Promise<void> {
    installGlobalErrorHandler(this.onError);
    this.setDeviceOrientation();

    const settings = this._services.settings();
    const settingsLoaded = settings.load().then(() => {
      settings.currentAudio.value = null;
    });
    const paras = this._appParasOrNull();

    await settingsLoaded;
    ColorRes.tabbarSelectedColor = AppLogic.tabbarSelectedColorFor((await paras)?.paras?.black ?? null);
  }

  /** Portrait up and portrait down; the request is not waited for. */
  setDeviceOrientation(): void {
    lockPortrait().catch((error: unknown) => log('orientation', error));
  }

  /** Writes an error that nothing else caught to the console; the app goes on. */
  readonly onError = (error: unknown, fatal: boolean): void => {
    log(fatal ? 'Uncaught fatal error' : 'Uncaught error', error);
  };

  /** "0" keeps the normal red; any other text, the empty one included, switches to black87. */
  static tabbarSelectedColorFor(black: string | null): string {
    return (black ?? '0') === '0' ? ColorRes.red : ColorRes.black87;
  }

  /** Any failure, and no answer within the time-out, count as no answer. */
  private async _appParasOrNull(): Promise<AppParas | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<null>((resolve) => {
      timer = setTimeout(() => {
        log(`app parameters: no answer within ${APP_PARA_TIMEOUT_MS} ms`);
        resolve(null);
      }, APP_PARA_TIMEOUT_MS);
    });
    try {
      return await Promise.race([this._services.appCommonApi().getAppPara({ timeoutMs: APP_PARA_TIMEOUT_MS }), timeout]);
    } catch (error) {
      log('app parameters', error);
      return null;
    } finally {
      clearTimeout(timer);
    }
  }
}
