/** Where a stream player is in opening and playing its source. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** What the player reports with every change; positions are in seconds. */
export interface PlayerEvent {
  processingState: ProcessingState;
  playing: boolean;
  position: number;
  bufferedPosition: number;
  speed: number;
  /** The index of the current source in the player's list; this app plays one source at a time. */
  currentIndex: number | null;
}

/** The one audio stream player, kept for the life of the process by the audio handler. */
export interface AudioStreamPlayer {
  /**
   * Opens a stream in place of the current one. It is not awaited: a stream that cannot be opened
   * is logged and reaches the listeners as the player's state.
   */
  setSource(uri: string): void;
  /** Starts or resumes playback; a refused start is logged, never thrown. */
  play(): void;
  pause(): void;
  /** Stops playback and lets go of the stream. */
  stop(): void;
  seek(positionSeconds: number): void;
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  /** The player's event stream; returns the function that stops listening. */
  addEventListener(listener: (event: PlayerEvent) => void): () => void;
}

/** The item that the system shows as playing. */
export interface MediaItem {
  /** The stream address. */
  id: string;
  title: string;
  artUri: string | null;
  playable: boolean;
  /** In seconds; live streams have none. */
  duration?: number | null;
}

export type MediaAction =
  | 'rewind'
  | 'play'
  | 'pause'
  | 'stop'
  | 'fastForward'
  | 'seek'
  | 'seekForward'
  | 'seekBackward';

export interface MediaControl {
  /** The platform's standard icon for the action. */
  androidIcon: string;
  label: string;
  action: MediaAction;
}

/** The playback state published to the system. */
export interface PlaybackState {
  controls: MediaControl[];
  systemActions: ReadonlySet<MediaAction>;
  androidCompactActionIndices: number[];
  processingState: ProcessingState;
  playing: boolean;
  updatePosition: number;
  bufferedPosition: number;
  speed: number;
  queueIndex: number | null;
}

/** A value with its latest state and change listeners (an observable value fits). */
export interface Watchable<T> {
  readonly value: T;
  addListener(listener: () => void): () => void;
}

/** What the background audio service forwards the system's requests to, and reads back from. */
export interface AudioServiceHandler {
  readonly playbackState: Watchable<PlaybackState>;
  readonly mediaItem: Watchable<MediaItem | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(positionSeconds: number): Promise<void>;
  rewind(): Promise<void>;
  fastForward(): Promise<void>;
  /** Held seek buttons: `begin` true when held down, false when let go. */
  seekForward(begin: boolean): Promise<void>;
  seekBackward(begin: boolean): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  /** A headset or media button click. */
  click(): Promise<void>;
  /** The reader swiped the notification away. */
  onNotificationDeleted(): Promise<void>;
}

/** Settings of the background audio service, given once at start-up. */
export interface AudioServiceConfig {
  /** Appended to the app's application identifier to name the notification channel. */
  androidNotificationChannelIdSuffix: string;
  androidNotificationChannelName: string;
  androidNotificationIcon: string;
  androidShowNotificationBadge: boolean;
  androidNotificationClickStartsActivity: boolean;
  androidNotificationOngoing: boolean;
  androidStopForegroundOnPause: boolean;
  androidResumeOnClick: boolean;
  /** In seconds. */
  fastForwardInterval: number;
  /** In seconds. */
  rewindInterval: number;
  preloadArtwork: boolean;
}

export type CreateAudioStreamPlayer = () => AudioStreamPlayer;

/**
 * Starts the background audio service once, builds its handler and forwards the system's requests
 * to it until the process ends.
 */
export type StartAudioService = <T extends AudioServiceHandler>(builder: () => T, config: AudioServiceConfig) => Promise<T>;
