import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a video player reports; times in seconds. */
export interface VideoState {
  position: number;
  duration: number;
  /** How far the stream has been loaded. */
  bufferedPosition: number;
  volume: number;
  playing: boolean;
  buffering: boolean;
  /**
   * The stream is open and has been ready to play; a stall later on leaves it set (with
   * `buffering`), a new source or an error clears it.
   */
  initialized: boolean;
  /** A playback error, or null. */
  error: string | null;
  /** The picture's own size, once known. */
  size: { width: number; height: number } | null;
}

/**
 * One video stream player for one stream: it starts preparing its stream when created and plays
 * until it is released. Its sound keeps on in the background and is not mixed with other apps';
 * it takes no wake lock.
 */
export interface VideoPlayerController {
  readonly state: VideoState;
  /** Returns the function that stops listening. */
  addListener(listener: () => void): () => void;
  /** A refused start is logged, never thrown. */
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  setVolume(volume: number): void;
  /** Opens the stream again; resolves when it can play. */
  initialize(): Promise<void>;
  release(): void;
}

export type CreateVideoPlayer = (uri: string) => VideoPlayerController;

export type VideoSurfaceProps = {
  player: VideoPlayerController;
  style?: StyleProp<ViewStyle>;
};

/** Shows a player's picture, without controls of its own. */
export type VideoSurfaceComponent = ComponentType<VideoSurfaceProps>;
