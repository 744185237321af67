import type { VideoPlayerController, VideoState } from './types';
import { INITIAL_VIDEO_STATE } from './VideoStateStore';

/** A video player for tests: it records its calls, and its state is whatever the test sets. */
export class FakeVideoPlayer implements VideoPlayerController {
  readonly calls: string[] = [];
  released = false;
  state: VideoState;

  constructor(
    readonly uri = '',
    state: Partial<VideoState> = {},
  ) {
    this.state = { ...INITIAL_VIDEO_STATE, ...state };
  }

  addListener(): () => void {
    return () => {};
  }

  play(): void {
    this.calls.push('play');
  }

  pause(): void {
    this.calls.push('pause');
  }

  seekTo(seconds: number): void {
    this.calls.push(`seek ${seconds}`);
  }

  setVolume(volume: number): void {
    this.calls.push(`volume ${volume}`);
    this.state = { ...this.state, volume };
  }

  initialize(): Promise<void> {
    this.calls.push('initialize');
    return Promise.resolve();
  }

  release(): void {
    this.released = true;
  }
}
