import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';
import type { AudioLockScreenOptions, AudioMetadata, AudioPlayer, AudioStatus } from 'expo-audio';

import type {
  AudioServiceConfig,
  AudioServiceHandler,
  AudioStreamPlayer,
  CreateAudioStreamPlayer,
  MediaItem,
  ProcessingState,
  StartAudioService,
} from './types';
import { logAudioFailure, StreamPlayerBase } from './StreamPlayerBase';

export type * from './types';

/** What the app itself last asked of the player, to tell its own changes from the system's. */
type Intent = 'play' | 'pause' | 'stop';

/** A request that reached the player from outside the app: the notification, lock screen or headset. */
export type SystemRequest = 'play' | 'pause';

/** Milliseconds between the position updates that the player sends while it plays. */
const STATUS_INTERVAL_MS = 1000;

function processingStateOf(status: AudioStatus, hasSource: boolean): ProcessingState {
  if (!hasSource || status.error !== null) return 'idle';
  if (status.didJustFinish) return 'completed';
  if (status.isBuffering) return 'buffering';
  return status.isLoaded ? 'ready' : 'loading';
}

/** What the lock screen and notification show for an item. */
export function lockScreenMetadataOf(item: MediaItem): AudioMetadata {
  return item.artUri ? { title: item.title, artworkUrl: item.artUri } : { title: item.title };
}

/**
 * A live stream has no duration, so the system shows neither its length nor a scrub bar, and
 * offers no seeking; an item with a length gets the relative seek buttons at the service's intervals.
 */
export function lockScreenOptionsOf(item: MediaItem, config: AudioServiceConfig): AudioLockScreenOptions {
  const live = item.duration === undefined || item.duration === null || item.duration <= 0;
  if (live) return { isLiveStream: true, showSeekForward: false, showSeekBackward: false };
  return {
    isLiveStream: false,
    showSeekForward: true,
    showSeekBackward: true,
    seekForwardIntervalSeconds: config.fastForwardInterval,
    seekBackwardIntervalSeconds: config.rewindInterval,
  };
}

/**
 * The phone's stream player: the SDK's audio player, one for the process, whose source is replaced
 * for each stream. The notification, the lock screen and a headset play and pause it natively and
 * the app only hears of that through its status, so a change of the playing flag that the app did
 * not ask for is taken as the system's request and handed on (`onSystemRequest`). Only an edge
 * counts, and only after the stream last set has started: a source being replaced or still opening
 * also reports "not playing".
 */
export class ExpoAudioStreamPlayer extends StreamPlayerBase implements AudioStreamPlayer {
  onSystemRequest: ((request: SystemRequest) => void) | null = null;

  private readonly _player: AudioPlayer;
  private _intent: Intent = 'stop';
  private _hasSource = false;
  private _reportedPlaying = false;
  private _position = 0;
  private _speed = 1;
  private _lockScreen: string | null = null;

  constructor(player: AudioPlayer = createAudioPlayer(null, { updateInterval: STATUS_INTERVAL_MS })) {
    super();
    this._player = player;
    this._player.addListener('playbackStatusUpdate', (status) => this._onStatus(status));
  }

  setSource(uri: string): void {
    this._hasSource = true;
    this._reportedPlaying = false;
    this._position = 0;
    this._call('open stream', () => this._player.replace({ uri }));
    this._setState('loading');
  }

  play(): void {
    if (!this._hasSource) {
      logAudioFailure('play', new Error('no source'));
      return;
    }
    this._intent = 'play';
    this._reportedPlaying = false;
    this._playing = true;
    this._call('play', () => this._player.play());
    this._emit();
  }

  pause(): void {
    this._intent = 'pause';
    this._playing = false;
    this._call('pause', () => this._player.pause());
    this._emit();
  }

  /** Lets go of the stream as well: a paused live stream would otherwise keep its connection. */
  stop(): void {
    this._intent = 'stop';
    this._playing = false;
    this._hasSource = false;
    this._call('stop', () => {
      this._player.pause();
      this._player.replace(null);
    });
    this.hideFromLockScreen();
    this._setState('idle');
  }

  seek(positionSeconds: number): void {
    this._player.seekTo(positionSeconds).catch((error: unknown) => logAudioFailure('seek', error));
  }

  /**
   * Puts the item on the lock screen and in the notification, or only its texts when the controls
   * stay the same. Only one player holds the lock screen, and this is the app's only one.
   */
  showOnLockScreen(metadata: AudioMetadata, options: AudioLockScreenOptions): void {
    const controls = JSON.stringify(options);
    if (this._lockScreen === controls) {
      this._call('lock screen item', () => this._player.updateLockScreenMetadata(metadata));
      return;
    }
    this._lockScreen = controls;
    this._call('lock screen', () => this._player.setActiveForLockScreen(true, metadata, options));
  }

  hideFromLockScreen(): void {
    if (this._lockScreen === null) return;
    this._lockScreen = null;
    this._call('lock screen removal', () => this._player.clearLockScreenControls());
  }

  private _onStatus(status: AudioStatus): void {
    if (status.error !== null) logAudioFailure('stream', status.error);
    const wasPlaying = this._reportedPlaying;
    // A stall while the app means to play is still playing, as the system shows it on Android.
    const playing =
      this._hasSource && status.error === null && (status.playing || (status.isBuffering && this._intent === 'play'));
    this._reportedPlaying = playing;
    this._playing = playing;
    this._position = status.currentTime;
    this._speed = status.playbackRate;
    this._setState(processingStateOf(status, this._hasSource));

    if (!this._hasSource) return;
    if (!wasPlaying && playing && this._intent !== 'play') {
      this.onSystemRequest?.('play');
    } else if (wasPlaying && !playing && this._intent === 'play' && !status.didJustFinish && status.error === null) {
      // Paused from outside: the notification, the lock screen, a headset, or another app's sound.
      this.onSystemRequest?.('pause');
    }
  }

  /** The native calls throw on a released player or a bad source; none of that may reach a screen. */
  private _call(step: string, call: () => void): void {
    try {
      call();
    } catch (error) {
      logAudioFailure(step, error);
    }
  }

  protected _snapshot() {
    // The player reports no buffered position; a live stream is buffered up to where it plays.
    return { position: this._position, bufferedPosition: this._position, speed: this._speed, currentIndex: this._hasSource ? 0 : null };
  }
}

/** The last player made, which the service puts on the lock screen. */
let processPlayer: ExpoAudioStreamPlayer | null = null;

export const createAudioStreamPlayer: CreateAudioStreamPlayer = () => {
  processPlayer = new ExpoAudioStreamPlayer();
  return processPlayer;
};

/**
 * Sets the audio session up for background radio and connects the system's side to the handler.
 * The SDK's player answers the notification, the lock screen and the headset itself; what they
 * change reaches the handler as the player's system requests, and the handler's item is what they
 * show. The SDK offers no stop control and tells nothing of a notification swiped away, so those
 * two requests never come on the phones.
 */
export const startAudioService: StartAudioService = async <T extends AudioServiceHandler>(
  builder: () => T,
  config: AudioServiceConfig,
): Promise<T> => {
  try {
    await setAudioModeAsync({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      // Radio takes the audio focus: other apps' sound stops, and a call or another player pauses it.
      interruptionMode: 'doNotMix',
      allowsRecording: false,
      shouldRouteThroughEarpiece: false,
    });
  } catch (error) {
    logAudioFailure('audio mode', error);
  }
  const handler = builder();
  const player = processPlayer;
  if (player === null) {
    logAudioFailure('service', new Error('the handler made no stream player of this platform'));
    return handler;
  }

  const run = (action: string, request: () => Promise<void>) => {
    request().catch((error: unknown) => logAudioFailure(action, error));
  };
  player.onSystemRequest = (request) => {
    if (request === 'play') run('play', () => handler.play());
    else run('pause', () => handler.pause());
  };

  const publishItem = () => {
    const item = handler.mediaItem.value;
    if (item === null) player.hideFromLockScreen();
    else player.showOnLockScreen(lockScreenMetadataOf(item), lockScreenOptionsOf(item, config));
  };
  handler.mediaItem.addListener(publishItem);
  publishItem();
  return handler;
};
