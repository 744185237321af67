import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { decodeJson } from '../../common/utils/json';
import { watchLog } from '../../platform/log/watchLog';
import { AudioScreen } from './AudioScreen';
import { RADIO_CHANNELS, registerMediaFakes } from './testing/mediaFakes';

let fakes: ReturnType<typeof registerMediaFakes>;

beforeEach(() => {
  fakes = registerMediaFakes();
  watchLog();
});

afterEach(() => jest.restoreAllMocks());

async function answerChannels() {
  await act(async () => {
    for (const call of fakes.calls.filter((c) => c.name === 'getRadio')) call.resolve({ list: RADIO_CHANNELS });
  });
}

describe('AudioScreen', () => {
  it('asks for the channels once and starts a tapped channel', async () => {
    await render(<AudioScreen />);
    await answerChannels();
    expect(fakes.calls.map((c) => c.name)).toEqual(['getRadio']);
    expect(screen.queryByText('播放中')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: '岚港音乐广播' }));
    const current = decodeJson(fakes.audio.currentAudio.value ?? 'null') as { title?: string; aid?: bigint };
    expect(current).toMatchObject({ title: '岚港音乐广播', aid: 2n });
    expect(fakes.audio.playing.value).toBe(true);
    expect(fakes.handler.mediaItem.value).toEqual({ id: 'http://h/live/radio-2.mp3', title: '岚港音乐广播', artUri: 'http://h/c5.jpg', playable: true });
    expect(fakes.player.calls).toEqual(['setSource http://h/live/radio-2.mp3', 'play']);
    expect(screen.getAllByText('播放中')).toHaveLength(1);
  });

  it('moves "播放中" in every open grid with the current channel, and drops it when stopped', async () => {
    await render(
      <>
        <AudioScreen />
        <AudioScreen />
      </>,
    );
    await answerChannels();
    const [first] = screen.getAllByRole('button', { name: '岚港旅游交通广播' });
    await fireEvent.press(first!);
    expect(screen.getAllByText('播放中')).toHaveLength(2);
    await act(async () => {
      await fakes.handler.stop();
    });
    expect(screen.queryByText('播放中')).toBeNull();
  });

  it('a channel without a stream cannot be chosen: the tap changes nothing and opens no stream', async () => {
    await render(<AudioScreen />);
    await answerChannels();
    await fireEvent.press(screen.getByRole('button', { name: '无信号广播' }));
    expect(fakes.audio.currentAudio.value).toBeNull();
    expect(fakes.audio.playing.value).toBe(false);
    expect(fakes.player.calls).toEqual([]);
    expect(screen.queryByText('播放中')).toBeNull();
  });

  it('drops "播放中" when the stream fails, and shows it again when the channel is tapped again', async () => {
    await render(<AudioScreen />);
    await answerChannels();
    await fireEvent.press(screen.getByRole('button', { name: '岚港音乐广播' }));
    await act(async () => fakes.player.report({ playing: false, processingState: 'idle' }));
    expect(screen.queryByText('播放中')).toBeNull();
    expect(fakes.audio.currentAudio.value).not.toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '岚港音乐广播' }));
    expect(screen.getAllByText('播放中')).toHaveLength(1);
  });
});
