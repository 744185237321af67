import type { PlaybackState } from './types';

/** What the service shows before the player has reported anything. */
export const IDLE_PLAYBACK_STATE: PlaybackState = {
  controls: [],
  systemActions: new Set(),
  androidCompactActionIndices: [],
  processingState: 'idle',
  playing: false,
  updatePosition: 0,
  bufferedPosition: 0,
  speed: 1,
  queueIndex: null,
};
