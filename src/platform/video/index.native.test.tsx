import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Article } from '../../common/entity/Article';
import { AudioLogic } from '../../logic/AudioLogic';
import { ObservableValue } from '../../logic/common/ObservableValue';
import { resetRegistryForTests } from '../../logic/common/ServiceRegistry';
import { registerFake } from '../../logic/common/testing/registerFake';
import { FADE_MS } from '../../common/widgets/video/CustomMaterialControls';
import { VideoPlayWidget } from '../../common/widgets/video/VideoPlayWidget';
import { watchLog } from '../log/watchLog';
import { createVideoPlayer } from './index.native';

type Listener = (payload: Record<string, unknown>) => void;
const mockExpoPlayers: Record<string, unknown>[] = [];
jest.mock('expo-video', () => ({
  VideoView: () => null,
  createVideoPlayer: (source: { uri: string }) => {
    const listeners = new Map<string, Listener>();
    const calls: string[] = [];
    const setPlaying = (playing: boolean) => {
      player.playing = playing;
      listeners.get('playingChange')?.({ isPlaying: playing });
    };
    const player = {
      source,
      listeners,
      calls,
      currentTime: 0,
      duration: 0,
      bufferedPosition: 0,
      volume: 1,
      playing: false,
      status: 'loading',
      videoTrack: null as null | { size: { width: number; height: number } },
      addListener: (event: string, listener: Listener) => {
        listeners.set(event, listener);
        return { remove: () => listeners.delete(event) };
      },
      play: () => {
        calls.push('play');
        setPlaying(true);
      },
      pause: () => {
        calls.push('pause');
        setPlaying(false);
      },
      release: jest.fn(),
      replaceAsync: jest.fn(() => Promise.resolve()),
    };
    mockExpoPlayers.push(player);
    return player;
  },
}));

type MockPlayer = {
  listeners: Map<string, Listener>;
  calls: string[];
  status: string;
  videoTrack: { size: { width: number; height: number } } | null;
  duration: number;
  release: jest.Mock;
} & Record<string, unknown>;

beforeEach(() => {
  // A video that plays with sound looks whether the radio plays; here none does.
  resetRegistryForTests();
  registerFake(AudioLogic, () => ({ currentAudio: new ObservableValue<string | null>(null), playing: new ObservableValue(false) }));
  mockExpoPlayers.length = 0;
});

describe('the phone video player', () => {
  it('is set up for background sound, no mixing, no wake lock and a steady position update', () => {
    createVideoPlayer('http://h/v.webm');
    expect(mockExpoPlayers[0]).toMatchObject({
      source: { uri: 'http://h/v.webm' },
      loop: false,
      staysActiveInBackground: true,
      audioMixingMode: 'doNotMix',
      keepScreenOnWhilePlaying: false,
      timeUpdateEventInterval: 0.25,
    });
  });

  it("reports the player's events as its state, an error with its message, and stops listening when released", () => {
    const logged = watchLog();
    const controller = createVideoPlayer('http://h/v.webm');
    const expo = mockExpoPlayers[0] as MockPlayer;
    const seen: boolean[] = [];
    controller.addListener(() => seen.push(controller.state.initialized));
    expo.status = 'readyToPlay';
    expo.duration = 42;
    expo.videoTrack = { size: { width: 1280, height: 720 } };
    expo.listeners.get('sourceLoad')?.({});
    expect(controller.state).toMatchObject({ initialized: true, duration: 42, size: { width: 1280, height: 720 }, error: null });
    expo.status = 'error';
    expo.listeners.get('statusChange')?.({ status: 'error', error: { message: 'cannot open' } });
    expect(controller.state.error).toBe('cannot open');
    expect(logged.text()).toContain('cannot open');
    controller.release();
    expect(expo.release).toHaveBeenCalled();
    expect(expo.listeners.size).toBe(0);
    expect(seen).toEqual([true, false]);
  });
});

type Step = 'loading' | 'readyToPlay' | 'error' | 'new source' | 'reader pauses' | 'reader taps retry';
type Shown = 'placeholder' | 'picture' | 'picture under the spinner' | 'failure';

function shown(): Shown {
  if (screen.queryByTestId('video-failed') !== null) return 'failure';
  if (screen.queryByTestId('article-picture') !== null) return 'placeholder';
  return screen.queryByTestId('video-buffering') !== null ? 'picture under the spinner' : 'picture';
}

function report(expo: MockPlayer, status: string, payload: Record<string, unknown> = {}) {
  expo.status = status;
  expo.listeners.get('statusChange')?.({ status, ...payload });
}

async function take(expo: MockPlayer, step: Step) {
  if (step === 'reader pauses') {
    await fireEvent.press(screen.getByTestId('video-controls'));
    await fireEvent.press(screen.getByRole('button', { name: '暂停' }));
    // The tap fades the controls in; the next step begins once they are there.
    await act(() => jest.advanceTimersByTimeAsync(FADE_MS));
    return;
  }
  if (step === 'reader taps retry') {
    await fireEvent.press(screen.getByRole('button', { name: '加载失败，点击重试' }));
    // The phone player reports the source it opens again as loading.
    await act(async () => report(expo, 'loading'));
    return;
  }
  await act(async () => {
    if (step === 'new source') {
      // The new source is announced while the old one's status still stands.
      expo.listeners.get('sourceChange')?.({ source: { uri: 'http://h/v2.webm' } });
      report(expo, 'loading');
    } else {
      report(expo, step, step === 'error' ? { error: { message: 'cannot open' } } : {});
    }
  });
}

describe('a video page on the phone player', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, [Step, Shown][], string[]]>([
    [
      'a stall while playing keeps the picture, under the spinner, and goes on playing',
      [
        ['loading', 'placeholder'],
        ['readyToPlay', 'picture'],
        ['loading', 'picture under the spinner'],
        ['readyToPlay', 'picture'],
      ],
      ['play'],
    ],
    [
      "a stall after the reader paused keeps the reader's pause",
      [
        ['readyToPlay', 'picture'],
        ['reader pauses', 'picture'],
        ['loading', 'picture under the spinner'],
        ['readyToPlay', 'picture'],
      ],
      ['play', 'pause'],
    ],
    [
      "a new source opens behind the placeholder again, and its readiness keeps the reader's pause",
      [
        ['readyToPlay', 'picture'],
        ['reader pauses', 'picture'],
        ['new source', 'placeholder'],
        ['readyToPlay', 'picture'],
      ],
      ['play', 'pause'],
    ],
    [
      'an error hides the picture and says so, and loading after it opens afresh',
      [
        ['readyToPlay', 'picture'],
        ['error', 'failure'],
        ['loading', 'placeholder'],
      ],
      ['play'],
    ],
    [
      'a stream that cannot be opened says so instead of keeping the placeholder, and a tap opens and plays it',
      [
        ['loading', 'placeholder'],
        ['error', 'failure'],
        ['reader taps retry', 'placeholder'],
        ['readyToPlay', 'picture'],
      ],
      ['play', 'play'],
    ],
  ])('%s', async (_case, steps, calls) => {
    watchLog();
    const article = Article.fromJson({ aid: 1n, title: '第1集', videoHls: 'http://h/v.webm', thumbnails: 'http://h/p.jpg' });
    await render(<VideoPlayWidget url="http://h/v.webm" title="第1集" placeholder="http://h/p.jpg" article={article} active onBack={() => {}} onShare={() => {}} />);
    const expo = mockExpoPlayers[0] as MockPlayer;
    expect(shown()).toBe('placeholder');
    const seen: [Step, Shown][] = [];
    for (const [step] of steps) {
      await take(expo, step);
      seen.push([step, shown()]);
    }
    expect(seen).toEqual(steps);
    expect(expo.calls).toEqual(calls);
  });
});
