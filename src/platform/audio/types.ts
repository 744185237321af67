/** One audio stream player, kept for the life of the process by the audio handler. */
export interface AudioStreamPlayer {
  /** Replaces the current stream; null leaves the player without a source. */
  setSource(uri: string | null): void;
  play(): void;
  pause(): void;
  readonly playing: boolean;
  release(): void;
}

/** Builds the handler that the background audio service forwards the system's requests to. */
export type AudioHandlerBuilder<T> = () => T;
