// HLS streams on the radio and in the video pager, in a browser that plays HLS itself (this
// Chromium) and in one that does not (an init script makes canPlayType deny the HLS type, as
// desktop Firefox answers). The sample content's WebM and MP3 addresses are rewritten in its
// answers to playlists that the scenario serves from e2e/fixtures/hls.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { AppSession } from './harness';
import { DIST_DIR, waitUntil } from './harness';
import { disc, mediaStates, openApp, openThirdEpisode, openZhiboTab, startRadio, videos } from './media';
import type { MediaState } from './media';

/**
 * Runs the app against HLS versions of its sample streams and checks which playback path it takes.
 * Each scenario goes through openWithHls, which installs the page script and the network routes,
 * then hands over the app together with one mutable record. The routes write into that record what
 * was fetched and read from it which streams must fail, so a scenario can both assert on traffic
 * and mend a stream while the app runs. Playback itself is judged from snapshots of the media
 * elements.
 */
const FIXTURE_DIR = path.join(__dirname, 'fixtures', 'hls');
const FIXTURE_TYPES: Record<string, string> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.mp4': 'video/mp4',
  '.m4s': 'video/iso.segment',
};
/** Where the app asks for the content server's answers (through its own origin). */
const ANSWERS = '/server/';

/** Runs in the page before the app: the browser's own HLS is denied, as Firefox denies it. */
function hideNativeHls(): void {
  // The browser's own method is kept before it is replaced, because the replacement forwards other
  // types to it; looking it up later would find the replacement and recurse. The function is sent
  // to the page as source text, so it must not refer to anything in this module.
  const canPlayType = HTMLMediaElement.prototype.canPlayType;
  HTMLMediaElement.prototype.canPlayType = function (this: HTMLMediaElement, type: string) {
    // The word boundary also catches a type with parameters, such as
    // "application/vnd.apple.mpegurl; codecs=...". WebM, MP3 and the rest still get the browser's
    // real answer, and the call needs the element as its receiver.
    return /^application\/vnd\.apple\.mpegurl\b/i.test(type.trim()) ? '' : canPlayType.call(this, type);
  };
}

/**
 * Shared by reference between the route handlers and the scenario: the handlers append to the two
 * lists as requests arrive, and a change to the set affects the next request.
 */
type Served = {
  /** The fixture's files fetched, as "stream/file". */
  fixture: string[];
  /** Every script of the app's origin that the page fetched. */
  scripts: string[];
  /** The streams whose playlist answers 500 for now. */
  broken: Set<string>;
};

/**
 * Serves each sample stream as its own HLS playlist: "/media/video-3.webm" becomes
 * "/hls/video-3/index.m3u8", "/live/radio-2.mp3" becomes "/hls/radio-2/index.m3u8", all of them
 * the one fixture.
 */
async function serveHls(app: AppSession): Promise<Served> {
  const served: Served = { fixture: [], scripts: [], broken: new Set() };
  const appOrigin = new URL(app.appUrl).origin;
  // Scripts are noted when the request is issued, whatever its outcome. Scripts from other origins
  // are ignored.
  app.page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === appOrigin && url.pathname.endsWith('.js')) served.scripts.push(url.pathname);
  });
  await app.context.route(
    (url) => url.pathname.startsWith('/hls/'),
    async (route) => {
      // "/hls/video-3/index.m3u8" gives stream "video-3" and file "index.m3u8". A path with more
      // or fewer parts does not match, leaves both empty and ends as a 404.
      const [, stream = '', file = ''] = /^\/hls\/([^/]+)\/([^/]+)$/.exec(new URL(route.request().url()).pathname) ?? [];
      const headers = { 'access-control-allow-origin': '*', 'cache-control': 'no-store' };
      const fixture = path.join(FIXTURE_DIR, file);
      // The broken check covers every file of the stream, segments included, and wins over a
      // missing file: 500 rather than 404.
      if (served.broken.has(stream) || file === '' || !fs.existsSync(fixture)) {
        return route.fulfill({ status: served.broken.has(stream) ? 500 : 404, headers, body: '' });
      }
      // Recorded only past the failure branch, so an entry means that the file was really served,
      // not merely asked for.
      served.fixture.push(`${stream}/${file}`);
      const type = FIXTURE_TYPES[path.extname(file)] ?? 'application/octet-stream';
      return route.fulfill({ status: 200, headers: { ...headers, 'content-type': type }, body: fs.readFileSync(fixture) });
    },
  );
  await app.context.route(
    (url) => url.pathname.startsWith(ANSWERS),
    async (route) => {
      const response = await route.fetch();
      // Only the path is rewritten, so any origin in front of it stays; the wildcard CORS header
      // on the /hls/ answers lets script read them from another origin.
      const body = (await response.text())
        .replace(/\/media\/(video-\d+)\.webm/g, '/hls/$1/index.m3u8')
        .replace(/\/live\/(radio-\d+)\.mp3/g, '/hls/$1/index.m3u8');
      // Passing the fetched response keeps its status and headers, while the rewritten text
      // replaces its body.
      return route.fulfill({ response, body });
    },
  );
  return served;
}

let hlsChunkName: string | null = null;

/** The script of dist/ that carries hls.js (found by one of its event names). */
function hlsChunk(): string {
  if (hlsChunkName !== null) return hlsChunkName;
  const dir = path.join(DIST_DIR, '_expo', 'static', 'js', 'web');
  // Event names are string values in hls.js, so they can be searched for in the bundled scripts
  // whatever the files are called.
  const found = fs.readdirSync(dir).filter((name) => name.endsWith('.js') && fs.readFileSync(path.join(dir, name), 'utf8').includes('hlsManifestParsed'));
  // Exactly one match is required. With none, a "not fetched" check would prove nothing; with
  // several, it would watch just one of them.
  assert.equal(found.length, 1, `scripts with hls.js: ${found.join(', ')}`);
  hlsChunkName = found[0]!;
  return hlsChunkName;
}

const fetchedHlsJs = (served: Served) => served.scripts.some((script) => script.endsWith(`/${hlsChunk()}`));

/**
 * A position above zero is required because an element can be unpaused while still waiting for its
 * first data.
 */
const playingStream = (media: MediaState[], video: boolean) => media.find((m) => m.video === video && !m.paused && m.currentTime > 0);

/** The app with the HLS streams, in a browser that plays HLS itself or in one that does not. */
async function openWithHls(
  name: string,
  browser: { nativeHls: boolean; broken?: string[] },
  scenario: (app: AppSession, served: Served) => Promise<void>,
): Promise<void> {
  let served: Served | null = null;
  // This has to run before the app's first load: an init script affects only documents loaded
  // after it is added, and routes only later requests. The scenario also relies on it having
  // filled the record.
  const setUp = async (app: AppSession) => {
    if (!browser.nativeHls) await app.context.addInitScript(hideNativeHls);
    served = await serveHls(app);
    for (const stream of browser.broken ?? []) served.broken.add(stream);
  };
  await openApp({ name, setUp }, (app) => scenario(app, served!));
}

describe('HLS in a browser without HLS of its own', () => {
  test('the radio plays an HLS channel through hls.js, fetched with that first stream', async () => {
    await openWithHls('hls-radio-without-native', { nativeHls: false }, async (app, served) => {
      await openZhiboTab(app, '广播');
      assert.ok(!fetchedHlsJs(served), 'hls.js is not fetched before an HLS stream plays');
      await startRadio(app, '岚港音乐广播');
      const radio = playingStream(await mediaStates(app.page), false);
      assert.ok(radio?.reachedPlaying, 'the audio element reached "playing"');
      assert.match(radio.src, /^blob:/, 'hls.js feeds the element through Media Source Extensions');
      assert.ok(fetchedHlsJs(served), `scripts fetched: ${served.scripts.join(', ')}`);
      // The playlist alone would show only that loading began; a segment shows that media
      // followed.
      assert.ok(served.fixture.includes('radio-2/index.m3u8') && served.fixture.some((f) => f.startsWith('radio-2/segment-')), served.fixture.join(', '));
      await app.page.getByRole('button', { name: '岚港音乐广播', exact: true }).getByText('播放中').waitFor();

      // The system's Stop lets go of hls.js and the element's source with it.
      await app.page.evaluate(() => (window as unknown as { __media: { handlers: Record<string, (d: object) => void> } }).__media.handlers.stop?.({ action: 'stop' }));
      await app.page.getByTestId('mini-audio-bar').waitFor({ state: 'detached' });
      // Polled, because the release may come after the bar has gone. It also holds when no media
      // element is left.
      await waitUntil('the radio lets go of its stream', async () => (await mediaStates(app.page)).every((m) => m.paused && !m.holdsStream));
    });
  });

  test('an HLS episode plays through hls.js, and a swipe to the next releases it', async () => {
    await openWithHls('hls-video-without-native', { nativeHls: false }, async (app, served) => {
      const page = app.page;
      await openThirdEpisode(app);
      await waitUntil('the episode plays', async () => (await videos(page)).some((v) => v.attached && v.time > 0.3), 15_000);
      const episode = playingStream(await mediaStates(page), true);
      assert.ok(episode?.reachedPlaying, 'the video element reached "playing"');
      assert.match(episode.src, /^blob:/);
      assert.ok(fetchedHlsJs(served), `scripts fetched: ${served.scripts.join(', ')}`);
      assert.ok(served.fixture.includes('video-3/index.m3u8'), served.fixture.join(', '));

      const first = (await videos(page)).find((v) => v.attached)?.src;
      // A 400-pixel upward drag in 250 ms with no rest at the end, so the finger lifts while still
      // moving.
      await app.drag({ x: 180, y: 520 }, { x: 180, y: 120 }, { durationMs: 250 });
      await waitUntil('the next episode plays', async () => {
        const attached = (await videos(page)).filter((v) => v.attached);
        // Requiring a single attached video with a different source keeps the wait going until the
        // pager has settled on the new episode.
        return attached.length === 1 && attached[0]!.src !== first && attached[0]!.time > 0.3;
      }, 15_000);
      assert.ok(served.fixture.includes('video-4/index.m3u8'), served.fixture.join(', '));
      const released = (await videos(page)).filter((v) => !v.attached);
      // The length check matters, since "every" is true for an empty list.
      assert.ok(released.length > 0 && released.every((v) => v.src === '' && v.paused), 'the previous player let go of its stream');
    });
  });

  test('a playlist that cannot be loaded fails as any dead stream: "播放失败" on the radio, the retry on the episode', async () => {
    await openWithHls('hls-dead-stream-without-native', { nativeHls: false, broken: ['radio-2', 'video-3'] }, async (app, served) => {
      const page = app.page;
      await openZhiboTab(app, '广播');
      await page.getByRole('button', { name: '岚港音乐广播', exact: true }).tap();
      await page.getByText('播放失败').waitFor({ timeout: 15_000 });
      await disc(page, '播放').waitFor();
      // Counting does not wait, so it comes after the failure text and the play button have
      // appeared.
      assert.equal(await page.getByText('播放中').count(), 0);
      await app.waitForConsole(/^audio stream failed: .*manifestLoadError/);

      // The route consults the set on each request and answers with no-store, so the next tap gets
      // the real playlist instead of a cached failure.
      served.broken.delete('radio-2');
      await disc(page, '播放').tap();
      await waitUntil('the mended stream plays', async () => playingStream(await mediaStates(page), false) !== undefined, 15_000);
      await disc(page, '暂停').tap();

      await openThirdEpisode(app);
      const failed = page.getByTestId('video-page-active').getByRole('button', { name: '加载失败，点击重试', exact: true });
      await failed.waitFor({ timeout: 15_000 });
      await app.waitForConsole(/^video .*\/hls\/video-3\/index\.m3u8: .*manifestLoadError/);
      // Mended before the retry is tapped; otherwise the new request would get 500 again.
      served.broken.delete('video-3');
      await failed.tap();
      await waitUntil('the episode plays', async () => (await videos(page)).some((v) => v.attached && v.time > 0.3), 15_000);
    });
  });
});

describe('HLS in a browser that plays it itself', () => {
  test('the radio and an episode keep the plain element, and hls.js is never fetched', async () => {
    await openWithHls('hls-native', { nativeHls: true }, async (app, served) => {
      const page = app.page;
      await startRadio(app, '岚港音乐广播');
      const radio = playingStream(await mediaStates(page), false);
      assert.ok(radio?.reachedPlaying, 'the audio element reached "playing"');
      // The element holds the playlist address itself, where hls.js would have given it a blob
      // address.
      assert.match(radio.src, /\/hls\/radio-2\/index\.m3u8$/);

      await openThirdEpisode(app);
      await waitUntil('the episode plays', async () => (await videos(page)).some((v) => v.attached && v.time > 0.3), 15_000);
      const episode = playingStream(await mediaStates(page), true);
      assert.ok(episode?.reachedPlaying, 'the video element reached "playing"');
      assert.match(episode.src, /\/hls\/video-3\/index\.m3u8$/);
      // Checked last, so that it covers both the radio and the episode.
      assert.ok(!fetchedHlsJs(served), `scripts fetched: ${served.scripts.join(', ')}`);
    });
  });
});
