import { FakeVideoPlayer } from '../../../platform/video/FakeVideoPlayer';
import type { VideoState } from '../../../platform/video/types';
import { formatPosition } from './formatPosition';
import { EXPAND_SETTLE_MS, HIDE_AFTER_MS, MaterialControlsLogic } from './MaterialControlsLogic';

function setUp(state: Partial<VideoState> = {}) {
  const player = new FakeVideoPlayer('', { initialized: true, duration: 60, ...state });
  const calls = player.calls;
  const host = { hidden: true, fullScreen: false, setHidden: (h: boolean) => (host.hidden = h), toggleFullScreen: () => (host.fullScreen = !host.fullScreen) };
  const logic = new MaterialControlsLogic(player, host);
  logic.start();
  return { player, calls, host, logic };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the video controls', () => {
  it('show on a tap and hide 3 s after the last one', () => {
    const { host, logic } = setUp({ playing: true });
    logic.cancelAndRestartTimer();
    expect(host.hidden).toBe(false);
    jest.advanceTimersByTime(HIDE_AFTER_MS - 1);
    logic.cancelAndRestartTimer();
    jest.advanceTimersByTime(HIDE_AFTER_MS - 1);
    expect(host.hidden).toBe(false);
    jest.advanceTimersByTime(1);
    expect(host.hidden).toBe(true);
  });

  it.each([
    ['paused: plays and hides', { playing: false }, false, ['play'], true],
    ['playing, shown by a tap: hides', { playing: true }, true, [], true],
    ['playing, shown otherwise: shows and restarts the timer', { playing: true }, false, [], false],
  ])('a tap on the picture while %s', (_case, state, tapped, calls, hidden) => {
    const { logic, host, calls: made } = setUp(state);
    host.hidden = false;
    if (tapped) logic.cancelAndRestartTimer();
    logic.tapHitArea();
    expect(made).toEqual(calls);
    expect(host.hidden).toBe(hidden);
  });

  it('play on a finished video starts again from zero; pause keeps the controls up', () => {
    const finished = setUp({ playing: false, position: 60, duration: 60 });
    finished.logic.playPause();
    expect(finished.calls).toEqual(['seek 0', 'play']);

    const playing = setUp({ playing: true, position: 10 });
    playing.logic.cancelAndRestartTimer();
    playing.logic.playPause();
    jest.advanceTimersByTime(HIDE_AFTER_MS * 2);
    expect(playing.calls).toEqual(['pause']);
    expect(playing.host.hidden).toBe(false);
  });

  it('play on a player that is not open yet opens it first', async () => {
    const { logic, calls } = setUp({ initialized: false });
    logic.playPause();
    await Promise.resolve();
    await Promise.resolve();
    expect(calls).toEqual(['initialize', 'play']);
  });

  it.each([
    ['restores the earlier volume', 0.8, ['volume 0', 'volume 0.8']],
    ['sets 0.5 for a video that was silent from the start', 0, ['volume 0.5', 'volume 0']],
  ])('mute then unmute %s', (_case, volume, calls) => {
    const { logic, calls: made } = setUp({ volume });
    logic.toggleMute();
    logic.toggleMute();
    expect(made).toEqual(calls);
  });

  it('full screen hides the controls, switches, and shows them 300 ms later', () => {
    const { logic, host } = setUp();
    host.hidden = false;
    logic.expandCollapse();
    expect(host).toMatchObject({ hidden: true, fullScreen: true });
    jest.advanceTimersByTime(EXPAND_SETTLE_MS);
    expect(host.hidden).toBe(false);
  });

  it('a drag on the bar seeks by share and holds the hide timer until it ends', () => {
    const { logic, host, calls } = setUp({ duration: 200, playing: true });
    logic.cancelAndRestartTimer();
    logic.dragStart();
    logic.seekToFraction(0.25);
    logic.seekToFraction(1.5);
    jest.advanceTimersByTime(HIDE_AFTER_MS * 2);
    expect(host.hidden).toBe(false);
    logic.dragEnd();
    jest.advanceTimersByTime(HIDE_AFTER_MS);
    expect(host.hidden).toBe(true);
    expect(calls).toEqual(['seek 50', 'seek 200']);
  });

  it('leave no timer behind when released', () => {
    const { logic, host } = setUp();
    logic.expandCollapse();
    logic.dispose();
    host.hidden = false;
    jest.advanceTimersByTime(HIDE_AFTER_MS * 2);
    expect(host.hidden).toBe(false);
  });
});

describe('formatPosition', () => {
  it.each([
    [0, '00:00'],
    [65.9, '01:05'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [360_061, '100:01:01'],
    [Number.NaN, '00:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(formatPosition(seconds)).toBe(text);
  });
});
