import type { VideoPlayerController } from '../../../platform/video/types';

export const HIDE_AFTER_MS = 3000;
export const EXPAND_SETTLE_MS = 300;

/** What the controls change in the component around them. */
export type ControlsHost = {
  setHidden: (hidden: boolean) => void;
  /** Switches full screen on or off. */
  toggleFullScreen: () => void;
  /** The drag state changed (the centre button hides while dragging). */
  onDraggingChange?: (dragging: boolean) => void;
};

/**
 * The rules of the Android control set, apart from drawing: the hide timer, the tap rules, play
 * and pause with a replay from zero, mute with the volume kept for unmuting, full screen and the
 * progress bar's drags.
 */
export class MaterialControlsLogic {
  private _hideTimer: ReturnType<typeof setTimeout> | null = null;
  private _expandTimer: ReturnType<typeof setTimeout> | null = null;
  private _displayTapped = false;
  private _dragging = false;
  private _volumeBeforeMute: number | null = null;

  constructor(
    private readonly _player: VideoPlayerController,
    private readonly _host: ControlsHost,
  ) {}

  get dragging(): boolean {
    return this._dragging;
  }

  start(): void {
    this._startHideTimer();
  }

  dispose(): void {
    this._clearHideTimer();
    if (this._expandTimer !== null) clearTimeout(this._expandTimer);
    this._expandTimer = null;
  }

  cancelAndRestartTimer(): void {
    this._clearHideTimer();
    this._startHideTimer();
    this._host.setHidden(false);
    this._displayTapped = true;
  }

  /** A tap on the area over the picture while the controls are shown. */
  tapHitArea(): void {
    if (!this._player.state.playing) {
      this.playPause();
      this._host.setHidden(true);
    } else if (this._displayTapped) {
      this._host.setHidden(true);
    } else {
      this.cancelAndRestartTimer();
    }
  }

  playPause(): void {
    const { playing, position, duration, initialized } = this._player.state;
    const finished = duration > 0 && position >= duration;
    if (playing) {
      this._host.setHidden(false);
      this._clearHideTimer();
      this._player.pause();
      return;
    }
    this.cancelAndRestartTimer();
    if (initialized) {
      if (finished) this._player.seekTo(0);
      this._player.play();
    } else {
      void this._player.initialize().then(() => this._player.play());
    }
  }

  toggleMute(): void {
    this.cancelAndRestartTimer();
    const volume = this._player.state.volume;
    if (volume !== 0) {
      this._volumeBeforeMute = volume;
      this._player.setVolume(0);
    } else {
      this._player.setVolume(this._volumeBeforeMute ?? 0.5);
    }
  }

  expandCollapse(): void {
    this._host.setHidden(true);
    this._host.toggleFullScreen();
    if (this._expandTimer !== null) clearTimeout(this._expandTimer);
    this._expandTimer = setTimeout(() => {
      this._expandTimer = null;
      this.cancelAndRestartTimer();
    }, EXPAND_SETTLE_MS);
  }

  /** Seeks to a share of the duration (a tap or a drag on the progress bar). */
  seekToFraction(fraction: number): void {
    const { duration } = this._player.state;
    if (duration <= 0) return;
    this._player.seekTo(Math.min(Math.max(fraction, 0), 1) * duration);
  }

  dragStart(): void {
    this._dragging = true;
    this._host.onDraggingChange?.(true);
    this._clearHideTimer();
  }

  dragEnd(): void {
    this._dragging = false;
    this._host.onDraggingChange?.(false);
    this._startHideTimer();
  }

  private _startHideTimer(): void {
    this._clearHideTimer();
    this._hideTimer = setTimeout(() => {
      this._hideTimer = null;
      this._host.setHidden(true);
    }, HIDE_AFTER_MS);
  }

  private _clearHideTimer(): void {
    if (this._hideTimer !== null) clearTimeout(this._hideTimer);
    this._hideTimer = null;
  }
}
