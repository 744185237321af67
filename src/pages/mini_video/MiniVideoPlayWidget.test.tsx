import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { Article } from '../../common/entity/Article';
import { watchLog } from '../../platform/log/watchLog';
import * as video from '../../platform/video';
import { FakeVideoPlayer } from '../../platform/video/FakeVideoPlayer';
import type { VerticalPagerProps } from './VerticalPagerProps';
import { MiniVideoPlayWidget, startIndexOf } from './MiniVideoPlayWidget';
import * as pager from './VerticalPager';

const mockPlayers: FakeVideoPlayer[] = [];

// The pager's swipes are the platform's; here the page in view is moved by the test.
const mockPager: { setIndex: (index: number) => void } = { setIndex: () => {} };
function StubPager({ pageCount, initialIndex, renderPage }: VerticalPagerProps): ReactElement {
  const [index, setIndex] = useState(initialIndex);
  mockPager.setIndex = setIndex;
  return (
    <View>
      {Array.from({ length: pageCount }, (_, page) => (Math.abs(page - index) <= 1 ? <View key={page}>{renderPage(page, page === index)}</View> : null))}
    </View>
  );
}

const EPISODES = Array.from({ length: 25 }, (_, i) =>
  Article.fromJson({ aid: BigInt(i + 1), title: `第${i + 1}集`, videoHls: `http://h/v${i + 1}.webm`, thumbnails: `http://h/p${i + 1}.jpg` }),
);

const navigation = { goBack: jest.fn(), push: jest.fn() };
type Props = Parameters<typeof MiniVideoPlayWidget>[0];

beforeEach(() => {
  mockPlayers.length = 0;
  jest.spyOn(video, 'createVideoPlayer').mockImplementation((uri) => {
    const player = new FakeVideoPlayer(uri);
    mockPlayers.push(player);
    return player;
  });
  jest.spyOn(video, 'VideoSurface').mockImplementation(() => <View testID="surface" />);
  jest.spyOn(pager, 'VerticalPager').mockImplementation(StubPager);
  watchLog();
});
afterEach(() => jest.restoreAllMocks());

describe('MiniVideoPlayWidget', () => {
  it.each([
    ['the chosen episode', 'http://h/v3.webm', 2],
    ['the first episode when no episode has the address', 'http://h/other.webm', 0],
  ])('starts at %s', (_case, url, index) => {
    expect(startIndexOf(url, EPISODES)).toBe(index);
  });

  it('plays only the page in view, and releases a player when its page leaves', async () => {
    const props = { navigation, route: { params: { url: 'http://h/v3.webm', episodes: EPISODES } } } as unknown as Props;
    await render(<MiniVideoPlayWidget {...props} />);
    expect(mockPlayers.map((p) => p.uri)).toEqual(['http://h/v3.webm']);
    expect(screen.getByText('第3集')).toBeTruthy();

    await act(async () => mockPager.setIndex(3));
    expect(mockPlayers.map((p) => [p.uri, p.released])).toEqual([
      ['http://h/v3.webm', true],
      ['http://h/v4.webm', false],
    ]);

    await fireEvent.press(screen.getAllByRole('button', { name: '返回' })[0]!);
    expect(navigation.goBack).toHaveBeenCalled();
    await fireEvent.press(screen.getAllByRole('button', { name: '分享' })[1]!);
    expect(navigation.push).toHaveBeenCalledWith('AppBottomSheet', {
      url: null,
      title: '第4集',
      thumbnail: 'http://h/p4.jpg',
      description: null,
      article: EPISODES[3],
    });
  });
});
