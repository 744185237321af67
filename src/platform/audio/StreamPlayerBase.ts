import { log } from '../log';
import type { AudioStreamPlayer, PlayerEvent, ProcessingState } from './types';

export function logAudioFailure(step: string, error: unknown): void {
  log(`audio ${step} failed`, error);
}

/** The state and event stream that every stream player keeps the same way. */
export abstract class StreamPlayerBase implements Pick<AudioStreamPlayer, 'playing' | 'processingState' | 'addEventListener'> {
  protected _playing = false;
  protected _state: ProcessingState = 'idle';
  private readonly _listeners = new Set<(event: PlayerEvent) => void>();

  get playing(): boolean {
    return this._playing;
  }

  get processingState(): ProcessingState {
    return this._state;
  }

  addEventListener(listener: (event: PlayerEvent) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Position, buffered position, speed and index of this moment. */
  protected abstract _snapshot(): Omit<PlayerEvent, 'processingState' | 'playing'>;

  protected _setState(state: ProcessingState): void {
    this._state = state;
    this._emit();
  }

  protected _emit(): void {
    const event: PlayerEvent = { processingState: this._state, playing: this._playing, ...this._snapshot() };
    for (const listener of [...this._listeners]) listener(event);
  }
}
