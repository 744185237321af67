import { decodeJson, encodeJson, isJsonObject } from '../../common/utils/json';
import type { JsonObject } from '../../common/utils/json';
import { openPrefs, readPrefsNow } from '../../platform/prefs';
import type { PrefsReader, PrefsStore } from '../../platform/prefs';

/** One JSON object kept as a text entry of the preference store, under the document's name. */
export class JsonPrefsFile {
  constructor(
    readonly name: string,
    private readonly _openStore: () => Promise<PrefsStore> = openPrefs,
    private readonly _readNow: () => PrefsReader | null = readPrefsNow,
  ) {}

  /**
   * The stored object, or an empty one when nothing is stored. Rejects with a SyntaxError for text
   * that is not JSON and a TypeError for JSON that is not an object.
   */
  async load(): Promise<JsonObject> {
    const store = await this._openStore();
    return this._parse(await store.getString(this.name));
  }

  /**
   * The stored object read at once where the platform allows it (see `readPrefsNow`), or null
   * where only `load` can read it. Throws as `load` rejects.
   */
  loadNow(): JsonObject | null {
    const reader = this._readNow();
    return reader === null ? null : this._parse(reader.getString(this.name));
  }

  private _parse(text: string | null): JsonObject {
    const json = decodeJson(text ?? '{}');
    if (!isJsonObject(json)) throw new TypeError(`${this.name} does not hold a JSON object`);
    return json;
  }

  async save(json: JsonObject): Promise<void> {
    const store = await this._openStore();
    await store.setString(this.name, encodeJson(json));
  }
}
