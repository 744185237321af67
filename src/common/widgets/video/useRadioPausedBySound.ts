import { useEffect } from 'react';

import { log } from '../../../platform/log';
import type { VideoState } from '../../../platform/video/types';
import { audioLogic, audioPlayerHandler } from '../../../registry';

/**
 * One sound at a time: a video that plays with sound pauses the radio, as a phone's video player,
 * which does not mix with other audio, does by itself; a browser would play both together. The
 * radio stays paused (its bar shows it) until the reader resumes it there.
 */
export function useRadioPausedBySound(state: VideoState): void {
  const audible = state.playing && state.volume > 0;
  useEffect(() => {
    if (!audible) return;
    const radio = audioLogic();
    if (radio.currentAudio.value === null || !radio.playing.value) return;
    audioPlayerHandler()
      .pause()
      .catch((error: unknown) => log('audio: pause for a video', error));
  }, [audible]);
}
