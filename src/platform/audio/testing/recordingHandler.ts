import { ObservableValue } from '../../../logic/common/ObservableValue';
import { IDLE_PLAYBACK_STATE } from '../playbackState';
import type { AudioServiceHandler, MediaItem, PlaybackState } from '../types';

/** A service handler for tests: it writes each request it is sent into `requests`. */
export function recordingHandler() {
  const requests: string[] = [];
  const record = (name: string) =>
    jest.fn(async (...args: unknown[]) => {
      requests.push([name, ...args].join(' '));
    });
  const handler = {
    playbackState: new ObservableValue<PlaybackState>(IDLE_PLAYBACK_STATE),
    mediaItem: new ObservableValue<MediaItem | null>(null),
    play: record('play'),
    pause: record('pause'),
    stop: record('stop'),
    seek: record('seek'),
    rewind: record('rewind'),
    fastForward: record('fastForward'),
    seekForward: record('seekForward'),
    seekBackward: record('seekBackward'),
    skipToNext: record('skipToNext'),
    skipToPrevious: record('skipToPrevious'),
    click: record('click'),
    onNotificationDeleted: record('onNotificationDeleted'),
  } satisfies AudioServiceHandler;
  return { handler, requests };
}
