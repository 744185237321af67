import { useCallback, useSyncExternalStore } from 'react';

import type { VideoPlayerController, VideoState } from '../../../platform/video/types';

/** The player's state, redrawn on every change it reports. */
export function useVideoState(player: VideoPlayerController): VideoState {
  const subscribe = useCallback((onChange: () => void) => player.addListener(onChange), [player]);
  const read = useCallback(() => player.state, [player]);
  return useSyncExternalStore(subscribe, read, read);
}
