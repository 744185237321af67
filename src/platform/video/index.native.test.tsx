import { watchLog } from '../log/watchLog';
import { createVideoPlayer } from './index.native';

type Listener = (payload: Record<string, unknown>) => void;
const mockExpoPlayers: Record<string, unknown>[] = [];
jest.mock('expo-video', () => ({
  VideoView: () => null,
  createVideoPlayer: (source: { uri: string }) => {
    const listeners = new Map<string, Listener>();
    const player = {
      source,
      listeners,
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
      play: jest.fn(),
      pause: jest.fn(),
      release: jest.fn(),
      replaceAsync: jest.fn(() => Promise.resolve()),
    };
    mockExpoPlayers.push(player);
    return player;
  },
}));

type MockPlayer = {
  listeners: Map<string, Listener>;
  status: string;
  videoTrack: { size: { width: number; height: number } } | null;
  duration: number;
  release: jest.Mock;
} & Record<string, unknown>;

beforeEach(() => {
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
