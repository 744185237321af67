import type { JsonObject } from '../common/utils/json';
import type { ObservableValue } from './common/ObservableValue';
import { ThrottledSaveLoadMixin } from './common/ThrottledSaveLoadMixin';

/**
 * The radio playback state that screens follow. Its document "audio_play.dat" is written after
 * every change but never read back: each launch starts with nothing playing.
 */
export class AudioLogic extends ThrottledSaveLoadMixin {
  readonly fileName = 'audio_play.dat';

  private _playing: ObservableValue<boolean> | null = null;
  private _currentAudio: ObservableValue<string | null> | null = null;

  get playing(): ObservableValue<boolean> {
    return (this._playing ??= this.observed(false));
  }

  /** JSON text of the current radio channel's article, or null. */
  get currentAudio(): ObservableValue<string | null> {
    return (this._currentAudio ??= this.observed<string | null>(null));
  }

  toJson(): JsonObject {
    return { playing: this.playing.value, currentAudio: this.currentAudio.value };
  }
}
