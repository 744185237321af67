import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { AudioLogic } from '../../../logic/AudioLogic';
import { ObservableValue } from '../../../logic/common/ObservableValue';
import { resetRegistryForTests } from '../../../logic/common/ServiceRegistry';
import { registerFake } from '../../../logic/common/testing/registerFake';
import * as history from '../../../platform/history';
import * as orientation from '../../../platform/orientation';
import * as systemBars from '../../../platform/systembars';
import * as video from '../../../platform/video';
import { FakeVideoPlayer } from '../../../platform/video/FakeVideoPlayer';
import { AudioPlayerHandler } from '../audio/AudioPlayerHandler';
import type { VideoState } from '../../../platform/video/types';
import { FADE_MS } from './CustomMaterialControls';
import { EXPAND_SETTLE_MS } from './MaterialControlsLogic';
import { VideoWithControls } from './VideoWithControls';

const mockSteps: string[] = [];
const mockBack: (() => boolean)[] = [];
const mockBarsShown: (() => void)[] = [];

beforeEach(() => {
  mockSteps.length = 0;
  mockBack.length = 0;
  mockBarsShown.length = 0;
  // The device's orientation, system bars and back button only record what was asked of them.
  jest.spyOn(orientation, 'lockPortrait').mockImplementation(async () => void mockSteps.push('portrait'));
  jest.spyOn(orientation, 'lockLandscape').mockImplementation(async () => void mockSteps.push('landscape'));
  jest.spyOn(orientation, 'allowAllOrientations').mockImplementation(async () => void mockSteps.push('all orientations'));
  jest.spyOn(systemBars, 'setSystemBarsHidden').mockImplementation(async (hidden) => void mockSteps.push(hidden ? 'bars hidden' : 'bars shown'));
  jest.spyOn(systemBars, 'onSystemBarsShown').mockImplementation((listener) => {
    mockBarsShown.push(listener);
    return () => void mockBarsShown.splice(mockBarsShown.indexOf(listener), 1);
  });
  jest.spyOn(history, 'addBackListener').mockImplementation((listener) => {
    mockBack.push(listener);
    return () => void mockBack.splice(mockBack.indexOf(listener), 1);
  });
  jest.spyOn(video, 'VideoSurface').mockImplementation(() => <View testID="surface" />);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function enterFullScreen(size: VideoState['size']) {
  const player = new FakeVideoPlayer('http://h/v.webm', { initialized: true, duration: 30, size });
  await render(<VideoWithControls player={player} />);
  await fireEvent.press(screen.getByTestId('video-controls'));
  // The reader presses the button once the controls have faded in.
  await act(() => jest.advanceTimersByTimeAsync(FADE_MS));
  await fireEvent.press(screen.getByRole('button', { name: '全屏' }));
  await act(async () => {});
  return player;
}

describe('VideoWithControls full screen', () => {
  beforeEach(() => jest.useFakeTimers());

  it.each([
    ['a wide video turns to landscape', { width: 1280, height: 720 }, 'landscape'],
    ['a tall video stays in portrait', { width: 720, height: 1280 }, 'portrait'],
    ['a square video may turn any way', { width: 720, height: 720 }, 'all orientations'],
  ])('%s, with the system bars hidden', async (_case, size, orientation) => {
    await enterFullScreen(size);
    expect(screen.getByTestId('video-full-screen')).toBeTruthy();
    expect(mockSteps).toEqual(['bars hidden', orientation]);
  });

  it('the system back leaves full screen first, back to portrait only and the bars shown', async () => {
    await enterFullScreen({ width: 1280, height: 720 });
    mockSteps.length = 0;
    let handled = false;
    await act(async () => {
      handled = mockBack.at(-1)?.() ?? false;
    });
    expect(handled).toBe(true);
    expect(screen.queryByTestId('video-full-screen')).toBeNull();
    expect(mockSteps).toEqual(['bars shown', 'portrait']);
    expect(mockBack).toHaveLength(0);
  });

  it('leaves its own full screen when the system leaves it by itself, and needs no back for it', async () => {
    await enterFullScreen({ width: 1280, height: 720 });
    mockSteps.length = 0;
    await act(async () => mockBarsShown.at(-1)?.());
    expect(screen.queryByTestId('video-full-screen')).toBeNull();
    expect(mockSteps).toEqual(['bars shown', 'portrait']);
    expect(mockBack).toHaveLength(0);
    expect(mockBarsShown).toHaveLength(0);
  });

  it('shows the controls again 300 ms after the switch, and its exit button leaves full screen', async () => {
    await enterFullScreen({ width: 1280, height: 720 });
    expect(screen.getByTestId('video-bottom-bar').props.pointerEvents).toBe('none');
    await act(() => jest.advanceTimersByTimeAsync(EXPAND_SETTLE_MS + FADE_MS));
    expect(screen.getByTestId('video-bottom-bar').props.pointerEvents).toBe('box-none');
    await fireEvent.press(screen.getByRole('button', { name: '退出全屏' }));
    await act(async () => {});
    expect(screen.queryByTestId('video-full-screen')).toBeNull();
    expect(mockSteps.slice(-2)).toEqual(['bars shown', 'portrait']);
  });
});

describe('VideoWithControls at rest', () => {
  it('mounts with its controls hidden and nothing running but their timers, in full screen too', async () => {
    // Only the timers count here; React's own immediates and ticks stay real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await render(<VideoWithControls player={new FakeVideoPlayer('http://h/v.webm', { initialized: true, duration: 30 })} />);
    expect(screen.getByTestId('video-bottom-bar').props.pointerEvents).toBe('none');
    expect(jest.getTimerCount()).toBe(1); // the hide timer
    await fireEvent.press(screen.getByTestId('video-controls'));
    await act(() => jest.advanceTimersByTimeAsync(FADE_MS));
    await fireEvent.press(screen.getByRole('button', { name: '全屏' }));
    expect(screen.getByTestId('video-bottom-bar').props.pointerEvents).toBe('none');
    expect(jest.getTimerCount()).toBe(2); // the hide timer and the switch's, which shows them again
  });
});

describe('VideoWithControls and the radio', () => {
  function radio(current: string | null, playing: boolean) {
    const logic = { currentAudio: new ObservableValue(current), playing: new ObservableValue(playing) };
    const pause = jest.fn(async () => {
      logic.playing.value = false;
    });
    resetRegistryForTests();
    registerFake(AudioLogic, () => logic);
    registerFake(AudioPlayerHandler, () => ({ pause }));
    return { logic, pause };
  }

  it.each([
    { name: 'a video playing with sound pauses a playing channel', video: { playing: true, volume: 1 }, playing: true, paused: true },
    { name: 'a muted video leaves it playing', video: { playing: true, volume: 0 }, playing: true, paused: false },
    { name: 'a video not yet playing leaves it playing', video: { playing: false, volume: 1 }, playing: true, paused: false },
    { name: 'a paused channel is left alone', video: { playing: true, volume: 1 }, playing: false, paused: false },
  ])('$name', async ({ video, playing, paused }) => {
    const { logic, pause } = radio('{"title":"岚港交通广播"}', playing);
    await render(<VideoWithControls player={new FakeVideoPlayer('http://h/v.webm', { initialized: true, duration: 30, ...video })} />);
    expect(pause).toHaveBeenCalledTimes(paused ? 1 : 0);
    expect(logic.playing.value).toBe(playing && !paused);
  });
});
