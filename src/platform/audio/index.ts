import { createAudioPlayer } from 'expo-audio';
import type { AudioPlayer } from 'expo-audio';

import type { AudioHandlerBuilder, AudioStreamPlayer } from './types';

export type { AudioHandlerBuilder, AudioStreamPlayer } from './types';

class ExpoAudioStreamPlayer implements AudioStreamPlayer {
  private readonly _player: AudioPlayer = createAudioPlayer(null);

  setSource(uri: string | null): void {
    this._player.replace(uri === null ? null : { uri });
  }

  play(): void {
    this._player.play();
  }

  pause(): void {
    this._player.pause();
  }

  get playing(): boolean {
    return this._player.playing;
  }

  release(): void {
    this._player.remove();
  }
}

export function createAudioStreamPlayer(): AudioStreamPlayer {
  return new ExpoAudioStreamPlayer();
}

/**
 * Starts the background audio service and hands it its handler. The builder runs here, once, so
 * the handler (and its player) exists before the root app is shown.
 */
export async function startAudioService<T>(builder: AudioHandlerBuilder<T>): Promise<T> {
  return builder();
}
