import { createVideoPlayer as createExpoPlayer, VideoView } from 'expo-video';
import type { VideoPlayer } from 'expo-video';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { log } from '../log';
import type { CreateVideoPlayer, VideoPlayerController, VideoSurfaceProps } from './types';
import { VideoStateStore } from './VideoStateStore';

export type * from './types';
import { ColorRes } from '../../common/values/ColorRes';

/** How often the position reaches the controls' text and bar, in seconds. */
const TIME_UPDATE_INTERVAL = 0.25;

/** The phone's video player: expo-video's, whose own controls stay off under the app's overlay. */
class ExpoVideoController implements VideoPlayerController {
  readonly player: VideoPlayer;
  private readonly _store = new VideoStateStore();
  private readonly _subscriptions: { remove: () => void }[] = [];
  /**
   * Whether the current source has been ready to play with only stalls since: such a stall is
   * buffering over the picture, not a stream still opening. A new source, an error or an idle
   * player opens afresh.
   */
  private _wasReady = false;

  constructor(private readonly _uri: string) {
    const player = createExpoPlayer({ uri: _uri });
    player.loop = false;
    player.staysActiveInBackground = true;
    player.audioMixingMode = 'doNotMix';
    player.keepScreenOnWhilePlaying = false;
    player.timeUpdateEventInterval = TIME_UPDATE_INTERVAL;
    this.player = player;
    const sync = () => this._sync();
    this._subscriptions.push(
      player.addListener('statusChange', ({ status, error }) => {
        this._wasReady = status === 'readyToPlay' || (status === 'loading' && this._wasReady);
        if (status === 'error') log(`video ${_uri}`, error?.message ?? 'error');
        this._sync({ error: status === 'error' ? (error?.message ?? 'error') : null });
      }),
      player.addListener('playingChange', sync),
      player.addListener('timeUpdate', sync),
      player.addListener('volumeChange', sync),
      player.addListener('playToEnd', sync),
      player.addListener('sourceLoad', sync),
      player.addListener('sourceChange', () => {
        this._wasReady = false;
        this._sync();
      }),
    );
  }

  get state() {
    return this._store.state;
  }

  addListener(listener: () => void): () => void {
    return this._store.addListener(listener);
  }

  play(): void {
    try {
      this.player.play();
    } catch (error) {
      log(`video ${this._uri}: play`, error);
    }
  }

  pause(): void {
    this.player.pause();
  }

  seekTo(seconds: number): void {
    this.player.currentTime = seconds;
  }

  setVolume(volume: number): void {
    this.player.volume = Math.min(Math.max(volume, 0), 1);
  }

  initialize(): Promise<void> {
    return this.player.replaceAsync({ uri: this._uri }).catch((error: unknown) => log(`video ${this._uri}: open`, error));
  }

  release(): void {
    for (const subscription of this._subscriptions) subscription.remove();
    this._store.clear();
    this.player.release();
  }

  private _sync(change: { error?: string | null } = {}): void {
    const player = this.player;
    const track = player.videoTrack;
    this._store.update({
      position: player.currentTime,
      duration: player.duration,
      bufferedPosition: player.bufferedPosition,
      volume: player.volume,
      playing: player.playing,
      buffering: player.status === 'loading',
      initialized: player.status === 'readyToPlay' || (this._wasReady && player.status === 'loading'),
      size: track !== null && track.size.width > 0 ? { width: track.size.width, height: track.size.height } : null,
      ...change,
    });
  }
}

export const createVideoPlayer: CreateVideoPlayer = (uri) => new ExpoVideoController(uri);

export function VideoSurface({ player, style }: VideoSurfaceProps): ReactElement {
  return (
    <VideoView
      player={(player as ExpoVideoController).player}
      nativeControls={false}
      contentFit="contain"
      allowsPictureInPicture={false}
      style={[styles.surface, style]}
    />
  );
}

const styles = StyleSheet.create({
  surface: { backgroundColor: ColorRes.black },
});
