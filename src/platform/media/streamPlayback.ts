/** The type a media element answers for when it plays HLS itself (Safari, Chrome on Android). */
export const HLS_MIME_TYPE = 'application/vnd.apple.mpegurl';

/**
 * How a stream reaches its media element: its address set on the element, or fed to it by
 * hls.js through Media Source Extensions.
 */
export type StreamPlayback = 'element' | 'hls.js';

/** The part of a media element that tells what it plays. */
export type PlaybackProbe = Pick<HTMLMediaElement, 'canPlayType'>;

type MediaSourceClass = { isTypeSupported?: (type: string) => boolean };

/** Where the Media Source classes are looked up: the window, or a stand-in. */
export type MediaSourceScope = { MediaSource?: MediaSourceClass; ManagedMediaSource?: MediaSourceClass };

// What hls.js needs at the least: H.264 with AAC in MP4 for video, AAC alone for radio.
const MSE_TYPES = ['video/mp4; codecs="avc1.42E01E,mp4a.40.2"', 'audio/mp4; codecs="mp4a.40.2"'];

/** An HLS playlist, told by its path: the broadcaster's records carry no type. */
export function isHlsAddress(uri: string): boolean {
  const path = uri.split(/[?#]/, 1)[0] ?? '';
  return path.toLowerCase().endsWith('.m3u8');
}

function hasMediaSource(scope: MediaSourceScope): boolean {
  return [scope.MediaSource, scope.ManagedMediaSource].some((source) => {
    if (typeof source?.isTypeSupported !== 'function') return false;
    return MSE_TYPES.some((type) => source.isTypeSupported?.(type) === true);
  });
}

/**
 * hls.js only where it is needed and can work: an HLS address in a browser that cannot play HLS
 * itself but has Media Source Extensions. Everything else stays on the element, so a browser with
 * neither fails the stream there, as any unplayable stream fails.
 */
export function choosePlayback(uri: string, element: PlaybackProbe, scope: MediaSourceScope = globalThis as MediaSourceScope): StreamPlayback {
  if (!isHlsAddress(uri)) return 'element';
  if (element.canPlayType(HLS_MIME_TYPE) !== '') return 'element';
  return hasMediaSource(scope) ? 'hls.js' : 'element';
}
