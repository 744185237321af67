
import { DioRequest, READER_TIMEOUT_MS } from '../../logic/common/DioRequest';
import { logText } from '../../logic/common/httpLog';
import type { SettingsLogic } from '../../logic/SettingsLogic';
import { getDeviceRecord } from '../../platform/device';
import { ArticleList } from '../entity/ArticleList';
import { GroupListResp } from '../entity/GroupListResp';
import { AppConstants } from '../utils/AppConstants';
import { encodeJson, isJsonObject } from '../utils/json';
import type { JsonObject, JsonValue } from '../utils/json';
import { requestOf } from './endpointTable';
import { answerJson, FALLBACK_UID, uidText } from './queryText';
import { log } from '../../platform/log';

/**
 * Header values must be plain ASCII on the wire; JSON's \u escapes keep the text the same JSON.
 */
function asciiJson(value: JsonValue): string {
  return encodeJson(value).replace(/[\u007f-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** Who the user is, and the content server's user operations. */
export class UserApi {
  private readonly _settingsOf: () => SettingsLogic;

  /** The settings' accessor, asked at each use; the registry hands it in (see NewsApi). */
  constructor(settings: () => SettingsLogic) {
    this._settingsOf = settings;
  }

  private get _client() {
    return DioRequest.getInstance().client;
  }

  private get _settings(): SettingsLogic {
    return this._settingsOf();
  }

  private _deviceHeaders(device: string): Record<string, string> {
    return { device, vendor: AppConstants.VENDOR_ID };
  }

  /** The stored id as a JSON number, or the fallback id as a JSON string. */
  private _userId(): bigint | string {
    return this._settings.uid.value ?? FALLBACK_UID;
  }

  isLogin(): boolean {
    return this._settings.userInfoStr.value !== null || this._settings.appUserStr.value !== null;
  }

  getUid(): bigint | null {
    return this._settings.uid.value;
  }

  getUserInfo(): string {
    return this._settings.userInfoStr.value ?? this._settings.appUserStr.value ?? '{}';
  }

  /** A temporary id for this device; null when the server gives none. */
  async getTmpUid(): Promise<bigint | null> {
    const record = getDeviceRecord();
    if (record === null) throw new Error('this platform has no device record');
    const response = await this._client.post<unknown>(AppConstants.HTTP_USER, undefined, {
      headers: this._deviceHeaders(asciiJson(record)),
    });
    const answer = answerJson(response.data);
    if (isJsonObject(answer) && Object.prototype.hasOwnProperty.call(answer, 'uid')) {
      const uid = answer.uid;
      if (uid === null || typeof uid === 'bigint') return uid;
      throw new TypeError('the temporary user answer has a "uid" that is not an integer');
    }
    log(logText(answer));
    return null;
  }

  /** Registers a WeChat sign-in with the content server and returns its answer. */
  async loginByWechat(profile: JsonObject): Promise<JsonValue> {
    const u = this._userId();
    const body: JsonObject = {
      uid: u,
      wx: profile.openid ?? null,
      nick: profile.nickname ?? null,
      gender: profile.sex ?? null,
      head: profile.headimgurl ?? null,
    };
    const response = await this._client.post<unknown>(AppConstants.HTTP_USER, body, {
      headers: this._deviceHeaders(u.toString()),
      timeout: READER_TIMEOUT_MS,
    });
    return answerJson(response.data);
  }

  /** Signs out; the device keeps its user id. */
  logout(): void {
    const settings = this._settings;
    settings.userInfoStr.value = null;
    settings.appUserStr.value = null;
    void settings.save().catch((error: unknown) => log('Saving the sign-out failed', error));
  }

  async orderGroup(gid: bigint): Promise<JsonValue> {
    return this._get(`${AppConstants.HTTP_ONE_ORDER}?gid=${gid}&uid=${uidText(this.getUid())}`);
  }

  async unorderGroup(gid: bigint): Promise<JsonValue> {
    return this._get(`${AppConstants.HTTP_ONE_UNORDER}?gid=${gid}&uid=${uidText(this.getUid())}`);
  }

  async getUserSubscribedGroupList(page: number): Promise<GroupListResp> {
    const { path } = requestOf.subscribedGroups(this.getUid(), page);
    return GroupListResp.fromJson(await this._get(AppConstants.contentAddress(path)));
  }

  /** The first ten collected articles. */
  async userCollection(): Promise<ArticleList> {
    const { path } = requestOf.collection(this.getUid());
    return ArticleList.fromJson(await this._get(AppConstants.contentAddress(path)));
  }

  /** Asks the server to cancel the account, signed with a digest of the id and a fresh code. */
  async userAccountCancellation(): Promise<JsonValue> {
    const u = this._userId();
    const t = u.toString();
    // Only this rare request needs them; they stay out of the first screen's bundle.
    const [{ md5 }, { v1: uuidV1 }] = await Promise.all([import('js-md5'), import('uuid')]);
    const code = uuidV1();
    const h = md5(t);
    const hash = md5(h + code + h);
    const body: JsonObject = { uid: u, action: 'cancelUser', code, hash };
    const response = await this._client.post<unknown>(AppConstants.HTTP_USER_CANCEL, body, {
      headers: this._deviceHeaders(t),
      timeout: READER_TIMEOUT_MS,
    });
    return answerJson(response.data);
  }

  private async _get(url: string): Promise<JsonValue> {
    const response = await this._client.get<unknown>(url, { timeout: READER_TIMEOUT_MS });
    return answerJson(response.data);
  }
}
