import { AudioLogic } from '../../../logic/AudioLogic';
import { ObservableValue } from '../../../logic/common/ObservableValue';
import { registerLazySingleton, resetRegistryForTests } from '../../../logic/common/ServiceRegistry';
import { audioLogic } from '../../../registry';
import { FakeAudioStreamPlayer } from '../../../platform/audio/FakeAudioStreamPlayer';
import type { MediaItem, ProcessingState } from '../../../platform/audio/types';
import * as toastStore from '../../../platform/toast/toastStore';
import { AudioPlayerHandler, PLAY_FAILED_TOAST } from './AudioPlayerHandler';
import { watchLog } from '../../../platform/log/watchLog';
import type { WatchedLog } from '../../../platform/log/watchLog';

const CHANNEL: MediaItem = { id: 'http://127.0.0.1:8081/live/radio-1.mp3', title: '岚港音乐广播', artUri: 'http://x/1.jpg', playable: true };
const OTHER: MediaItem = { id: 'http://127.0.0.1:8081/live/radio-2.mp3', title: '岚港综合广播', artUri: null, playable: true };


let player: FakeAudioStreamPlayer;
let handler: AudioPlayerHandler;
let audio: { playing: ObservableValue<boolean>; currentAudio: ObservableValue<string | null> };

let logged: WatchedLog;
let showToast: jest.SpiedFunction<typeof toastStore.showToast>;

beforeEach(() => {
  // The toasts are only counted.
  showToast = jest.spyOn(toastStore, 'showToast').mockImplementation(() => undefined);
  resetRegistryForTests();
  audio = { playing: new ObservableValue(false), currentAudio: new ObservableValue<string | null>(null) };
  registerLazySingleton(AudioLogic, () => audio as unknown as AudioLogic);
  player = new FakeAudioStreamPlayer();
  handler = new AudioPlayerHandler(audioLogic, player);
  logged = watchLog();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('AudioPlayerHandler operations', () => {
  it('publishes the item and opens its stream; another channel replaces source and item', async () => {
    await handler.playMediaItem(CHANNEL);
    await handler.playMediaItem(OTHER);
    expect(handler.mediaItem.value).toBe(OTHER);
    expect(player.calls).toEqual([`setSource ${CHANNEL.id}`, 'play', `setSource ${OTHER.id}`, 'play']);
  });

  it('resumes by opening the stream again, so a live channel comes back at its live point', async () => {
    await handler.playMediaItem(CHANNEL);
    await handler.pause();
    await handler.play();
    expect(player.calls).toEqual([`setSource ${CHANNEL.id}`, 'play', 'pause', `setSource ${CHANNEL.id}`, 'play']);
    expect(audio.playing.value).toBe(false);
  });

  it('pause clears playing and leaves the current channel', async () => {
    audio.currentAudio.value = '{"title":"岚港音乐广播"}';
    audio.playing.value = true;
    await handler.pause();
    expect(audio.playing.value).toBe(false);
    expect(audio.currentAudio.value).toBe('{"title":"岚港音乐广播"}');
  });

  it('stop clears the current channel and the published item, so a later play does nothing', async () => {
    await handler.playMediaItem(CHANNEL);
    audio.currentAudio.value = '{"title":"岚港音乐广播"}';
    await handler.stop();
    expect(audio.currentAudio.value).toBeNull();
    expect(handler.mediaItem.value).toBeNull();
    player.calls.length = 0;
    await handler.play();
    expect(player.calls).toEqual([]);
    expect(logged.text()).toContain('no current channel');
  });

  it('play with no item ever published starts nothing and logs', async () => {
    await handler.play();
    expect(player.calls).toEqual([]);
    expect(logged.lines).toHaveLength(1);
  });

  it('passes seeks to the player and reads playing from it', async () => {
    await handler.seek(42);
    expect(player.calls).toEqual(['seek 42']);
    player.playing = true;
    expect(handler.playing).toBe(true);
  });
});

describe('system requests', () => {
  it.each([
    ['rewind', (h: AudioPlayerHandler) => h.rewind()],
    ['fast forward', (h: AudioPlayerHandler) => h.fastForward()],
  ])('%s on a live item (no duration) moves to position zero', async (_name, request) => {
    await handler.playMediaItem(CHANNEL);
    player.report({ playing: true, processingState: 'ready', position: 37 });
    player.calls.length = 0;
    await request(handler);
    expect(player.calls).toEqual(['seek 0']);
  });

  it('rewind and fast forward stay within an item that has a duration', async () => {
    await handler.playMediaItem({ ...CHANNEL, duration: 30 });
    player.report({ position: 25 });
    player.calls.length = 0;
    await handler.fastForward();
    await handler.rewind();
    player.report({ position: 4 });
    await handler.rewind();
    expect(player.calls).toEqual(['seek 30', 'seek 15', 'seek 0']);
  });

  it('held seek buttons do nothing on items without a duration', async () => {
    jest.useFakeTimers();
    try {
      await handler.playMediaItem(CHANNEL);
      player.calls.length = 0;
      await handler.seekForward(true);
      await handler.seekBackward(true);
      jest.advanceTimersByTime(5000);
      await handler.seekForward(false);
      expect(player.calls).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a media-button click pauses while the published state plays and plays otherwise', async () => {
    await handler.playMediaItem(CHANNEL);
    player.report({ playing: true, processingState: 'ready' });
    player.calls.length = 0;
    await handler.click();
    expect(player.calls).toEqual(['pause']);
    player.report({ playing: false });
    player.calls.length = 0;
    await handler.click();
    expect(player.calls).toEqual([`setSource ${CHANNEL.id}`, 'play']);
  });

  it('removing the notification stops and clears the channel', async () => {
    await handler.playMediaItem(CHANNEL);
    audio.currentAudio.value = '{}';
    await handler.onNotificationDeleted();
    expect(player.calls.at(-1)).toBe('stop');
    expect(audio.currentAudio.value).toBeNull();
  });

  it('next and previous do nothing', async () => {
    await handler.skipToNext();
    await handler.skipToPrevious();
    expect(player.calls).toEqual([]);
  });
});

describe('_transformEvent', () => {
  it.each([
    [true, 'Pause'],
    [false, 'Play'],
  ])('with playing %s publishes Rewind, %s, Stop, Fast Forward and keeps AudioLogic in step', (playing, middle) => {
    audio.playing.value = !playing;
    player.report({ playing, processingState: 'ready', position: 12, bufferedPosition: 20, speed: 1.5, currentIndex: 0 });
    const state = handler.playbackState.value;
    expect(state.controls.map((c) => c.label)).toEqual(['Rewind', middle, 'Stop', 'Fast Forward']);
    expect(state.controls.map((c) => c.action)).toEqual(['rewind', middle.toLowerCase(), 'stop', 'fastForward']);
    expect([...state.systemActions]).toEqual(['seek', 'seekForward', 'seekBackward']);
    expect(state.androidCompactActionIndices).toEqual([0, 1, 3]);
    expect(state).toMatchObject({ playing, updatePosition: 12, bufferedPosition: 20, speed: 1.5, queueIndex: 0 });
    expect(audio.playing.value).toBe(playing);
  });

  it.each<ProcessingState>(['idle', 'loading', 'buffering', 'ready', 'completed'])('maps the processing state %s', (processingState) => {
    player.report({ processingState });
    expect(handler.playbackState.value.processingState).toBe(processingState);
  });

  it('after stop, the following event clears playing', async () => {
    await handler.playMediaItem(CHANNEL);
    player.report({ playing: true });
    await handler.stop();
    player.report({ playing: false, processingState: 'idle' });
    expect(audio.playing.value).toBe(false);
    expect(handler.playbackState.value.controls[1]?.label).toBe('Play');
  });
});

describe('a stream that fails', () => {
  type Step = (handler: AudioPlayerHandler, player: FakeAudioStreamPlayer) => Promise<void> | void;
  const idle: Step = (_h, p) => p.report({ playing: false, processingState: 'idle' });
  const plays: Step = (_h, p) => p.report({ playing: true, processingState: 'ready' });
  it.each<{ name: string; steps: Step[]; failed: boolean; toasts: number }>([
    { name: 'cannot be opened', steps: [idle], failed: true, toasts: 1 },
    { name: 'breaks off after it played, with the error repeated by every status', steps: [plays, idle, idle, idle], failed: true, toasts: 1 },
    { name: 'fails while paused', steps: [(h) => h.pause(), idle], failed: true, toasts: 1 },
    { name: 'is stopped (no failure)', steps: [plays, (h) => h.stop(), idle], failed: false, toasts: 0 },
    { name: 'fails and is opened again from the bar (the failure is forgotten)', steps: [idle, (h) => h.play(), plays], failed: false, toasts: 1 },
    { name: 'fails again after it was opened again', steps: [idle, (h) => h.play(), idle], failed: true, toasts: 2 },
  ])('$name', async ({ steps, failed, toasts }) => {
    await handler.playMediaItem(CHANNEL);
    audio.playing.value = true;
    for (const step of steps) await step(handler, player);
    expect(handler.streamFailed.value).toBe(failed);
    expect(showToast.mock.calls).toEqual(Array.from({ length: toasts }, () => [PLAY_FAILED_TOAST, 'center']));
    if (failed) expect([audio.playing.value, handler.playbackState.value.playing]).toEqual([false, false]);
  });
});
