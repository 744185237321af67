import type { VideoState } from './types';

export const INITIAL_VIDEO_STATE: VideoState = {
  position: 0,
  duration: 0,
  bufferedPosition: 0,
  volume: 1,
  playing: false,
  buffering: false,
  initialized: false,
  error: null,
  size: null,
};

/** The latest state of a player and the listeners to tell about changes. */
export class VideoStateStore {
  private _state: VideoState = INITIAL_VIDEO_STATE;
  private readonly _listeners = new Set<() => void>();

  get state(): VideoState {
    return this._state;
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  update(change: Partial<VideoState>): void {
    this._state = { ...this._state, ...change };
    for (const listener of [...this._listeners]) listener();
  }

  clear(): void {
    this._listeners.clear();
  }
}
