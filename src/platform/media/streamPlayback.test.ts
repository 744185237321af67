import { choosePlayback, HLS_MIME_TYPE } from './streamPlayback';
import type { MediaSourceScope, PlaybackProbe } from './streamPlayback';

/** An element that plays HLS itself when `answer` is not empty, and nothing else is asked of it. */
const element = (answer: CanPlayTypeResult): PlaybackProbe => ({
  canPlayType: (type: string) => (type === HLS_MIME_TYPE ? answer : ''),
});

const supports = (...types: string[]) => ({ isTypeSupported: (type: string) => types.some((t) => type.startsWith(t)) });

const MSE: MediaSourceScope = { MediaSource: supports('video/mp4', 'audio/mp4') };
const AUDIO_ONLY_MSE: MediaSourceScope = { MediaSource: supports('audio/mp4') };
const MANAGED_ONLY: MediaSourceScope = { ManagedMediaSource: supports('video/mp4') };
const MSE_WITHOUT_CODECS: MediaSourceScope = { MediaSource: supports('video/webm') };
const NO_MSE: MediaSourceScope = {};

const HLS = 'http://h/live/radio-1/index.m3u8';

describe('which player takes a stream', () => {
  it.each<[string, string, CanPlayTypeResult, MediaSourceScope, 'element' | 'hls.js']>([
    ['HLS where the browser plays it ("maybe")', HLS, 'maybe', MSE, 'element'],
    ['HLS where the browser plays it ("probably")', HLS, 'probably', MSE, 'element'],
    ['HLS in a browser without HLS but with MSE', HLS, '', MSE, 'hls.js'],
    ['HLS with an address that carries a query', 'http://h/vod/ep-3.m3u8?auth_key=1-0-0-abc', '', MSE, 'hls.js'],
    ['HLS with a fragment', 'http://h/vod/ep-3.m3u8#t=10', '', MSE, 'hls.js'],
    ['HLS in capitals', 'HTTP://H/LIVE/TV-1.M3U8', '', MSE, 'hls.js'],
    ['HLS radio where MSE takes AAC alone', HLS, '', AUDIO_ONLY_MSE, 'hls.js'],
    ['HLS where only the managed Media Source is there', HLS, '', MANAGED_ONLY, 'hls.js'],
    ['HLS where MSE takes neither H.264 nor AAC', HLS, '', MSE_WITHOUT_CODECS, 'element'],
    ['HLS in a browser with neither (it fails there as any unplayable stream)', HLS, '', NO_MSE, 'element'],
    ['the sample WebM in a browser without HLS', 'http://h/media/video-3.webm', '', MSE, 'element'],
    ['the sample MP3 in a browser without HLS', 'http://h/live/radio-2.mp3', '', MSE, 'element'],
    ['an address that names a playlist only in its query', 'http://h/play?src=a.m3u8', '', MSE, 'element'],
    ['an address whose path only passes through ".m3u8"', 'http://h/a.m3u8/b.mp4', '', MSE, 'element'],
  ])('%s', (_case, uri, answer, scope, expected) => {
    expect(choosePlayback(uri, element(answer), scope)).toBe(expected);
  });
});
