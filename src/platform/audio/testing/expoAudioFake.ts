// expo-audio for Jest: a player of the tests' own that records what it is asked and sends the
// status events a test gives it, shaped as the native module sends them.
import type { AudioLockScreenOptions, AudioMetadata, AudioMode, AudioSource, AudioStatus } from 'expo-audio';

type StatusListener = (status: AudioStatus) => void;

/** Every player made since the last reset, newest last. */
export const players: FakeExpoAudioPlayer[] = [];
/** The audio modes asked for, in order. */
export const audioModes: Partial<AudioMode>[] = [];

const IDLE_STATUS: AudioStatus = {
  id: 'fake',
  currentTime: 0,
  playbackState: 'idle',
  timeControlStatus: 'paused',
  reasonForWaitingToPlay: '',
  mute: false,
  duration: 0,
  playing: false,
  loop: false,
  didJustFinish: false,
  isBuffering: false,
  isLoaded: false,
  playbackRate: 1,
  shouldCorrectPitch: true,
  isLive: false,
  currentOffsetFromLive: null,
  error: null,
};

export class FakeExpoAudioPlayer {
  readonly calls: string[] = [];
  currentStatus: AudioStatus = { ...IDLE_STATUS };
  private readonly _listeners = new Set<StatusListener>();

  constructor(source: AudioSource | null) {
    if (source !== null && source !== undefined) this.calls.push(`source ${JSON.stringify(source)}`);
  }

  get playing(): boolean {
    return this.currentStatus.playing;
  }

  addListener(event: 'playbackStatusUpdate', listener: StatusListener) {
    if (event !== 'playbackStatusUpdate') throw new Error(`no such event: ${String(event)}`);
    this._listeners.add(listener);
    return { remove: () => this._listeners.delete(listener) };
  }

  play(): void {
    this.calls.push('play');
  }

  pause(): void {
    this.calls.push('pause');
  }

  replace(source: AudioSource): void {
    this.calls.push(`replace ${JSON.stringify(source)}`);
  }

  async seekTo(seconds: number): Promise<void> {
    this.calls.push(`seekTo ${seconds}`);
  }

  setActiveForLockScreen(active: boolean, metadata?: AudioMetadata, options?: AudioLockScreenOptions): void {
    this.calls.push(`lockScreen ${active} ${JSON.stringify(metadata ?? null)} ${JSON.stringify(options ?? null)}`);
  }

  updateLockScreenMetadata(metadata: AudioMetadata): void {
    this.calls.push(`lockScreenMetadata ${JSON.stringify(metadata)}`);
  }

  clearLockScreenControls(): void {
    this.calls.push('clearLockScreen');
  }

  remove(): void {
    this.calls.push('remove');
  }

  /** Sends a status event; the fields given change, the rest stay as they were. */
  emit(change: Partial<AudioStatus>): void {
    this.currentStatus = { ...this.currentStatus, ...change };
    for (const listener of [...this._listeners]) listener(this.currentStatus);
  }
}

export function createAudioPlayer(source: AudioSource | null = null): FakeExpoAudioPlayer {
  const player = new FakeExpoAudioPlayer(source);
  players.push(player);
  return player;
}

export async function setAudioModeAsync(mode: Partial<AudioMode>): Promise<void> {
  audioModes.push(mode);
}

export function resetExpoAudioFake(): void {
  players.length = 0;
  audioModes.length = 0;
}
