/* eslint-disable @typescript-eslint/no-require-imports -- the constant modules are taken as they are, without the native module */
// The track player for Jest: its calls are recorded, and tests send its events with `emitTrackPlayerEvent`.
import type * as TrackPlayerModule from 'react-native-track-player';

type Listener = (payload: unknown) => void;

const listeners = new Map<string, Set<Listener>>();

export const { Event } = require('react-native-track-player/lib/src/constants/Event') as typeof TrackPlayerModule;
export const { State } = require('react-native-track-player/lib/src/constants/State') as typeof TrackPlayerModule;
export const { AppKilledPlaybackBehavior } =
  require('react-native-track-player/lib/src/constants/AppKilledPlaybackBehavior') as typeof TrackPlayerModule;

/** The native module gives the capabilities their numbers; any distinct ones serve here. */
export enum Capability {
  Play = 1,
  PlayFromId,
  PlayFromSearch,
  Pause,
  Stop,
  SeekTo,
  Skip,
  SkipToNext,
  SkipToPrevious,
  JumpForward,
  JumpBackward,
  SetRating,
  Like,
  Dislike,
  Bookmark,
}

const resolved = () => jest.fn(() => Promise.resolve());

const TrackPlayer = {
  registerPlaybackService: jest.fn(),
  setupPlayer: resolved(),
  updateOptions: resolved(),
  updateNowPlayingMetadata: resolved(),
  load: resolved(),
  play: resolved(),
  pause: resolved(),
  stop: resolved(),
  reset: resolved(),
  seekTo: resolved(),
  addEventListener: jest.fn((event: string, listener: Listener) => {
    const set = listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }),
};

export default TrackPlayer;

export function emitTrackPlayerEvent(event: string, payload?: unknown): void {
  for (const listener of [...(listeners.get(event) ?? [])]) listener(payload);
}

export function resetTrackPlayerMock(): void {
  listeners.clear();
  for (const fn of Object.values(TrackPlayer)) fn.mockClear();
}
