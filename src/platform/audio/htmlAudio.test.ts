import { createAudioStreamPlayer, startAudioService } from './htmlAudio';
import { recordingHandler } from './testing/recordingHandler';
import type { AudioServiceConfig } from './types';
import { watchLog } from '../log/watchLog';
import { FakeMediaElement } from '../media/testing/FakeMediaElement';
import type { WatchedLog } from '../log/watchLog';

/** An audio element whose play() outcome a test picks. */
class FakeAudio extends FakeMediaElement {
  static last: FakeAudio | null = null;
  static nextPlay: () => Promise<void> = () => Promise.resolve();
  currentTime = 0;
  playbackRate = 1;
  preload = '';
  buffered = { length: 0, end: () => 0 };
  constructor() {
    super();
    FakeAudio.last = this;
  }
  play(): Promise<void> {
    this.paused = false;
    return FakeAudio.nextPlay();
  }
}

class FakeMetadata {
  constructor(readonly init: { title: string; artwork: { src: string }[] }) {}
}

const session = {
  handlers: new Map<string, (details: { seekTime?: number }) => void>(),
  metadata: null as FakeMetadata | null,
  playbackState: 'none',
  setActionHandler(action: string, handler: (details: { seekTime?: number }) => void) {
    if (action === 'stop' && session.refuseStop) throw new TypeError('not a MediaSessionAction');
    session.handlers.set(action, handler);
  },
  refuseStop: false,
};

const CONFIG = {} as AudioServiceConfig;

beforeAll(() => {
  Object.assign(globalThis, { Audio: FakeAudio, MediaMetadata: FakeMetadata, DOMException: globalThis.DOMException });
  Object.defineProperty(globalThis, 'navigator', { value: { mediaSession: session }, configurable: true });
});

let logged: WatchedLog;

beforeEach(() => {
  FakeAudio.nextPlay = () => Promise.resolve();
  session.handlers.clear();
  session.metadata = null;
  session.refuseStop = false;
  logged = watchLog();
});

afterEach(() => jest.restoreAllMocks());

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('the web stream player', () => {
  it('opens the stream again on every source, even the same one, and reports the element events', () => {
    const player = createAudioStreamPlayer();
    const states: string[] = [];
    player.addEventListener((event) => states.push(event.processingState));
    player.setSource('http://h/live/radio-1.mp3');
    player.setSource('http://h/live/radio-1.mp3');
    const element = FakeAudio.last as FakeAudio;
    expect(element.loads).toBe(2);
    element.dispatchEvent(new Event('waiting'));
    element.dispatchEvent(new Event('playing'));
    element.dispatchEvent(new Event('ended'));
    expect(states).toEqual(['loading', 'loading', 'buffering', 'ready', 'completed']);
  });

  it.each([
    ['an aborted start (a newer load took over)', 'AbortError', true],
    ['a refused start (no user gesture)', 'NotAllowedError', false],
    ['an unsupported stream', 'NotSupportedError', false],
  ])('logs %s (%s)', async (_case, name, stillPlaying) => {
    FakeAudio.nextPlay = () => Promise.reject(new DOMException('play() failed', name));
    const player = createAudioStreamPlayer();
    player.setSource('http://h/a.mp3');
    player.play();
    await flush();
    expect(logged.text()).toContain(name);
    expect(player.playing).toBe(stillPlaying);
  });

  it('stop lets go of the stream without logging the emptied source as a failure', () => {
    const player = createAudioStreamPlayer();
    player.setSource('http://h/a.mp3');
    player.play();
    player.stop();
    const element = FakeAudio.last as FakeAudio;
    element.dispatchEvent(new Event('error'));
    expect(element.getAttribute('src')).toBeNull();
    expect(element.paused).toBe(true);
    expect(player.playing).toBe(false);
    expect(player.processingState).toBe('idle');
    expect(logged.lines).toEqual([]);
  });

  it('play before any source starts nothing', () => {
    const player = createAudioStreamPlayer();
    player.play();
    expect(player.playing).toBe(false);
  });
});

describe('the Media Session as the background audio service', () => {
  it('sets its own handlers and forwards each to the request', async () => {
    const { handler: h, requests } = recordingHandler();
    await startAudioService(() => h, CONFIG);
    expect([...session.handlers.keys()]).toEqual(['play', 'pause', 'stop', 'seekbackward', 'seekforward', 'seekto']);
    for (const action of ['play', 'pause', 'stop', 'seekbackward', 'seekforward']) session.handlers.get(action)?.({});
    session.handlers.get('seekto')?.({ seekTime: 7 });
    expect(requests).toEqual(['play', 'pause', 'stop', 'rewind', 'fastForward', 'seek 7']);
  });

  it('publishes the item and whether it plays; a refused action or request is logged', async () => {
    const { handler: h } = recordingHandler();
    session.refuseStop = true;
    h.pause.mockRejectedValueOnce(new Error('pause refused'));
    await startAudioService(() => h, CONFIG);
    expect(logged.text()).toContain('media session action stop');
    h.mediaItem.value = { id: 'http://h/a.mp3', title: '岚港音乐广播', artUri: 'http://h/1.jpg', playable: true };
    expect(session.metadata?.init).toEqual({ title: '岚港音乐广播', artwork: [{ src: 'http://h/1.jpg' }] });
    expect(session.playbackState).toBe('paused');
    h.playbackState.value = { ...h.playbackState.value, playing: true };
    expect(session.playbackState).toBe('playing');
    h.mediaItem.value = null;
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe('none');
    session.handlers.get('pause')?.({});
    await flush();
    expect(logged.text()).toContain('pause refused');
  });
});
