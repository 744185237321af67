import { useEffect, useRef } from 'react';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ViewInstance } from 'react-native';

import { log } from '../log';
import { ElementStream } from '../media/ElementStream';
import type { CreateVideoPlayer, VideoPlayerController, VideoSurfaceProps } from './types';
import { VideoStateStore } from './VideoStateStore';

export type * from './types';
import { ColorRes } from '../../common/values/ColorRes';

/**
 * The web edition's video player: a video element of its own, created with the player so it
 * starts loading at once, and placed into whichever surface shows it (the page or full screen).
 * Every start's promise is handled here. HLS goes through hls.js where the browser lacks it.
 */
class HtmlVideoPlayer implements VideoPlayerController {
  readonly element: HTMLVideoElement;
  private readonly _store = new VideoStateStore();
  private readonly _stream: ElementStream;
  private _released = false;

  constructor(private readonly _uri: string) {
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.controls = false;
    video.style.width = '100%';
    video.style.height = '100%';
    video.style.objectFit = 'contain';
    video.style.display = 'block';
    const sync = () => this._sync();
    for (const type of ['loadedmetadata', 'durationchange', 'timeupdate', 'play', 'pause', 'playing', 'volumechange', 'ended', 'seeked', 'canplay', 'progress']) {
      video.addEventListener(type, sync);
    }
    video.addEventListener('waiting', () => this._store.update({ buffering: true }));
    video.addEventListener('error', () => this._failed(video.error?.message || `media error ${video.error?.code ?? ''}`));
    this.element = video;
    this._stream = new ElementStream(video, (message) => this._failed(message));
    this._stream.open(_uri);
  }

  get state() {
    return this._store.state;
  }

  addListener(listener: () => void): () => void {
    return this._store.addListener(listener);
  }

  play(): void {
    if (this._released) return;
    this._stream.play().catch((error: unknown) => log(`video ${this._uri}: play`, error));
  }

  pause(): void {
    this._stream.pause();
  }

  seekTo(seconds: number): void {
    try {
      this.element.currentTime = seconds;
    } catch (error) {
      log(`video ${this._uri}: seek`, error);
    }
  }

  setVolume(volume: number): void {
    this.element.volume = Math.min(Math.max(volume, 0), 1);
  }

  initialize(): Promise<void> {
    const video = this.element;
    // A stream opened again starts without the last one's failure; a new one reports itself.
    if (this._store.state.error !== null) this._store.update({ error: null });
    return new Promise((resolve) => {
      video.addEventListener('canplay', () => resolve(), { once: true });
      if (!this._released) this._stream.open(this._uri);
    });
  }

  release(): void {
    if (this._released) return;
    this._released = true;
    const video = this.element;
    this._stream.pause();
    // Lets go of the stream and its decoder; a released page must not keep downloading.
    this._stream.close();
    video.remove();
    this._store.clear();
  }

  private _failed(message: string): void {
    if (this._released) return;
    log(`video ${this._uri}`, message);
    this._store.update({ error: message, buffering: false });
  }

  private _sync(): void {
    const video = this.element;
    const duration = Number.isFinite(video.duration) ? video.duration : 0;
    this._store.update({
      position: video.currentTime,
      duration,
      bufferedPosition: video.buffered.length > 0 ? video.buffered.end(video.buffered.length - 1) : 0,
      volume: video.volume,
      playing: !video.paused && !video.ended,
      buffering: video.readyState < 3 && !video.paused,
      initialized: video.readyState >= 1,
      size: video.videoWidth > 0 ? { width: video.videoWidth, height: video.videoHeight } : null,
    });
  }
}

export const createVideoPlayer: CreateVideoPlayer = (uri) => new HtmlVideoPlayer(uri);

/** Places the player's element into this view; moving to another surface moves the element. */
export function VideoSurface({ player, style }: VideoSurfaceProps): ReactElement {
  const box = useRef<ViewInstance>(null);
  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    const element = (player as HtmlVideoPlayer).element;
    if (node === null || element === undefined) return undefined;
    node.appendChild(element);
    return () => {
      if (element.parentNode === node) node.removeChild(element);
    };
  }, [player]);
  return <View ref={box} style={[styles.surface, style]} />;
}

const styles = StyleSheet.create({
  surface: { overflow: 'hidden', backgroundColor: ColorRes.black },
});
