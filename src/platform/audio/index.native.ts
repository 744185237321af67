import TrackPlayer, { AppKilledPlaybackBehavior, Capability, Event, State } from 'react-native-track-player';
import type { UpdateOptions } from 'react-native-track-player';

import type {
  AudioServiceConfig,
  AudioServiceHandler,
  AudioStreamPlayer,
  CreateAudioStreamPlayer,
  MediaAction,
  MediaItem,
  PlaybackState,
  ProcessingState,
  StartAudioService,
} from './types';
import { logAudioFailure, StreamPlayerBase } from './StreamPlayerBase';

export type * from './types';


/** Every call into the track player returns a promise; none of them may go unhandled. */
function handled(step: string, call: Promise<unknown>): void {
  call.catch((error: unknown) => logAudioFailure(step, error));
}

const PROCESSING_OF_STATE: Record<State, ProcessingState> = {
  [State.None]: 'idle',
  [State.Stopped]: 'idle',
  [State.Error]: 'idle',
  [State.Loading]: 'loading',
  [State.Buffering]: 'buffering',
  [State.Ready]: 'ready',
  [State.Paused]: 'ready',
  [State.Playing]: 'ready',
  [State.Ended]: 'completed',
};

/** What the notification shows for the current stream, kept so a newly loaded track carries it. */
let nowPlaying: MediaItem | null = null;

/**
 * The phone's stream player: the track player's one queue, holding the current stream alone. Its
 * position and state arrive as events, so the last ones are kept for the synchronous reads.
 */
class TrackPlayerStreamPlayer extends StreamPlayerBase implements AudioStreamPlayer {
  private _position = 0;
  private _buffered = 0;
  private _hasTrack = false;

  constructor() {
    super();
    TrackPlayer.addEventListener(Event.PlaybackState, ({ state }) => {
      if (state === State.Ended || state === State.Error || state === State.Stopped) this._playing = false;
      if (state === State.Playing) this._playing = true;
      this._setState(PROCESSING_OF_STATE[state]);
    });
    TrackPlayer.addEventListener(Event.PlaybackProgressUpdated, ({ position, buffered }) => {
      this._position = position;
      this._buffered = buffered;
      this._emit();
    });
    TrackPlayer.addEventListener(Event.PlaybackError, ({ message }) => logAudioFailure('stream', message));
  }

  setSource(uri: string): void {
    this._hasTrack = true;
    this._position = 0;
    this._buffered = 0;
    this._setState('loading');
    handled(
      'open stream',
      TrackPlayer.load({
        url: uri,
        title: nowPlaying?.title,
        artwork: nowPlaying?.artUri ?? undefined,
        isLiveStream: true,
      }),
    );
  }

  play(): void {
    this._playing = true;
    this._emit();
    handled('play', TrackPlayer.play());
  }

  pause(): void {
    this._playing = false;
    this._emit();
    handled('pause', TrackPlayer.pause());
  }

  stop(): void {
    this._playing = false;
    this._hasTrack = false;
    this._setState('idle');
    // Reset empties the queue, which also takes the notification away.
    handled('stop', TrackPlayer.reset());
  }

  seek(positionSeconds: number): void {
    handled('seek', TrackPlayer.seekTo(positionSeconds));
  }

  protected _snapshot() {
    return { position: this._position, bufferedPosition: this._buffered, speed: 1, currentIndex: this._hasTrack ? 0 : null };
  }
}

export const createAudioStreamPlayer: CreateAudioStreamPlayer = () => new TrackPlayerStreamPlayer();

/**
 * The track player's capabilities for the published controls. It swaps play and pause itself by
 * its own state, so either control brings both.
 */
const CAPABILITIES_OF_ACTION: Record<MediaAction, readonly Capability[]> = {
  rewind: [Capability.JumpBackward],
  play: [Capability.Play, Capability.Pause],
  pause: [Capability.Play, Capability.Pause],
  stop: [Capability.Stop],
  fastForward: [Capability.JumpForward],
  seek: [Capability.SeekTo],
  // Held seek buttons have no capability of their own: the system's scrubbing is SeekTo.
  seekForward: [],
  seekBackward: [],
};

function capabilitiesOf(actions: Iterable<MediaAction>): Capability[] {
  const capabilities = new Set<Capability>();
  for (const action of actions) for (const capability of CAPABILITIES_OF_ACTION[action]) capabilities.add(capability);
  return [...capabilities];
}

/** The controls of a published state as the track player's options. */
export function optionsOfPlaybackState(state: PlaybackState): UpdateOptions {
  const controls = state.controls.map((control) => control.action);
  const compact = state.androidCompactActionIndices.flatMap((index) => {
    const action = controls[index];
    return action === undefined ? [] : [action];
  });
  return {
    capabilities: capabilitiesOf([...controls, ...state.systemActions]),
    notificationCapabilities: capabilitiesOf(controls),
    compactCapabilities: capabilitiesOf(compact),
  };
}

/**
 * The service settings that the track player offers. It names its notification channel and takes
 * its icon itself, shows no badge and always opens the app from the notification, so those
 * settings have no counterpart here.
 */
function optionsOfConfig(config: AudioServiceConfig): UpdateOptions {
  return {
    forwardJumpInterval: config.fastForwardInterval,
    backwardJumpInterval: config.rewindInterval,
    progressUpdateEventInterval: 1,
    android: {
      appKilledPlaybackBehavior: AppKilledPlaybackBehavior.ContinuePlayback,
      // Leaving the foreground at once when paused lets the reader swipe the paused notification away.
      stopForegroundGracePeriod: config.androidStopForegroundOnPause ? 0 : 5,
    },
  };
}

function sameOptions(a: UpdateOptions | null, b: UpdateOptions): boolean {
  return a !== null && JSON.stringify(a) === JSON.stringify(b);
}

/**
 * Sets up the track player as the background audio service and forwards its remote events to the
 * handler. A media-button click reaches the app as the session's play or pause, which the system
 * picks from the playing state, as the handler's own click rule does.
 */
export const startAudioService: StartAudioService = async <T extends AudioServiceHandler>(
  builder: () => T,
  config: AudioServiceConfig,
): Promise<T> => {
  // The headless task must exist on Android; the remote events are taken below, in the app's context.
  TrackPlayer.registerPlaybackService(() => async () => {});
  try {
    await TrackPlayer.setupPlayer({ autoHandleInterruptions: true });
  } catch (error) {
    // A second start-up in the same process (a reload) finds the player set up already.
    logAudioFailure('player set-up', error);
  }
  const configOptions = optionsOfConfig(config);
  const handler = builder();

  const run = (action: string, request: () => Promise<void>) => {
    request().catch((error: unknown) => logAudioFailure(action, error));
  };
  TrackPlayer.addEventListener(Event.RemotePlay, () => run('play', () => handler.play()));
  TrackPlayer.addEventListener(Event.RemotePause, () => run('pause', () => handler.pause()));
  TrackPlayer.addEventListener(Event.RemoteStop, () => run('stop', () => handler.stop()));
  TrackPlayer.addEventListener(Event.RemoteSeek, ({ position }) => run('seek', () => handler.seek(position)));
  TrackPlayer.addEventListener(Event.RemoteJumpBackward, () => run('rewind', () => handler.rewind()));
  TrackPlayer.addEventListener(Event.RemoteJumpForward, () => run('fast forward', () => handler.fastForward()));
  TrackPlayer.addEventListener(Event.RemoteNext, () => run('next', () => handler.skipToNext()));
  TrackPlayer.addEventListener(Event.RemotePrevious, () => run('previous', () => handler.skipToPrevious()));

  let published: UpdateOptions | null = null;
  const publishState = () => {
    const options = { ...configOptions, ...optionsOfPlaybackState(handler.playbackState.value) };
    if (sameOptions(published, options)) return;
    published = options;
    handled('notification controls', TrackPlayer.updateOptions(options));
  };
  const publishItem = () => {
    const item = handler.mediaItem.value;
    nowPlaying = item;
    if (item === null) return;
    handled('notification item', TrackPlayer.updateNowPlayingMetadata({ title: item.title, artwork: item.artUri ?? undefined }));
  };
  handler.playbackState.addListener(publishState);
  handler.mediaItem.addListener(publishItem);
  publishState();
  return handler;
};
