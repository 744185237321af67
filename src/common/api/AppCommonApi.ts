import { AxiosHeaders } from 'axios';
import type { AxiosResponse } from 'axios';

import { DioRequest } from '../../logic/common/DioRequest';
import { osName } from '../../platform/device';
import type { QueryParameters } from '../../logic/common/DioRequest';
import { getPackageInfo } from '../../platform/packageinfo';
import type { PackageInfo } from '../../platform/packageinfo';
import { showToast } from '../../platform/toast';
import { appUpdater, isNewerBuild, LATEST_VERSION_TOAST } from '../../platform/update';
import type { AppUpdater, UpdateRequest } from '../../platform/update';
import { AppConfigResp } from '../entity/AppConfigResp';
import { AppParas } from '../entity/AppParas';
import { AppVersion } from '../entity/AppVersion';
import { AppConstants } from '../utils/AppConstants';
import { encodeJson } from '../utils/json';
import type { JsonValue } from '../utils/json';
import { requestOf } from './endpointTable';
import { answerJson } from './queryText';
import { log } from '../../platform/log';

/** An answer handed to a web page: the body exactly as the server sent it. */
export type HttpAnswer = { status: number; headers: Record<string, string>; body: string };

export type UpdateEnvironment = {
  updater: AppUpdater;
  packageInfo(): PackageInfo;
  os(): string;
  toast(text: string): void;
};

const defaultEnvironment: UpdateEnvironment = {
  updater: appUpdater,
  packageInfo: getPackageInfo,
  os: osName,
  toast: (text) => showToast(text),
};

const keepText = [(data: unknown) => data];

function answerOf(response: AxiosResponse<unknown>): HttpAnswer {
  const headers: Record<string, string> = {};
  const raw = response.headers instanceof AxiosHeaders ? response.headers.toJSON() : response.headers;
  for (const [name, value] of Object.entries(raw)) {
    if (value === undefined || value === null) continue;
    headers[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  const body = typeof response.data === 'string' ? response.data : '';
  return { status: response.status, headers, body };
}

/** Requests on behalf of web pages, the app parameters and configuration, and the update check. */
export class AppCommonApi {
  constructor(private readonly _environment: UpdateEnvironment = defaultEnvironment) {}

  private get _client() {
    return DioRequest.getInstance().client;
  }

  async appHttpGet(path: string, queryParameters: QueryParameters = {}): Promise<HttpAnswer> {
    const response = await this._client.get<unknown>(path, { params: queryParameters, transformResponse: keepText });
    return answerOf(response);
  }

  async appHttpPostJson(path: string, data: JsonValue, queryParameters: QueryParameters = {}): Promise<HttpAnswer> {
    const response = await this._client.post<unknown>(path, encodeJson(data), {
      params: queryParameters,
      transformResponse: keepText,
    });
    return answerOf(response);
  }

  /** `timeoutMs` lets start-up give up early instead of waiting for the client's own time-out. */
  async getAppPara(options: { timeoutMs?: number } = {}): Promise<AppParas | null> {
    const response = await this._client.get<unknown>(AppConstants.contentAddress(requestOf.appPara().path), {
      timeout: options.timeoutMs,
    });
    return response.status === 200 ? AppParas.fromJson(answerJson(response.data)) : null;
  }

  async getAppConfig(): Promise<AppConfigResp | null> {
    const response = await this._client.get<unknown>(AppConstants.contentAddress(requestOf.appConfig().path));
    return response.status === 200 ? AppConfigResp.fromJson(answerJson(response.data)) : null;
  }

  async getAppVersion(): Promise<AppVersion | null> {
    const response = await this._client.get<unknown>(AppConstants.HTTP_ONE_VERSION);
    return response.status === 200 ? AppVersion.fromJson(answerJson(response.data)) : null;
  }

  /**
   * Checks the version file and hands a newer version to the update facility. Every failure ends
   * the check silently; the facility's own outcome is only logged.
   */
  async updateApp(showToast: boolean): Promise<void> {
    try {
      const version = await this.getAppVersion();
      if (!version) return;
      const installedBuild = this._environment.packageInfo().buildNumber;
      const forceUpdate = version.forceUpdate ?? false;
      const versionCode = version.versionCode;
      if (versionCode === null) return;
      if (this._environment.os() === 'ios' && !isNewerBuild(versionCode, installedBuild)) {
        if (showToast) this._environment.toast(LATEST_VERSION_TOAST);
        return;
      }
      if (version.url === null) return;
      if (version.message === null) return;
      const request: UpdateRequest = {
        apkUrl: version.url,
        apkName: 'orla.apk',
        smallIcon: 'ic_launcher',
        apkVersionCode: versionCode,
        apkVersionName: version.versionName ?? '',
        apkDescription: version.message,
        apkSize: '',
        apkMD5: '',
        showNewerToast: showToast,
        showNotification: true,
        jumpInstallPage: true,
        showBgdToast: true,
        forcedUpgrade: forceUpdate,
        showiOSDialog: true,
        iOSUrl: version.isourl ?? '',
      };
      this._environment.updater.update(request).then(
        (result) => log(result),
        (error: unknown) => log('update', error),
      );
    } catch {
      // The check is best effort: the reader is not told about its failures.
    }
  }
}
