import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { registerMediaFakes } from '../zhibo_tab/testing/mediaFakes';
import { watchLog } from '../../platform/log/watchLog';
import { ProgramPage } from '../program_page/ProgramPage';
import { ProgramDetailList } from './ProgramDetailList';

const navigation = { push: jest.fn(), goBack: jest.fn() };

let fakes: ReturnType<typeof registerMediaFakes>;

beforeEach(() => {
  fakes = registerMediaFakes();
  watchLog();
  navigation.push.mockClear();
});

afterEach(() => jest.restoreAllMocks());

function episodes(count: number, from = 0) {
  return Array.from({ length: count }, (_, i) => ({
    aid: BigInt(100 + from + i),
    title: `第${from + i + 1}集`,
    videoHls: `http://h/media/video-${from + i + 1}.webm`,
    thumbnails: `http://h/p${i}.jpg`,
  }));
}

type Props = Parameters<typeof ProgramDetailList>[0];

async function renderEpisodes() {
  const props = { navigation, route: { params: { gid: '4630501960913518592', title: '岚港新闻联播' } } } as unknown as Props;
  await render(<ProgramDetailList {...props} />);
}

describe('ProgramPage', () => {
  it("lists the channel's programmes and opens one's episodes", async () => {
    const props = { navigation, route: { params: { gid: '4630500861401890816' } } } as unknown as Parameters<typeof ProgramPage>[0];
    await render(<ProgramPage {...props} />);
    expect(fakes.calls.map((c) => [c.name, ...c.args])).toEqual([['getGroupList', 4630500861401890816n, 1]]);
    await act(async () => fakes.calls[0]?.resolve({ list: [{ gid: 4630501960913518592n, title: '岚港新闻联播', thumbnails: 'http://h/c1.jpg' }] }));
    await fireEvent.press(screen.getByRole('button', { name: '岚港新闻联播' }));
    expect(navigation.push).toHaveBeenCalledWith('ProgramDetailList', { gid: '4630501960913518592', title: '岚港新闻联播' });
  });
});

describe('ProgramDetailList', () => {
  it('opens the pager on the tapped episode with every episode loaded so far', async () => {
    await renderEpisodes();
    expect(screen.getByRole('header', { name: '岚港新闻联播' })).toBeTruthy();
    await act(async () => fakes.calls[0]?.resolve({ list: episodes(10) }));
    expect(fakes.calls.map((c) => c.args)).toEqual([[4630501960913518592n, 1]]);
    await fireEvent.press(screen.getByRole('button', { name: '第3集' }));
    const [route, params] = navigation.push.mock.calls[0] as [string, { url: string; episodes: { title: string }[] }];
    expect(route).toBe('MiniVideoPlay');
    expect(params.url).toBe('http://h/media/video-3.webm');
    expect(params.episodes.map((e) => e.title)).toEqual(episodes(10).map((e) => e.title));
  });

  it('an episode without a stream or a title does not open the pager', async () => {
    await renderEpisodes();
    await act(async () =>
      fakes.calls[0]?.resolve({ list: [{ aid: 1n, title: '无视频' }, { aid: 2n, videoHls: 'http://h/v.webm', thumbnails: 'http://h/p.jpg' }] }),
    );
    await fireEvent.press(screen.getByRole('button', { name: '无视频' }));
    expect(navigation.push).not.toHaveBeenCalled();
  });
});
