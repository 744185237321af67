import { Ad } from '../../common/entity/Ad';
import { AppConstants } from '../../common/utils/AppConstants';
import { decodeJson } from '../../common/utils/json';
import { AskedAhead } from '../../logic/common/AskedAhead';
import { ObservableValue } from '../../logic/common/ObservableValue';
import { settingsLogic, userApi } from '../../registry';
import { askHomeCategoriesEarly } from '../home/homeStart';
import { log } from '../../platform/log';

/** Seconds shown on the skip button when the splash opens. */
export const SPLASH_SECONDS = 5;

/** What the splash shows while and after it loads. */
export type SplashLoadState = 'loading' | 'failed' | 'noAd' | 'ad';

/**
 * The countdown and the launch advertisement of one splash screen. The countdown runs from the
 * moment the screen starts, whatever the loading does, so a slow server never holds the app.
 */
export class SplashController {
  readonly count = new ObservableValue<number>(SPLASH_SECONDS);
  readonly ad = new ObservableValue<Ad>(new Ad());
  readonly loadState = new ObservableValue<SplashLoadState>('loading');

  private _timer: ReturnType<typeof setInterval> | null = null;
  private _left = false;
  private _loading: Promise<void> | null = null;

  /** moveOn takes the splash away and leaves the main navigation in its place. */
  constructor(private readonly _moveOn: () => void) {}

  /** Starts the countdown; a restarted screen resumes it where it stood. */
  onInit(): void {
    if (this._timer !== null || this._left) return;
    this._timer = setInterval(() => this._tick(), 1000);
  }

  /** Stops the countdown without leaving, for a screen that goes away. */
  dispose(): void {
    this._cancelTimer();
  }

  /** Leaves the splash at once; it never fires twice. */
  stopTimer(): void {
    this._cancelTimer();
    if (this._left) return;
    this._left = true;
    this._moveOn();
  }

  /**
   * Loads the advertisement and makes sure the device has a user id. Started once per splash
   * screen: later calls share the first load, so a redraw never sends a second request.
   */
  readPost(): Promise<void> {
    this._loading ??= this._load();
    return this._loading;
  }

  private async _load(): Promise<void> {
    // The home page follows the splash; its categories need nothing that the splash waits for.
    // A returning reader's start-up has asked already; this asks after a first launch's agreement.
    askHomeCategoriesEarly();
    try {
      const { ad, uid } = await (launchAhead.take() ?? startLaunchLoad());
      this.ad.value = ad;
      await uid;
      const items = ad.list ?? [];
      this._settle(items.length > 0 ? 'ad' : 'noAd');
    } catch (error) {
      log('splash', error);
      this._settle('failed');
    }
  }

  private _settle(state: SplashLoadState): void {
    // Without an advertisement the main navigation takes the splash's place at once.
    if (state !== 'ad') this._cancelTimer();
    this.loadState.value = state;
  }

  private _tick(): void {
    if (this.count.value < 1) {
      this.stopTimer();
    } else {
      this.count.value -= 1;
    }
  }

  private _cancelTimer(): void {
    if (this._timer === null) return;
    clearInterval(this._timer);
    this._timer = null;
  }
}

/** The advertisement, and the id on its way (the splash waits for it after the advertisement). */
type LaunchLoad = { ad: Ad; uid: Promise<void> };

function startLaunchLoad(): Promise<LaunchLoad> {
  // Asked alongside the advertisement, so a failing advertisement does not cost the launch its
  // id: the id is stored whenever it arrives, also after the splash has moved on.
  const uid = ensureUid();
  uid.catch((error: unknown) => log('splash: temporary user id', error));
  return fetchLaunchAd().then((ad) => ({ ad, uid }));
}

// A later splash (the root drawn again) asks by itself.
const launchAhead = new AskedAhead(startLaunchLoad);

/**
 * Asks for the launch advertisement and the temporary id now, for the splash to take when it
 * opens: a returning reader's splash would ask only after its first render, and its cover waits
 * for both answers.
 */
export function askLaunchLoadEarly(): void {
  launchAhead.askEarly();
}

async function ensureUid(): Promise<void> {
  const settings = settingsLogic();
  // The splash can open before start-up has loaded the settings; a stored id must win.
  await settings.loaded;
  if (settings.uid.value === null) {
    settings.uid.value = await userApi().getTmpUid();
  }
}

export function resetLaunchLoadForTests(): void {
  launchAhead.resetForTests();
}

/**
 * The launch advertisement, asked for with a plain GET: the shared client's headers and its
 * request log are not wanted for this one request.
 */
async function fetchLaunchAd(): Promise<Ad> {
  const response = await fetch(AppConstants.HTTP_ONE_AD_OPEN);
  if (!response.ok) throw new Error(`advertisement answered ${response.status}`);
  return Ad.fromJson(decodeJson(await response.text()));
}

/** The splash's picture: the first advertisement's largest Android picture, on every platform. */
export function splashPicture(ad: Ad): string {
  return ad.list?.[0]?.android?.s1440x2560 ?? '';
}
