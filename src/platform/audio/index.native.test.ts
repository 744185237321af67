import type { AudioStatus } from 'expo-audio';

import { AUDIO_SERVICE_CONFIG, AudioPlayerHandler } from '../../common/widgets/audio/AudioPlayerHandler';
import { AudioLogic } from '../../logic/AudioLogic';
import { ObservableValue } from '../../logic/common/ObservableValue';
import { registerLazySingleton, resetRegistryForTests } from '../../logic/common/ServiceRegistry';
import { audioLogic } from '../../registry';
import { watchLog } from '../log/watchLog';
import type { WatchedLog } from '../log/watchLog';
import { createAudioStreamPlayer, startAudioService } from './index.native';
import { audioModes, players, resetExpoAudioFake } from './testing/expoAudioFake';
import type { FakeExpoAudioPlayer } from './testing/expoAudioFake';
import type { MediaItem, PlayerEvent } from './types';

const CHANNEL: MediaItem = { id: 'http://h/live/radio-1.m3u8', title: '岚港音乐广播', artUri: 'http://h/1.jpg', playable: true };
const OTHER: MediaItem = { id: 'http://h/live/radio-2.m3u8', title: '岚港综合广播', artUri: null, playable: true };
const CHANNEL_JSON = '{"title":"岚港音乐广播"}';

const OPENING: Partial<AudioStatus> = { isLoaded: false, isBuffering: false, playing: false };
const PLAYING: Partial<AudioStatus> = { isLoaded: true, isBuffering: false, playing: true };
const PAUSED: Partial<AudioStatus> = { isLoaded: true, isBuffering: false, playing: false };
const STALLED: Partial<AudioStatus> = { isLoaded: true, isBuffering: true, playing: false };

let audio: { playing: ObservableValue<boolean>; currentAudio: ObservableValue<string | null> };
let logged: WatchedLog;

beforeEach(() => {
  resetExpoAudioFake();
  resetRegistryForTests();
  audio = { playing: new ObservableValue(false), currentAudio: new ObservableValue<string | null>(null) };
  registerLazySingleton(AudioLogic, () => audio as unknown as AudioLogic);
  logged = watchLog();
});

afterEach(() => jest.restoreAllMocks());

/** Starts the service as start-up does, with the one native player that the handler makes. */
async function startService(): Promise<{ handler: AudioPlayerHandler; native: FakeExpoAudioPlayer }> {
  const handler = await startAudioService(() => new AudioPlayerHandler(audioLogic), AUDIO_SERVICE_CONFIG);
  expect(players).toHaveLength(1);
  return { handler, native: players[0]! };
}

/** A channel chosen on the radio grid, opened and playing. */
async function playChannel(): Promise<{ handler: AudioPlayerHandler; native: FakeExpoAudioPlayer }> {
  const started = await startService();
  audio.currentAudio.value = CHANNEL_JSON;
  await started.handler.playMediaItem(CHANNEL);
  started.native.emit(OPENING);
  started.native.emit(PLAYING);
  started.native.calls.length = 0;
  return started;
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the background audio service on the SDK player', () => {
  it('asks for background playback that takes the audio focus', async () => {
    await startService();
    expect(audioModes).toEqual([expect.objectContaining({ shouldPlayInBackground: true, interruptionMode: 'doNotMix', allowsRecording: false })]);
  });

  it('shows the channel on the lock screen as live, changes only its texts for another channel, and clears it on stop', async () => {
    const { handler, native } = await startService();
    await handler.playMediaItem(CHANNEL);
    await handler.playMediaItem(OTHER);
    await handler.stop();
    const lockScreen = native.calls.filter((call) => call.startsWith('lockScreen') || call === 'clearLockScreen');
    expect(lockScreen).toEqual([
      'lockScreen true {"title":"岚港音乐广播","artworkUrl":"http://h/1.jpg"} {"isLiveStream":true,"showSeekForward":false,"showSeekBackward":false}',
      'lockScreenMetadata {"title":"岚港综合广播"}',
      'clearLockScreen',
    ]);
    expect(audio.currentAudio.value).toBeNull();
  });

  it('opens each stream in place of the last, and lets go of it on stop', async () => {
    const { handler, native } = await startService();
    await handler.playMediaItem(CHANNEL);
    await handler.playMediaItem(OTHER);
    await handler.stop();
    expect(native.calls.filter((call) => !call.startsWith('lockScreen') && call !== 'clearLockScreen')).toEqual([
      `replace {"uri":"${CHANNEL.id}"}`,
      'play',
      `replace {"uri":"${OTHER.id}"}`,
      'play',
      'pause',
      'replace null',
    ]);
  });
});

describe('what the system does to a playing channel reaches the app', () => {
  // Each row starts with a channel playing; `statuses` are what the player then reports.
  const cases: { name: string; statuses: Partial<AudioStatus>[]; calls: string[]; playing: boolean }[] = [
    { name: 'pause from the notification or lock screen', statuses: [PAUSED], calls: ['pause'], playing: false },
    {
      name: 'pause, then play from the lock screen: the stream opens again at its live point',
      statuses: [PAUSED, PLAYING],
      calls: ['pause', `replace {"uri":"${CHANNEL.id}"}`, 'play'],
      playing: true,
    },
    { name: 'a call or another app taking the sound', statuses: [{ ...PAUSED, playing: false }], calls: ['pause'], playing: false },
    { name: 'a stall that recovers', statuses: [STALLED, PLAYING], calls: [], playing: true },
    { name: 'a stream that ends', statuses: [{ ...PAUSED, didJustFinish: true }], calls: [], playing: false },
    { name: 'a stream that fails', statuses: [{ ...PAUSED, error: 'Source error' }], calls: [], playing: false },
  ];

  it.each(cases)('$name', async ({ statuses, calls, playing }) => {
    const { native } = await playChannel();
    for (const status of statuses) native.emit(status);
    await settle();
    expect(native.calls).toEqual(calls);
    expect(audio.playing.value).toBe(playing);
    expect(audio.currentAudio.value).toBe(CHANNEL_JSON);
  });

  it('a pause made in the app is not taken for the system’s, and a play from the system resumes it', async () => {
    const { handler, native } = await playChannel();
    await handler.pause();
    native.emit(PAUSED);
    native.emit(PLAYING);
    await settle();
    expect(native.calls).toEqual(['pause', `replace {"uri":"${CHANNEL.id}"}`, 'play']);
    expect(audio.playing.value).toBe(true);
  });

  it('a stream still opening or being replaced is not a pause', async () => {
    const { handler, native } = await playChannel();
    await handler.playMediaItem(OTHER);
    native.emit(OPENING);
    native.emit(PLAYING);
    await settle();
    expect(native.calls.filter((call) => !call.startsWith('lockScreen'))).toEqual([`replace {"uri":"${OTHER.id}"}`, 'play']);
    expect(audio.playing.value).toBe(true);
  });

  it('a headset play with no channel chosen plays nothing', async () => {
    const { native } = await startService();
    native.emit(PLAYING);
    await settle();
    expect(native.calls).toEqual([]);
    expect(audio.playing.value).toBe(false);
  });

  it('a failing stream is logged', async () => {
    const { native } = await playChannel();
    native.emit({ ...PAUSED, error: 'Source error' });
    expect(logged.text()).toContain('Source error');
  });
});

describe('the SDK player as the stream player', () => {
  it('reports the states a stream goes through, with its position and speed', () => {
    const player = createAudioStreamPlayer();
    const native = players.at(-1)!;
    const events: PlayerEvent[] = [];
    player.addEventListener((event) => events.push(event));
    player.setSource(CHANNEL.id);
    player.play();
    native.emit(OPENING);
    native.emit({ ...STALLED, currentTime: 0 });
    native.emit({ ...PLAYING, currentTime: 5, playbackRate: 1 });
    native.emit({ ...PAUSED, didJustFinish: true, currentTime: 9 });
    expect(events.map((event) => event.processingState)).toEqual(['loading', 'loading', 'loading', 'buffering', 'ready', 'completed']);
    expect(events[4]).toMatchObject({ playing: true, position: 5, speed: 1, currentIndex: 0 });
    expect(player.playing).toBe(false);
  });

  it('plays nothing before a source is set, and logs a native call that throws', () => {
    const player = createAudioStreamPlayer();
    const native = players.at(-1)!;
    player.play();
    expect(native.calls).toEqual([]);
    jest.spyOn(native, 'replace').mockImplementation(() => {
      throw new Error('player released');
    });
    expect(() => player.setSource(CHANNEL.id)).not.toThrow();
    expect(logged.text()).toContain('player released');
  });
});
