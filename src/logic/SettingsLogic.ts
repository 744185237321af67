import { toInt64 } from '../common/utils/int64';
import type { JsonObject, JsonValue } from '../common/utils/json';
import type { ObservableValue } from './common/ObservableValue';
import { ThrottledSaveLoadMixin } from './common/ThrottledSaveLoadMixin';
import { log } from '../platform/log';

const DEFAULT_FONT_SIZE = 14;

type Reader<T> = (value: JsonValue) => T | undefined;

const readBool: Reader<boolean> = (value) => (typeof value === 'boolean' ? value : undefined);
const readText: Reader<string> = (value) => (typeof value === 'string' ? value : undefined);
const readInt64: Reader<bigint> = (value) => toInt64(value) ?? undefined;
const readSmallInt: Reader<number> = (value) =>
  typeof value === 'bigint' && Number.isSafeInteger(Number(value)) ? Number(value) : undefined;

/** The reader's persistent settings, kept in the document "settings.dat". */
export class SettingsLogic extends ThrottledSaveLoadMixin {
  readonly fileName = 'settings.dat';

  private _isFirstRun: ObservableValue<boolean> | null = null;
  private _userInfoStr: ObservableValue<string | null> | null = null;
  private _uid: ObservableValue<bigint | null> | null = null;
  private _appUserStr: ObservableValue<string | null> | null = null;
  private _fontSize: ObservableValue<number> | null = null;
  private _currentAudio: ObservableValue<string | null> | null = null;

  get isFirstRun(): ObservableValue<boolean> {
    return (this._isFirstRun ??= this.observed(true));
  }

  /** JSON text of the signed-in user's WeChat profile, or null when signed out. */
  get userInfoStr(): ObservableValue<string | null> {
    return (this._userInfoStr ??= this.observed<string | null>(null));
  }

  /** The user's id on the content server; 64-bit, so it is kept as a bigint. */
  get uid(): ObservableValue<bigint | null> {
    return (this._uid ??= this.observed<bigint | null>(null));
  }

  /** JSON text of the content server's answer to the WeChat sign-in. */
  get appUserStr(): ObservableValue<string | null> {
    return (this._appUserStr ??= this.observed<string | null>(null));
  }

  /** Reading font size in design units. */
  get fontSize(): ObservableValue<number> {
    return (this._fontSize ??= this.observed(DEFAULT_FONT_SIZE));
  }

  get currentAudio(): ObservableValue<string | null> {
    return (this._currentAudio ??= this.observed<string | null>(null));
  }

  toJson(): JsonObject {
    return {
      isFirstRun: this.isFirstRun.value,
      userInfoStr: this.userInfoStr.value,
      uid: this.uid.value,
      appUserStr: this.appUserStr.value,
      fontSize: this.fontSize.value,
      currentAudio: this.currentAudio.value,
    };
  }

  /**
   * Applies a stored document key by key: a value of the wrong type is logged and that value
   * alone keeps its default, so one damaged entry cannot cost the reader the stored sign-in.
   */
  copyFromJson(json: JsonObject): void {
    this.deferSaves(() => {
      this.isFirstRun.value = this._read(json, 'isFirstRun', readBool) ?? true;
      this.userInfoStr.value = this._read(json, 'userInfoStr', readText);
      this.uid.value = this._read(json, 'uid', readInt64);
      this.appUserStr.value = this._read(json, 'appUserStr', readText);
      this.currentAudio.value = this._read(json, 'currentAudio', readText);
      this.fontSize.value = this._read(json, 'fontSize', readSmallInt) ?? DEFAULT_FONT_SIZE;
    });
  }

  /** The stored value, null when absent or null, and null (logged) when it has the wrong type. */
  private _read<T>(json: JsonObject, key: string, reader: Reader<T>): T | null {
    if (!Object.hasOwn(json, key)) return null;
    const value = json[key] as JsonValue;
    if (value === null) return null;
    const read = reader(value);
    if (read === undefined) {
      log(`${this.fileName}: "${key}" has the wrong type (${typeof value}), using its default`);
      return null;
    }
    return read;
  }
}
