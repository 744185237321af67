// The media scenarios' common steps: a watch on the media elements that the app asks to play (they
// are not in the page's document), the launch, and the ways to the radio and the video pager.
import type { Page } from 'playwright-core';
import type { AppSession } from './harness';
import { LAUNCH_TIMEOUT_MS, waitUntil, waitUntilUncovered, withApp } from './harness';

/**
 * Runs in the page before the app: keeps every media element that plays, those that reached
 * "playing", and the session's handlers.
 */
export function watchMedia(): void {
  type Watch = { elements: HTMLMediaElement[]; played: HTMLMediaElement[]; handlers: Record<string, (details: object) => void> };
  const watch: Watch = { elements: [], played: [], handlers: {} };
  (window as unknown as { __media: Watch }).__media = watch;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!watch.elements.includes(this)) {
      watch.elements.push(this);
      this.addEventListener('playing', () => {
        if (!watch.played.includes(this)) watch.played.push(this);
      });
    }
    return play.call(this);
  };
  if (typeof MediaSession !== 'undefined') {
    const setActionHandler = MediaSession.prototype.setActionHandler;
    MediaSession.prototype.setActionHandler = function (this: MediaSession, action: MediaSessionAction, handler: MediaSessionActionHandler | null) {
      if (handler !== null) watch.handlers[action] = handler as (details: object) => void;
      return setActionHandler.call(this, action, handler);
    };
  }
}

export type MediaState = {
  src: string;
  video: boolean;
  paused: boolean;
  currentTime: number;
  connected: boolean;
  readyState: number;
  /** It fired "playing" at least once. */
  reachedPlaying: boolean;
  /** It still has a source address (a released element has none). */
  holdsStream: boolean;
};

export async function mediaStates(page: Page): Promise<MediaState[]> {
  return page.evaluate(() => {
    const watch = (window as unknown as { __media: { elements: HTMLMediaElement[]; played: HTMLMediaElement[] } }).__media;
    return watch.elements.map((e) => ({
      src: e.currentSrc || e.src,
      video: e instanceof HTMLVideoElement,
      paused: e.paused,
      currentTime: e.currentTime,
      connected: e.isConnected,
      readyState: e.readyState,
      reachedPlaying: watch.played.includes(e),
      holdsStream: e.getAttribute('src') !== null,
    }));
  });
}

/**
 * The app launched past its agreement and cover, with the media watch in place; `setUp` runs
 * before the launch (for init scripts and routes of the scenario's own).
 */
export async function openApp(
  options: { name: string; setUp?: (app: AppSession) => Promise<void> },
  scenario: (app: AppSession) => Promise<void>,
): Promise<void> {
  await withApp({ name: options.name, agreed: true, host: { noAd: true }, navigate: false }, async (app) => {
    await app.context.addInitScript(watchMedia);
    await options.setUp?.(app);
    await app.open();
    const home = app.page.getByRole('tab', { name: '首页', exact: true, selected: true });
    await home.waitFor({ timeout: LAUNCH_TIMEOUT_MS });
    await waitUntilUncovered(home, LAUNCH_TIMEOUT_MS);
    await scenario(app);
  });
}

export async function openZhiboTab(app: AppSession, subTab: string): Promise<void> {
  await app.page.getByRole('tab', { name: '直播', exact: true }).tap();
  const tab = app.page.getByRole('tab', { name: subTab, exact: true });
  await tab.waitFor({ timeout: 15_000 });
  await tab.tap();
  await app.page.getByRole('tab', { name: subTab, exact: true, selected: true }).waitFor();
}

/** Starts a channel from the radio sub-tab and waits until its stream plays. */
export async function startRadio(app: AppSession, title: string): Promise<string[]> {
  const streamRequests: string[] = [];
  app.page.on('request', (request) => {
    if (request.url().includes('/live/radio-')) streamRequests.push(request.url());
  });
  await openZhiboTab(app, '广播');
  await app.page.getByRole('button', { name: title, exact: true }).tap();
  await waitUntil('the stream plays', async () => (await mediaStates(app.page)).some((m) => !m.paused && m.currentTime > 0));
  return streamRequests;
}

export const disc = (page: Page, name: '暂停' | '播放') => page.getByTestId('mini-audio-bar').getByRole('button', { name, exact: true });

/** From the TV sub-tab through a channel's programmes to the pager on the third episode. */
export async function openThirdEpisode(app: AppSession): Promise<void> {
  const page = app.page;
  await openZhiboTab(app, '电视');
  await page.getByRole('button', { name: '电视节目', exact: true }).first().tap();
  await page.getByTestId('programme-list').getByRole('button', { name: '岚港新闻联播', exact: true }).tap();
  await page.getByRole('heading', { name: '岚港新闻联播', exact: true }).waitFor();
  const episodes = page.getByTestId('episode-list').getByRole('button');
  await episodes.nth(2).waitFor();
  await episodes.nth(2).tap();
  await page.getByTestId('video-page-active').waitFor();
}

export type Playing = { src: string; time: number; attached: boolean; paused: boolean }[];

export async function videos(page: Page): Promise<Playing> {
  return page.evaluate(() =>
    (window as unknown as { __media: { elements: HTMLMediaElement[] } }).__media.elements
      .filter((e) => e instanceof HTMLVideoElement)
      .map((e) => ({ src: e.getAttribute('src') ?? '', time: e.currentTime, attached: e.isConnected, paused: e.paused })),
  );
}
