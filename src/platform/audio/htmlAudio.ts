import type {
  AudioServiceHandler,
  AudioStreamPlayer,
  CreateAudioStreamPlayer,
  MediaItem,
  ProcessingState,
  StartAudioService,
} from './types';
import { logAudioFailure, StreamPlayerBase } from './StreamPlayerBase';
import { ElementStream } from '../media/ElementStream';



/**
 * The web edition's stream player: one audio element of its own, never placed in the page, so
 * nothing but this app's own Media Session handlers answers the browser's media keys. HLS goes
 * through hls.js where the browser lacks it.
 */
class HtmlAudioStreamPlayer extends StreamPlayerBase implements AudioStreamPlayer {
  private _element: HTMLAudioElement | null = null;
  private _stream: ElementStream | null = null;

  setSource(uri: string): void {
    this._audio();
    // Opening the address, even the same one, starts a fresh load: a live stream rejoins its live point.
    this._stream?.open(uri);
    this._setState('loading');
  }

  play(): void {
    const stream = this._stream;
    if (stream === null || stream.uri === null) {
      logAudioFailure('play', new Error('no source'));
      return;
    }
    this._playing = true;
    this._emit();
    stream.play().catch((error: unknown) => {
      logAudioFailure('play', error);
      // A newer load interrupted this start; that load's own play follows.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      this._playing = false;
      this._emit();
    });
  }

  pause(): void {
    this._playing = false;
    this._stream?.pause();
    this._emit();
  }

  stop(): void {
    this._playing = false;
    this._stream?.pause();
    // Lets go of the stream: a paused live stream would otherwise keep downloading.
    this._stream?.close();
    this._setState('idle');
  }

  seek(positionSeconds: number): void {
    const element = this._element;
    if (element === null) return;
    try {
      element.currentTime = positionSeconds;
    } catch (error) {
      logAudioFailure('seek', error);
    }
  }

  private _audio(): HTMLAudioElement {
    if (this._element !== null) return this._element;
    const element = new Audio();
    element.preload = 'auto';
    const on = (type: string, next: ProcessingState | null) =>
      element.addEventListener(type, () => {
        if (next !== null) this._setState(next);
        else this._emit();
      });
    on('loadstart', 'loading');
    on('waiting', 'buffering');
    on('canplay', 'ready');
    on('playing', 'ready');
    on('timeupdate', null);
    on('progress', null);
    on('ratechange', null);
    element.addEventListener('ended', () => {
      this._playing = false;
      this._setState('completed');
    });
    element.addEventListener('error', () => {
      // An emptied source (stop) also reports an error; only a real one is worth a line.
      if (element.getAttribute('src') !== null) logAudioFailure('stream', element.error?.message ?? `code ${element.error?.code ?? '?'}`);
      this._streamFailed();
    });
    this._element = element;
    this._stream = new ElementStream(element, (message) => {
      logAudioFailure('stream', message);
      this._streamFailed();
    });
    return element;
  }

  private _streamFailed(): void {
    this._playing = false;
    this._setState('idle');
  }

  protected _snapshot() {
    const element = this._element;
    const buffered = element?.buffered;
    return {
      position: element?.currentTime ?? 0,
      bufferedPosition: buffered !== undefined && buffered.length > 0 ? buffered.end(buffered.length - 1) : 0,
      speed: element?.playbackRate ?? 1,
      currentIndex: this._stream?.uri != null ? 0 : null,
    };
  }
}

export const createAudioStreamPlayer: CreateAudioStreamPlayer = () => new HtmlAudioStreamPlayer();

type SessionAction = 'play' | 'pause' | 'stop' | 'seekbackward' | 'seekforward' | 'seekto';

function mediaSessionOf(): MediaSession | null {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
}

function metadataOf(item: MediaItem | null): MediaMetadata | null {
  if (item === null || typeof MediaMetadata === 'undefined') return null;
  return new MediaMetadata({ title: item.title, artwork: item.artUri ? [{ src: item.artUri }] : [] });
}

/**
 * The browser's media keys and its media panel go through the Media Session API: the app sets
 * every handler itself and publishes the handler's item and state there.
 */
export const startAudioService: StartAudioService = async <T extends AudioServiceHandler>(builder: () => T): Promise<T> => {
  const handler = builder();
  const session = mediaSessionOf();
  if (session === null) return handler;

  const run = (action: string, request: () => Promise<void>) => {
    request().catch((error: unknown) => logAudioFailure(action, error));
  };
  const actions: Record<SessionAction, MediaSessionActionHandler> = {
    play: () => run('play', () => handler.play()),
    pause: () => run('pause', () => handler.pause()),
    stop: () => run('stop', () => handler.stop()),
    seekbackward: () => run('rewind', () => handler.rewind()),
    seekforward: () => run('fast forward', () => handler.fastForward()),
    seekto: (details) => run('seek', () => handler.seek(details.seekTime ?? 0)),
  };
  for (const [action, actionHandler] of Object.entries(actions) as [SessionAction, MediaSessionActionHandler][]) {
    try {
      session.setActionHandler(action, actionHandler);
    } catch (error) {
      // Browsers refuse the actions they do not know.
      logAudioFailure(`media session action ${action}`, error);
    }
  }

  let shown: MediaItem | null | undefined;
  const publish = () => {
    const item = handler.mediaItem.value;
    if (item !== shown) {
      shown = item;
      session.metadata = metadataOf(item);
    }
    session.playbackState = item === null ? 'none' : handler.playbackState.value.playing ? 'playing' : 'paused';
  };
  handler.mediaItem.addListener(publish);
  handler.playbackState.addListener(publish);
  return handler;
};
