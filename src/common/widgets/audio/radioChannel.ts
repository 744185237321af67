import { Article } from '../../entity/Article';
import { decodeJson, encodeJson } from '../../utils/json';
import type { MediaItem } from '../../../platform/audio/types';
import { log } from '../../../platform/log';

/** The item the system shows for a channel; null when the channel lacks its stream, title or picture. */
export function mediaItemOf(channel: Article): MediaItem | null {
  const { videoHls, title, thumbnails } = channel;
  if (!videoHls || title === null || thumbnails === null) return null;
  return { id: videoHls, title, artUri: thumbnails, playable: true };
}

/** `AudioLogic.currentAudio`'s text for a channel. */
export function currentAudioText(channel: Article): string {
  return encodeJson(channel.toJson());
}

/** The channel that `AudioLogic.currentAudio` holds, or null when none does or its text is not one. */
export function channelOfCurrentAudio(text: string | null): Article | null {
  if (text === null) return null;
  try {
    return Article.fromJson(decodeJson(text));
  } catch (error) {
    log('current audio', error);
    return null;
  }
}
