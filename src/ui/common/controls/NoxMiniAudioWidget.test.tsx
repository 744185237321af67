import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { currentAudioText } from '../../../common/widgets/audio/radioChannel';
import { Article } from '../../../common/entity/Article';
import { RADIO_CHANNELS, registerMediaFakes } from '../../../pages/zhibo_tab/testing/mediaFakes';
import { watchLog } from '../../../platform/log/watchLog';
import { NoxMiniAudioWidget } from './NoxMiniAudioWidget';
import { fakeNavigation, renderWithNavigation } from '../../../navigation/testing/fakeNavigation';

const navigation = fakeNavigation();

let fakes: ReturnType<typeof registerMediaFakes>;

/** How far the disc has turned, in degrees. */
function discTurn(): number {
  const { transform } = StyleSheet.flatten(screen.getByTestId('mini-audio-disc').props.style) as { transform: { rotate: string }[] };
  return Number.parseFloat(transform[0]!.rotate);
}

/** The disc turns for as long as the bar is there; the test lets its time pass. */
async function wait(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

beforeEach(async () => {
  jest.useFakeTimers();
  fakes = registerMediaFakes();
  watchLog();
  navigation.push.mockClear();
  const channel = Article.fromJson(RADIO_CHANNELS[1]!);
  fakes.audio.currentAudio.value = currentAudioText(channel);
  fakes.audio.playing.value = true;
  await fakes.handler.playMediaItem({ id: channel.videoHls!, title: channel.title!, artUri: channel.thumbnails, playable: true });
  fakes.player.report({ playing: true, processingState: 'ready' });
  fakes.player.calls.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('NoxMiniAudioWidget', () => {
  it('pauses from the disc, then resumes by opening the stream again; the disc is named by what it does', async () => {
    await renderWithNavigation(<NoxMiniAudioWidget />, { navigation });
    await fireEvent.press(screen.getByRole('button', { name: '暂停' }));
    expect(fakes.player.calls).toEqual(['pause']);
    fakes.player.playing = false;
    expect(fakes.audio.playing.value).toBe(false);

    await fireEvent.press(screen.getByRole('button', { name: '播放' }));
    expect(fakes.player.calls).toEqual(['pause', 'setSource http://h/live/radio-2.mp3', 'play']);
    expect(fakes.audio.playing.value).toBe(true);
    expect(screen.getByRole('button', { name: '暂停' })).toBeTruthy();
  });

  it('turns the disc once in 3 seconds while the channel plays; a pause stops it where it stands, and it goes on from there', async () => {
    await renderWithNavigation(<NoxMiniAudioWidget />, { navigation });
    await wait(4500);
    expect(discTurn()).toBeCloseTo(180, -1);
    await fireEvent.press(screen.getByRole('button', { name: '暂停' }));
    fakes.player.playing = false;
    await wait(1000);
    expect(discTurn()).toBeCloseTo(180, -1);
    await fireEvent.press(screen.getByRole('button', { name: '播放' }));
    await wait(750);
    expect(discTurn()).toBeCloseTo(270, -1);
  });

  it('expands to the title, which opens the radio page and collapses the bar', async () => {
    await renderWithNavigation(<NoxMiniAudioWidget />, { navigation });
    expect(screen.queryByText('岚港音乐广播')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '展开' }));
    expect(screen.getByText('正直播')).toBeTruthy();
    await fireEvent.press(screen.getByText('岚港音乐广播'));
    expect(navigation.push).toHaveBeenCalledWith('AudioSrceenPage');
    expect(screen.getByRole('button', { name: '展开' })).toBeTruthy();
    expect(screen.queryByText('岚港音乐广播')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: '展开' }));
    await fireEvent.press(screen.getByRole('button', { name: '收起' }));
    expect(screen.queryByText('正直播')).toBeNull();
  });

  it.each([
    { name: 'a pause from the system', change: () => fakes.handler.pause() },
    { name: 'a stream that breaks off', change: async () => fakes.player.report({ playing: false, processingState: 'idle' }) },
  ])('follows the player: $name turns the disc to play, and the bar stays', async ({ change }) => {
    await renderWithNavigation(<NoxMiniAudioWidget />, { navigation });
    await act(async () => {
      await change();
    });
    expect(screen.getByRole('button', { name: '播放' })).toBeTruthy();
    expect(screen.getByTestId('mini-audio-bar')).toBeTruthy();
  });
});
