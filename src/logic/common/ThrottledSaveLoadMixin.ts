import type { JsonObject } from '../../common/utils/json';
import { JsonPrefsFile } from './JsonPrefsFile';
import { ObservableValue } from './ObservableValue';
import { Throttler } from './Throttler';
import { log } from '../../platform/log';

const SAVE_WINDOW_MS = 2000;

/**
 * Persistence shared by the settings services: each keeps its values in one JSON document and
 * saves it, throttled, after every change.
 */
export abstract class ThrottledSaveLoadMixin {
  /** The document's name, the key of its entry in the preference store. */
  abstract readonly fileName: string;

  /** The current values, taken when a save runs. */
  abstract toJson(): JsonObject;

  /** Applies a loaded document; services that are only ever written leave it out. */
  copyFromJson?(json: JsonObject): void;

  private _file: JsonPrefsFile | null = null;
  private readonly _throttler = new Throttler(SAVE_WINDOW_MS);
  private _deferring = 0;
  private _saveRequestedWhileDeferred = false;
  private _markLoaded: () => void = () => {};

  /**
   * Resolves when the first load() has finished, whether the document was applied or the defaults
   * stayed. Screens that can open while start-up is still loading wait on it before they read.
   */
  readonly loaded: Promise<void> = new Promise<void>((resolve) => {
    this._markLoaded = resolve;
  });

  protected get prefsFile(): JsonPrefsFile {
    this._file ??= new JsonPrefsFile(this.fileName);
    return this._file;
  }

  /**
   * Reads the document and applies it. A document that cannot be read is logged and the defaults
   * stay. Saves asked for while the document is applied wait until every value is in place, so a
   * save can never write a half-loaded state over the stored one. Where the store can be read at
   * once (web), the values are in place when this call returns, before the promise settles, so a
   * first render right after it already sees them.
   */
  async load(): Promise<void> {
    try {
      await this._loadDocument();
    } finally {
      this._markLoaded();
    }
  }

  private async _loadDocument(): Promise<void> {
    if (!this.copyFromJson) return;
    let json: JsonObject;
    try {
      // No await on the way when the store reads at once: the values apply within the call.
      json = this.prefsFile.loadNow() ?? (await this.prefsFile.load());
    } catch (error) {
      log(this.fileName, error);
      return;
    }
    try {
      this.deferSaves(() => this.copyFromJson?.(json));
    } catch (error) {
      log(this.fileName, error);
    }
  }

  /**
   * Runs `apply` with saves held back; one save is scheduled afterwards if any change asked for
   * it, so the document is only ever written with every value in place.
   */
  protected deferSaves(apply: () => void): void {
    this._deferring++;
    try {
      apply();
    } finally {
      this._deferring--;
      if (this._deferring === 0 && this._saveRequestedWhileDeferred) {
        this._saveRequestedWhileDeferred = false;
        this.scheduleSave();
      }
    }
  }

  /** Writes the values of this moment. A failed write is logged; the values in memory stay. */
  async save(): Promise<void> {
    log('Saving...');
    try {
      await this.prefsFile.save(this.toJson());
    } catch (error) {
      log(this.fileName, error);
    }
  }

  /** Bound, so it can be handed to an observable value as its listener. */
  readonly scheduleSave = (): void => {
    if (this._deferring > 0) {
      this._saveRequestedWhileDeferred = true;
      return;
    }
    this._throttler.call(this._saveAction);
  };

  /** A value whose every change schedules a save of the document. */
  protected observed<T>(initial: T): ObservableValue<T> {
    const value = new ObservableValue<T>(initial);
    value.addListener(this.scheduleSave);
    return value;
  }

  private readonly _saveAction = (): void => {
    void this.save();
  };
}
