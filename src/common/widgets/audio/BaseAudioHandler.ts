import type {
  AudioServiceHandler,
  MediaItem,
  PlaybackState,
} from '../../../platform/audio/types';
import { ObservableValue } from '../../../logic/common/ObservableValue';
import { IDLE_PLAYBACK_STATE } from '../../../platform/audio/playbackState';

/** How often a held seek button moves the position, and by how much (in seconds). */
const CONTINUOUS_SEEK_PERIOD_MS = 1000;
const CONTINUOUS_SEEK_STEP_SECONDS = 10;

/**
 * The background audio service's side of a handler: the published state and media item, a queue
 * that this app leaves empty, the default answers to the system's requests, and the standard
 * relative seeking (rewind, fast forward, held seek buttons).
 */
export class BaseAudioHandler implements AudioServiceHandler {
  readonly playbackState = new ObservableValue<PlaybackState>(IDLE_PLAYBACK_STATE);
  readonly mediaItem = new ObservableValue<MediaItem | null>(null);
  readonly queue = new ObservableValue<readonly MediaItem[]>([]);

  private _seekTimer: ReturnType<typeof setInterval> | null = null;

  constructor(
    protected readonly fastForwardInterval = 10,
    protected readonly rewindInterval = 10,
  ) {}

  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  async stop(): Promise<void> {}
  async seek(_positionSeconds: number): Promise<void> {}
  async skipToNext(): Promise<void> {}
  async skipToPrevious(): Promise<void> {}

  async click(): Promise<void> {
    if (this.playbackState.value.playing) await this.pause();
    else await this.play();
  }

  async onNotificationDeleted(): Promise<void> {
    await this.stop();
  }

  async fastForward(): Promise<void> {
    await this._seekRelative(this.fastForwardInterval);
  }

  async rewind(): Promise<void> {
    await this._seekRelative(-this.rewindInterval);
  }

  async seekForward(begin: boolean): Promise<void> {
    this._seekContinuously(begin, 1);
  }

  async seekBackward(begin: boolean): Promise<void> {
    this._seekContinuously(begin, -1);
  }

  /** The new position stays within the item; an item without a duration counts as zero long. */
  private async _seekRelative(offsetSeconds: number): Promise<void> {
    const duration = this.mediaItem.value?.duration ?? 0;
    const target = Math.min(Math.max(this.playbackState.value.updatePosition + offsetSeconds, 0), duration);
    await this.seek(target);
  }

  /** Held seeking needs to know where the item ends; live streams have no end, so nothing moves. */
  private _seekContinuously(begin: boolean, direction: 1 | -1): void {
    if (this._seekTimer !== null) {
      clearInterval(this._seekTimer);
      this._seekTimer = null;
    }
    const duration = this.mediaItem.value?.duration ?? null;
    if (!begin || duration === null || duration <= 0) return;
    this._seekTimer = setInterval(() => {
      const position = this.playbackState.value.updatePosition + direction * CONTINUOUS_SEEK_STEP_SECONDS;
      const target = Math.min(Math.max(position, 0), duration);
      void this.seek(target);
      if (target === 0 || target === duration) void this._seekContinuously(false, direction);
    }, CONTINUOUS_SEEK_PERIOD_MS);
  }
}
