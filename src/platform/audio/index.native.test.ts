import TrackPlayer from 'react-native-track-player';
import { watchLog } from '../log/watchLog';
import type { WatchedLog } from '../log/watchLog';

import { AUDIO_SERVICE_CONFIG } from '../../common/widgets/audio/AudioPlayerHandler';
import { createAudioStreamPlayer, optionsOfPlaybackState, startAudioService } from './index.native';
import { recordingHandler } from './testing/recordingHandler';
import { Capability, emitTrackPlayerEvent, Event, resetTrackPlayerMock, State } from './testing/trackPlayerMock';
import type { PlaybackState, PlayerEvent } from './types';

const CONFIG = AUDIO_SERVICE_CONFIG;

const mocked = TrackPlayer as unknown as Record<string, jest.Mock>;

const PLAYING_STATE: PlaybackState = {
  controls: [
    { androidIcon: '', label: 'Rewind', action: 'rewind' },
    { androidIcon: '', label: 'Pause', action: 'pause' },
    { androidIcon: '', label: 'Stop', action: 'stop' },
    { androidIcon: '', label: 'Fast Forward', action: 'fastForward' },
  ],
  systemActions: new Set(['seek', 'seekForward', 'seekBackward']),
  androidCompactActionIndices: [0, 1, 3],
  processingState: 'ready',
  playing: true,
  updatePosition: 0,
  bufferedPosition: 0,
  speed: 1,
  queueIndex: 0,
};

let logged: WatchedLog;

beforeEach(() => {
  resetTrackPlayerMock();
  logged = watchLog();
});

afterEach(() => jest.restoreAllMocks());

describe('the track player as the background audio service', () => {
  it('sets the player up, forwards each remote event to its request, and leaves next and previous alone', async () => {
    const { handler, requests } = recordingHandler();
    await expect(startAudioService(() => handler, CONFIG)).resolves.toBe(handler);
    expect(mocked.registerPlaybackService).toHaveBeenCalledTimes(1);
    expect(mocked.setupPlayer).toHaveBeenCalledTimes(1);

    emitTrackPlayerEvent(Event.RemotePlay);
    emitTrackPlayerEvent(Event.RemotePause);
    emitTrackPlayerEvent(Event.RemoteStop);
    emitTrackPlayerEvent(Event.RemoteSeek, { position: 12 });
    emitTrackPlayerEvent(Event.RemoteJumpBackward, { interval: 10 });
    emitTrackPlayerEvent(Event.RemoteJumpForward, { interval: 10 });
    emitTrackPlayerEvent(Event.RemoteNext);
    emitTrackPlayerEvent(Event.RemotePrevious);
    expect(requests).toEqual(['play', 'pause', 'stop', 'seek 12', 'rewind', 'fastForward', 'skipToNext', 'skipToPrevious']);
  });

  it('keeps going when the player was set up before, and logs a failed request', async () => {
    mocked.setupPlayer?.mockRejectedValueOnce(new Error('The player has already been initialized'));
    const { handler } = recordingHandler();
    handler.play.mockRejectedValueOnce(new Error('refused'));
    await startAudioService(() => handler, CONFIG);
    emitTrackPlayerEvent(Event.RemotePlay);
    await new Promise((resolve) => setImmediate(resolve));
    expect(logged.text()).toContain('already been initialized');
    expect(logged.text()).toContain('refused');
  });

  it('publishes the controls as capabilities once, and the item as the notification metadata', async () => {
    const { handler } = recordingHandler();
    await startAudioService(() => handler, CONFIG);
    mocked.updateOptions?.mockClear();
    handler.playbackState.value = PLAYING_STATE;
    handler.playbackState.value = { ...PLAYING_STATE, updatePosition: 3 };
    expect(mocked.updateOptions).toHaveBeenCalledTimes(1);
    expect(mocked.updateOptions).toHaveBeenCalledWith(
      expect.objectContaining({ forwardJumpInterval: 10, backwardJumpInterval: 10, android: expect.objectContaining({ stopForegroundGracePeriod: 0 }) }),
    );
    handler.mediaItem.value = { id: 'http://h/live/radio-1.mp3', title: '岚港音乐广播', artUri: 'http://h/1.jpg', playable: true };
    expect(mocked.updateNowPlayingMetadata).toHaveBeenCalledWith({ title: '岚港音乐广播', artwork: 'http://h/1.jpg' });
  });

  it('maps the controls one to one onto capabilities, compact ones by their indices', () => {
    const options = optionsOfPlaybackState(PLAYING_STATE);
    expect(options.capabilities).toEqual([Capability.JumpBackward, Capability.Play, Capability.Pause, Capability.Stop, Capability.JumpForward, Capability.SeekTo]);
    expect(options.notificationCapabilities).toEqual([Capability.JumpBackward, Capability.Play, Capability.Pause, Capability.Stop, Capability.JumpForward]);
    expect(options.compactCapabilities).toEqual([Capability.JumpBackward, Capability.Play, Capability.Pause, Capability.JumpForward]);
  });
});

describe('the track player as the stream player', () => {
  it('loads a live track with the published title, plays, and reports the states it goes through', async () => {
    const { handler } = recordingHandler();
    await startAudioService(() => handler, CONFIG);
    handler.mediaItem.value = { id: 'http://h/live/radio-1.mp3', title: '岚港音乐广播', artUri: null, playable: true };
    const player = createAudioStreamPlayer();
    const events: PlayerEvent[] = [];
    player.addEventListener((event) => events.push(event));

    player.setSource('http://h/live/radio-1.mp3');
    player.play();
    expect(mocked.load).toHaveBeenCalledWith({ url: 'http://h/live/radio-1.mp3', title: '岚港音乐广播', artwork: undefined, isLiveStream: true });
    expect(player.playing).toBe(true);
    emitTrackPlayerEvent(Event.PlaybackState, { state: State.Buffering });
    emitTrackPlayerEvent(Event.PlaybackState, { state: State.Playing });
    emitTrackPlayerEvent(Event.PlaybackProgressUpdated, { position: 5, buffered: 8, duration: 0, track: 0 });
    expect(events.map((e) => e.processingState)).toEqual(['loading', 'loading', 'buffering', 'ready', 'ready']);
    expect(events.at(-1)).toMatchObject({ playing: true, position: 5, bufferedPosition: 8, currentIndex: 0 });

    emitTrackPlayerEvent(Event.PlaybackState, { state: State.Ended });
    expect(player.playing).toBe(false);
    expect(player.processingState).toBe('completed');
  });

  it('handles every rejected call: a refused play is logged, never thrown', async () => {
    const player = createAudioStreamPlayer();
    for (const name of ['load', 'play', 'pause', 'reset', 'seekTo']) mocked[name]?.mockRejectedValueOnce(new Error(`${name} refused`));
    player.setSource('http://h/x.mp3');
    player.play();
    player.pause();
    player.stop();
    player.seek(3);
    await new Promise((resolve) => setImmediate(resolve));
    for (const name of ['load', 'play', 'pause', 'reset', 'seekTo']) {
      expect(logged.text()).toContain(`${name} refused`);
    }
    expect(player.processingState).toBe('idle');
    expect(player.playing).toBe(false);
  });
});
