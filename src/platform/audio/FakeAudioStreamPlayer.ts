import type { AudioStreamPlayer, PlayerEvent, ProcessingState } from './types';

/** A stream player for tests: it records every call and reports whatever state a test gives it. */
export class FakeAudioStreamPlayer implements AudioStreamPlayer {
  readonly calls: string[] = [];
  playing = false;
  processingState: ProcessingState = 'idle';
  private readonly _listeners = new Set<(event: PlayerEvent) => void>();

  addEventListener(listener: (event: PlayerEvent) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Like the real players, an opened source is loading and a stopped one idle, until a test reports otherwise. */
  setSource(uri: string): void {
    this.calls.push(`setSource ${uri}`);
    this.processingState = 'loading';
  }

  play(): void {
    this.calls.push('play');
  }

  pause(): void {
    this.calls.push('pause');
  }

  stop(): void {
    this.calls.push('stop');
    this.processingState = 'idle';
  }

  seek(positionSeconds: number): void {
    this.calls.push(`seek ${positionSeconds}`);
  }

  /** Sets the player's state and sends one event with it. */
  report(state: Partial<Pick<FakeAudioStreamPlayer, 'playing' | 'processingState'>> & Partial<PlayerEvent> = {}): void {
    if (state.playing !== undefined) this.playing = state.playing;
    if (state.processingState !== undefined) this.processingState = state.processingState;
    const event: PlayerEvent = {
      processingState: this.processingState,
      playing: this.playing,
      position: state.position ?? 0,
      bufferedPosition: state.bufferedPosition ?? 0,
      speed: state.speed ?? 1,
      currentIndex: state.currentIndex ?? 0,
    };
    for (const listener of [...this._listeners]) listener(event);
  }
}
