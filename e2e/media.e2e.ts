// Live and media as a reader meets them: the radio grid and the mini audio bar over the tabs, the
// system's media controls, the live sub-tabs, the programme pages and the video pager with its
// controls. The web edition's media elements are not in the page's document, so an init script
// notes every element that is asked to play, and the Media Session handlers the app sets.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { AppSession } from './harness';
import { waitUntil } from './harness';
import { disc, mediaStates, openApp, openThirdEpisode, openZhiboTab, startRadio, videos } from './media';

/** Scrolls the list with this test id to its end and drags past it, which asks for the next page. */
async function pullUp(app: AppSession, testId: string): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await app.page.getByTestId(testId).evaluate((list) => {
      const scroller = [list, ...list.querySelectorAll('*')].find((node) => node.scrollHeight > node.clientHeight + 1) ?? list;
      scroller.scrollTop = scroller.scrollHeight;
    });
    await app.page.waitForTimeout(150);
  }
  await app.drag({ x: 180, y: 600 }, { x: 180, y: 300 }, { steps: 16, durationMs: 400, holdMs: 80 });
}

async function rowTitles(page: Page, testId: string): Promise<string[]> {
  return page.getByTestId(testId).getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
}

const CHANNEL_TITLES = ['岚港综合频道', '岚港生活娱乐频道', '岚港城乡经济频道', '岚港旅游交通广播', '岚港音乐广播', '岚港综合广播', '岚港生活广播'];


describe('radio and the mini audio bar', () => {
  test('a started channel is marked, plays its stream from the host and keeps the mini bar over every tab', async () => {
    await openApp({ name: 'radio-start' }, async (app) => {
      const requests = await startRadio(app, '岚港音乐广播');
      const page = app.page;
      const cell = page.getByRole('button', { name: '岚港音乐广播', exact: true });
      await cell.getByText('播放中').waitFor();
      assert.equal(await page.getByText('播放中').count(), 1);
      assert.ok(requests.some((url) => url.endsWith('/live/radio-2.mp3')), `stream requests: ${requests.join(', ')}`);
      const media = await mediaStates(page);
      assert.equal(media.length, 1);
      assert.equal(media[0]?.connected, false, 'the audio element stays out of the document');

      for (const tab of ['首页', '岚港号']) {
        await page.getByRole('tab', { name: tab, exact: true }).tap();
        await disc(page, '暂停').waitFor();
        assert.ok(await disc(page, '暂停').isVisible(), `mini bar over ${tab}`);
      }
      await app.screenshot('radio-mini-bar-home');
    });
  });

  test('pausing from the disc and resuming fetches the stream again, at its live point', async () => {
    await openApp({ name: 'radio-pause-resume' }, async (app) => {
      const requests = await startRadio(app, '岚港综合广播');
      const page = app.page;
      await disc(page, '暂停').tap();
      await disc(page, '播放').waitFor();
      await waitUntil('the stream pauses', async () => (await mediaStates(page)).every((m) => m.paused));
      const before = requests.length;
      await disc(page, '播放').tap();
      await disc(page, '暂停').waitFor();
      await waitUntil('the stream is fetched again', async () => requests.length > before);
      await waitUntil('the stream plays again', async () => (await mediaStates(page)).some((m) => !m.paused));
    });
  });

  test('the expanded bar leads to the radio page and collapses', async () => {
    await openApp({ name: 'radio-expand' }, async (app) => {
      await startRadio(app, '岚港旅游交通广播');
      const page = app.page;
      const bar = page.getByTestId('mini-audio-bar');
      await bar.getByRole('button', { name: '展开', exact: true }).tap();
      await bar.getByText('正直播').waitFor();
      await bar.getByText('岚港旅游交通广播').tap();
      await page.getByRole('heading', { name: '广播', exact: true }).waitFor();
      await page.getByRole('button', { name: '岚港旅游交通广播', exact: true }).getByText('播放中').waitFor();
      await app.screenshot('radio-page');
      await page.getByRole('button', { name: '返回', exact: true }).tap();
      await bar.getByRole('button', { name: '展开', exact: true }).waitFor();
      assert.equal(await bar.getByText('正直播').count(), 0);
    });
  });

  test('a stream that cannot be opened says "播放失败", drops "播放中" and leaves the bar paused; the bar plays it once it mends', async () => {
    await openApp({ name: 'radio-dead-stream' }, async (app) => {
      const page = app.page;
      app.setFaults([{ path: '/live/radio-2.mp3', kind: 'status500' }]);
      await openZhiboTab(app, '广播');
      const cell = page.getByRole('button', { name: '岚港音乐广播', exact: true });
      await cell.tap();
      await page.getByText('播放失败').waitFor();
      await disc(page, '播放').waitFor();
      assert.equal(await page.getByText('播放中').count(), 0);
      await app.screenshot('radio-dead-stream');

      app.setFaults([]);
      await disc(page, '播放').tap();
      await waitUntil('the stream plays', async () => (await mediaStates(page)).some((m) => !m.paused && m.currentTime > 0));
      await disc(page, '暂停').waitFor();
      await cell.getByText('播放中').waitFor();
    });
  });

  test("the system's Stop takes the mini bar and the label away", async () => {
    await openApp({ name: 'radio-system-stop' }, async (app) => {
      await startRadio(app, '岚港生活广播');
      const page = app.page;
      await page.evaluate(() => (window as unknown as { __media: { handlers: Record<string, (d: object) => void> } }).__media.handlers.stop?.({ action: 'stop' }));
      await page.getByTestId('mini-audio-bar').waitFor({ state: 'detached' });
      assert.equal(await page.getByText('播放中').count(), 0);
      await waitUntil('the stream stops', async () => (await mediaStates(page)).every((m) => m.paused));
    });
  });
});

describe('the live tab', () => {
  test('"在直播" never lists the seven channel titles, on its first page or the next', async () => {
    await openApp({ name: 'live-filter' }, async (app) => {
      await openZhiboTab(app, '在直播');
      const page = app.page;
      await page.getByTestId('live-list').getByRole('button').first().waitFor({ timeout: 15_000 });
      const first = await rowTitles(page, 'live-list');
      await pullUp(app, 'live-list');
      await waitUntil('the second page arrives', async () => (await rowTitles(page, 'live-list')).length > first.length, 15_000);
      const titles = await rowTitles(page, 'live-list');
      assert.ok(titles.length >= 12, `rows: ${titles.length}`);
      for (const title of CHANNEL_TITLES) assert.ok(!titles.includes(title), `${title} is listed`);
      await app.screenshot('live-list');
    });
  });
});


/** The third episode, playing, switched to the app's full screen by its controls. */
async function playThirdEpisodeInFullScreen(app: AppSession): Promise<void> {
  const page = app.page;
  await openThirdEpisode(app);
  await waitUntil('the video plays', async () => (await videos(page)).some((v) => v.attached && v.time > 0.3), 15_000);
  const active = page.getByTestId('video-page-active');
  await active.getByTestId('video-controls').tap({ position: { x: 40, y: 40 } });
  await active.getByRole('button', { name: '全屏', exact: true }).tap();
  await page.getByTestId('video-full-screen').waitFor();
}

describe('programmes and the video pager', () => {
  test('the third episode opens the pager there and plays; a swipe up plays the next and releases the previous', async () => {
    await openApp({ name: 'video-pager' }, async (app) => {
      const page = app.page;
      await openThirdEpisode(app);
      await waitUntil('the video plays', async () => (await videos(page)).some((v) => v.attached && v.time > 0.3), 15_000);
      const first = (await videos(page)).find((v) => v.attached);
      assert.ok(first?.src.endsWith('/media/video-3.webm'), `playing ${first?.src}`);
      await app.screenshot('video-page');

      await app.drag({ x: 180, y: 520 }, { x: 180, y: 120 }, { durationMs: 250 });
      await waitUntil('the next episode plays', async () => {
        const attached = (await videos(page)).filter((v) => v.attached);
        return attached.length === 1 && attached[0]!.src.endsWith('/media/video-4.webm') && attached[0]!.time > 0.3;
      }, 15_000);
      const released = (await videos(page)).filter((v) => !v.attached);
      assert.ok(released.every((v) => v.src === '' && v.paused), 'the previous player let go of its stream');

      await page.getByTestId('video-page-active').getByRole('button', { name: '分享', exact: true }).tap();
      await page.getByRole('button', { name: '微信好友', exact: true }).waitFor();
    });
  });

  test('an episode that cannot be opened says so instead of keeping its placeholder, and a tap opens it again', async () => {
    await openApp({ name: 'video-dead-stream' }, async (app) => {
      const page = app.page;
      app.setFaults([{ path: '/media/video-3.webm', kind: 'status500' }]);
      await openThirdEpisode(app);
      const failed = page.getByTestId('video-page-active').getByRole('button', { name: '加载失败，点击重试', exact: true });
      await failed.waitFor({ timeout: 15_000 });
      await app.screenshot('video-dead-stream');

      app.setFaults([]);
      await failed.tap();
      await waitUntil('the video plays', async () => (await videos(page)).some((v) => v.attached && v.time > 0.3), 15_000);
      assert.equal(await failed.count(), 0);
    });
  });

  test('controls: a tap shows them and they hide 3 s later; mute and unmute; play after the end starts from zero', async () => {
    await openApp({ name: 'video-controls' }, async (app) => {
      const page = app.page;
      await openThirdEpisode(app);
      await waitUntil('the video plays', async () => (await videos(page)).some((v) => v.attached && v.time > 0.3), 15_000);
      const active = page.getByTestId('video-page-active');
      const bar = active.getByTestId('video-bottom-bar');
      const barOpacity = () => bar.evaluate((node) => Number(getComputedStyle(node).opacity));
      assert.equal(await barOpacity(), 0, 'the controls start hidden');

      await active.getByTestId('video-controls').tap({ position: { x: 40, y: 40 } });
      await waitUntil('the controls show', async () => (await barOpacity()) === 1, 2000);
      const shownAt = Date.now();
      await waitUntil('the controls hide again', async () => (await barOpacity()) === 0, 6000);
      const hiddenAfter = Date.now() - shownAt;
      assert.ok(hiddenAfter > 2500 && hiddenAfter < 4500, `hidden after ${hiddenAfter} ms`);

      const volume = () => page.evaluate(() => document.querySelector('video')?.volume ?? -1);
      await active.getByTestId('video-controls').tap({ position: { x: 40, y: 40 } });
      await active.getByRole('button', { name: '静音', exact: true }).tap();
      await active.getByRole('button', { name: '取消静音', exact: true }).waitFor();
      assert.equal(await volume(), 0);
      await active.getByRole('button', { name: '取消静音', exact: true }).tap();
      await active.getByRole('button', { name: '静音', exact: true }).waitFor();
      assert.equal(await volume(), 1);

      await page.evaluate(() => {
        const video = document.querySelector('video') as HTMLVideoElement;
        video.currentTime = Math.max(0, video.duration - 0.3);
      });
      await waitUntil('the video ends', async () => page.evaluate(() => (document.querySelector('video') as HTMLVideoElement).ended), 10_000);
      // A tap on shown controls would go to the picture, whose rule for a stopped video is to play it.
      await waitUntil('the controls hide', async () => (await barOpacity()) === 0, 6000);
      await active.getByTestId('video-controls').tap({ position: { x: 40, y: 40 } });
      await active.getByRole('button', { name: '重播', exact: true }).tap();
      await waitUntil('it plays again from the start', async () =>
        page.evaluate(() => {
          const video = document.querySelector('video') as HTMLVideoElement;
          return !video.paused && video.currentTime > 0 && video.currentTime < 2;
        }),
      );
    });
  });

  test("the browser's back leaves full screen first, then closes the pager", async () => {
    await openApp({ name: 'video-full-screen' }, async (app) => {
      const page = app.page;
      await playThirdEpisodeInFullScreen(app);
      await waitUntil('the video plays in full screen', async () =>
        page.getByTestId('video-full-screen').evaluate((node) => {
          const video = node.querySelector('video');
          return video !== null && !video.paused;
        }),
      );
      await app.screenshot('video-full-screen');
      await page.goBack();
      await page.getByTestId('video-full-screen').waitFor({ state: 'detached' });
      await page.getByTestId('video-page-active').waitFor();
      await page.goBack();
      await page.getByTestId('video-pager').waitFor({ state: 'detached' });
      await page.getByRole('heading', { name: '岚港新闻联播', exact: true }).waitFor();
    });
  });
});

describe('one sound at a time', () => {
  test('a video with sound pauses the radio, the bar shows it paused, and the bar resumes it', async () => {
    await openApp({ name: 'radio-paused-by-video' }, async (app) => {
      const page = app.page;
      await startRadio(app, '岚港音乐广播');
      const gradient = await page.getByTestId('mini-audio-bar').evaluate((node) => getComputedStyle(node).backgroundImage);
      assert.match(gradient, /^linear-gradient\(/, `the bar's background: ${gradient}`);

      await openThirdEpisode(app);
      await waitUntil('the video plays', async () => (await videos(page)).some((v) => v.attached && v.time > 0.3), 15_000);
      assert.equal(await page.evaluate(() => document.querySelector('video')?.volume ?? -1), 1, 'the video plays with sound');
      const radioPaused = async () =>
        (await mediaStates(page)).filter((m) => m.src.includes('/live/radio-')).every((m) => m.paused);
      await waitUntil('the radio pauses', radioPaused);

      await page.getByTestId('video-page-active').getByRole('button', { name: '返回', exact: true }).tap();
      await page.getByTestId('video-pager').waitFor({ state: 'detached' });
      // The episodes, then the programmes, lie between the pager and the tabs.
      for (let i = 0; i < 3 && !(await page.getByTestId('mini-audio-bar').isVisible()); i++) {
        await page.getByRole('button', { name: '返回', exact: true }).last().tap();
        await page.waitForTimeout(500);
      }
      await disc(page, '播放').waitFor({ timeout: 10_000 });
      assert.ok(await radioPaused(), 'the radio stays paused after the video');
      await disc(page, '播放').tap();
      await disc(page, '暂停').waitFor();
      await waitUntil('the radio plays again', async () => !(await radioPaused()));
    });
  });
});

describe('full screen left by the browser', () => {
  test('leaving the document full screen takes the app out of its own, and one back closes the pager', async () => {
    await openApp({ name: 'video-full-screen-by-browser' }, async (app) => {
      const page = app.page;
      await playThirdEpisodeInFullScreen(app);
      await waitUntil('the document is in full screen', () => page.evaluate(() => document.fullscreenElement !== null));
      // What Esc or the system's gesture does: the browser ends full screen, the app is not asked.
      await page.evaluate(() => document.exitFullscreen());
      await page.getByTestId('video-full-screen').waitFor({ state: 'detached' });
      await page.getByTestId('video-page-active').getByRole('button', { name: '返回', exact: true }).waitFor();
      await page.goBack();
      await page.getByTestId('video-pager').waitFor({ state: 'detached' });
    });
  });
});
