import { createAudioStreamPlayer } from '../../../platform/audio';
import type { AudioStreamPlayer } from '../../../platform/audio';

/**
 * The bridge between the background audio service and the one audio stream player of the app.
 * The player is created with the handler and kept for the life of the process.
 */
export class AudioPlayerHandler {
  protected readonly _player: AudioStreamPlayer;

  constructor() {
    this._player = createAudioStreamPlayer();
  }

  get player(): AudioStreamPlayer {
    return this._player;
  }
}
