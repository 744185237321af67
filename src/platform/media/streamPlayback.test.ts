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
  it.each<[string, CanPlayTypeResult, MediaSourceScope, 'element' | 'hls.js']>([
    ['where the browser plays it ("maybe")', 'maybe', MSE, 'element'],
    ['where the browser plays it ("probably")', 'probably', MSE, 'element'],
    ['in a browser without HLS but with MSE', '', MSE, 'hls.js'],
    ['radio where MSE takes AAC alone', '', AUDIO_ONLY_MSE, 'hls.js'],
    ['where only the managed Media Source is there', '', MANAGED_ONLY, 'hls.js'],
    ['where MSE takes neither H.264 nor AAC', '', MSE_WITHOUT_CODECS, 'element'],
    ['in a browser with neither (it fails there as any unplayable stream)', '', NO_MSE, 'element'],
  ])('HLS %s', (_case, answer, scope, expected) => {
    expect(choosePlayback(HLS, element(answer), scope)).toBe(expected);
  });

  it.each<[string, string, 'element' | 'hls.js']>([
    ['HLS with an address that carries a query', 'http://h/vod/ep-3.m3u8?auth_key=1-0-0-abc', 'hls.js'],
    ['HLS with a fragment', 'http://h/vod/ep-3.m3u8#t=10', 'hls.js'],
    ['HLS in capitals', 'HTTP://H/LIVE/TV-1.M3U8', 'hls.js'],
    ['the sample WebM', 'http://h/media/video-3.webm', 'element'],
    ['the sample MP3', 'http://h/live/radio-2.mp3', 'element'],
    ['an address that names a playlist only in its query', 'http://h/play?src=a.m3u8', 'element'],
    ['an address whose path only passes through ".m3u8"', 'http://h/a.m3u8/b.mp4', 'element'],
  ])('%s, in a browser without HLS but with MSE', (_case, uri, expected) => {
    expect(choosePlayback(uri, element(''), MSE)).toBe(expected);
  });
});
