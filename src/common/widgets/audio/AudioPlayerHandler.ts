import { createAudioStreamPlayer } from '../../../platform/audio';
import { log } from '../../../platform/log';
import { showToast } from '../../../platform/toast';
import type {
  AudioServiceConfig,
  AudioStreamPlayer,
  MediaAction,
  MediaControl,
  MediaItem,
  PlaybackState,
  PlayerEvent,
  ProcessingState,
} from '../../../platform/audio/types';
import type { AudioLogic } from '../../../logic/AudioLogic';
import { ObservableValue } from '../../../logic/common/ObservableValue';
import { BaseAudioHandler } from './BaseAudioHandler';

export const MediaControls = {
  rewind: { androidIcon: 'drawable/audio_service_fast_rewind', label: 'Rewind', action: 'rewind' },
  play: { androidIcon: 'drawable/audio_service_play_arrow', label: 'Play', action: 'play' },
  pause: { androidIcon: 'drawable/audio_service_pause', label: 'Pause', action: 'pause' },
  stop: { androidIcon: 'drawable/audio_service_stop', label: 'Stop', action: 'stop' },
  fastForward: { androidIcon: 'drawable/audio_service_fast_forward', label: 'Fast Forward', action: 'fastForward' },
} as const satisfies Record<string, MediaControl>;

/** The background audio service's settings, given once when start-up starts it. */
export const AUDIO_SERVICE_CONFIG: AudioServiceConfig = {
  androidNotificationChannelIdSuffix: '.channel.audio',
  androidNotificationChannelName: 'Audio playback',
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: true,
  androidStopForegroundOnPause: true,
  androidResumeOnClick: true,
  fastForwardInterval: 10,
  rewindInterval: 10,
  preloadArtwork: false,
};

export const PLAY_FAILED_TOAST = '播放失败';

const SYSTEM_ACTIONS: ReadonlySet<MediaAction> = new Set<MediaAction>(['seek', 'seekForward', 'seekBackward']);
/** Rewind, play or pause, fast forward: the controls of the compact notification. */
const COMPACT_INDICES = [0, 1, 3];

const PROCESSING_STATES: Record<ProcessingState, ProcessingState> = {
  idle: 'idle',
  loading: 'loading',
  buffering: 'buffering',
  ready: 'ready',
  completed: 'completed',
};

/**
 * The bridge between the background audio service and the app's one audio stream player. The radio
 * grid hands it a channel; the system's controls reach it through the service; every event of the
 * player becomes the playback state that the system shows, and keeps `AudioLogic.playing` true to
 * the player whatever started or stopped it.
 *
 * Both platforms' players report a stream that cannot be opened, or that breaks off, only as the
 * idle state while a source is open. The handler is where that becomes visible: `streamFailed` is
 * set (the radio grid then drops its "播放中") and the reader is told once per opening.
 */
export class AudioPlayerHandler extends BaseAudioHandler {
  /** The current item's stream failed since it was last opened. */
  readonly streamFailed = new ObservableValue(false);

  private readonly _player: AudioStreamPlayer;
  private readonly _audioLogicOf: () => AudioLogic;
  /** A source was opened and has not been stopped or found broken since. */
  private _open = false;

  /**
   * `audioLogic` is the registry's accessor, asked at each use; the registry hands it in, because
   * it imports this class and an import back would close a loop.
   */
  constructor(audioLogic: () => AudioLogic, player: AudioStreamPlayer = createAudioStreamPlayer()) {
    super(AUDIO_SERVICE_CONFIG.fastForwardInterval, AUDIO_SERVICE_CONFIG.rewindInterval);
    this._audioLogicOf = audioLogic;
    this._player = player;
    // Kept for the life of the process, like the handler itself.
    this._player.addEventListener((event) => {
      this.playbackState.value = this._transformEvent(event);
      if (this._open && event.processingState === 'idle') this._failed();
    });
  }

  /** A phone's player repeats its error with every status, a browser's with each failed step: one toast. */
  private _failed(): void {
    this._open = false;
    this._audioLogic.playing.value = false;
    this.streamFailed.value = true;
    showToast(PLAY_FAILED_TOAST, 'center');
  }

  private _openStream(uri: string): void {
    this._open = true;
    this.streamFailed.value = false;
    this._player.setSource(uri);
    this._player.play();
  }

  private get _audioLogic(): AudioLogic {
    return this._audioLogicOf();
  }

  get playing(): boolean {
    return this._player.playing;
  }

  async playMediaItem(item: MediaItem): Promise<void> {
    this.mediaItem.value = item;
    this._openStream(item.id);
  }

  /** Opens the stream again rather than resuming, so a paused channel comes back at its live point. */
  override async play(): Promise<void> {
    const item = this.mediaItem.value;
    if (item === null) {
      // A headset click or a lock-screen play with no channel current must not play sound unseen.
      log('audio: play asked with no current channel; nothing to play');
      return;
    }
    this._openStream(item.id);
  }

  override async pause(): Promise<void> {
    this._player.pause();
    this._audioLogic.playing.value = false;
  }

  /**
   * Also lets go of the published item: a later play request from the system then finds no channel,
   * instead of playing one whose mini bar has gone.
   */
  override async stop(): Promise<void> {
    // The player reports a stopped stream as idle too; that is no failure.
    this._open = false;
    this.streamFailed.value = false;
    this._player.stop();
    this._audioLogic.currentAudio.value = null;
    this.mediaItem.value = null;
  }

  override async seek(positionSeconds: number): Promise<void> {
    this._player.seek(positionSeconds);
  }

  _transformEvent(event: PlayerEvent): PlaybackState {
    const playing = this._player.playing;
    this._audioLogic.playing.value = playing;
    return {
      controls: [MediaControls.rewind, playing ? MediaControls.pause : MediaControls.play, MediaControls.stop, MediaControls.fastForward],
      systemActions: SYSTEM_ACTIONS,
      androidCompactActionIndices: COMPACT_INDICES,
      processingState: PROCESSING_STATES[this._player.processingState],
      playing,
      updatePosition: event.position,
      bufferedPosition: event.bufferedPosition,
      speed: event.speed,
      queueIndex: event.currentIndex,
    };
  }
}
