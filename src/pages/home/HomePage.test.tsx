import { act, fireEvent, screen } from '@testing-library/react-native';
import { Fragment } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ArticleList } from '../../common/entity/ArticleList';
import { GroupListResp } from '../../common/entity/GroupListResp';
import { ObservableValue } from '../../logic/common/ObservableValue';
import * as newsList from '../../common/widgets/NewsList';
import type { FirstPageAhead } from '../../common/widgets/NewsList';
import * as swipePager from '../navigator/SwipePager';
import { HomePage } from './HomePage';
import { watchLog } from '../../platform/log/watchLog';
import { resetRegistryForTests } from '../../logic/common/ServiceRegistry';
import { registerFake } from '../../logic/common/testing/registerFake';
import { NewsApi } from '../../common/api/NewsApi';
import { SettingsLogic } from '../../logic/SettingsLogic';
import { fakeNavigation, renderWithNavigation } from '../../navigation/testing/fakeNavigation';
import { fakeRuntimeConfig } from '../../platform/config/testing/fakeRuntimeConfig';

const navigation = fakeNavigation();

beforeEach(() => {
  fakeRuntimeConfig({ STATIC_SERVER: 'http://static.test' });
  // Each category's list shows up as a text naming its group; the pager renders every page it is asked to.
  jest.spyOn(newsList, 'NewsList').mockImplementation(StubList as unknown as typeof newsList.NewsList);
  jest.spyOn(swipePager, 'SwipePager').mockImplementation(StubPager as unknown as typeof swipePager.SwipePager);
});

const mockServices = {
  getNewsGroupList: jest.fn<Promise<GroupListResp>, [bigint, { timeoutMs?: number }?]>(),
  page: jest.fn<Promise<ArticleList>, [bigint, number, AbortSignal?]>(),
  userInfoStr: new ObservableValue<string | null>(null),
};

// Each category's list shows up as a text naming its group, so the tests can see which exist.
// A list's early first page is kept by its group, to see which list may take one.
const mockFirstPages = new Map<string | null, FirstPageAhead | null | undefined>();
type ListProps = { group: { sgid: string | null }; firstPage?: FirstPageAhead | null };
function StubList({ group, firstPage }: ListProps): ReactElement {
  mockFirstPages.set(group.sgid, firstPage);
  return <Text>{`list ${group.sgid}`}</Text>;
}

// The category pager renders every page it is asked to, and exposes its props.
type PagerProps = { index: number; pageCount: number; onIndexChange: (index: number) => void; renderPage: (i: number) => ReactNode };
const mockPager: { props: PagerProps | null; visited: Set<number> } = { props: null, visited: new Set() };
function StubPager(props: PagerProps): ReactElement {
  mockPager.props = props;
  mockPager.visited.add(props.index);
  return <>{[...mockPager.visited].map((i) => <Fragment key={i}>{props.renderPage(i)}</Fragment>)}</>;
}

function categories(...titles: string[]): GroupListResp {
  return GroupListResp.fromJson({
    list: titles.map((title, i) => ({ title, sgid: `46300000000000000${10 + i}` })),
  });
}

async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

beforeEach(() => {
  resetRegistryForTests();
  registerFake(NewsApi, () => ({ getNewsGroupList: mockServices.getNewsGroupList, page: mockServices.page }));
  mockServices.page.mockReset();
  mockServices.page.mockImplementation(() => new Promise(() => {}));
  mockFirstPages.clear();
  registerFake(SettingsLogic, () => ({ userInfoStr: mockServices.userInfoStr }));
  watchLog();
  navigation.push.mockClear();
  mockServices.getNewsGroupList.mockReset();
  mockServices.userInfoStr = new ObservableValue<string | null>(null);
  mockPager.props = null;
  mockPager.visited = new Set();
});

afterEach(() => jest.restoreAllMocks());

describe('HomePage categories', () => {
  it('asks for the sub-groups of the home group and shows one tab per category in server order', async () => {
    const titles = Array.from({ length: 12 }, (_, i) => `分类${i + 1}`);
    mockServices.getNewsGroupList.mockResolvedValue(categories(...titles));
    await renderWithNavigation(<HomePage />, { navigation });
    await settle();
    expect(mockServices.getNewsGroupList).toHaveBeenCalledWith(4630377716099579904n, { timeoutMs: 15_000 });
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(titles);
    expect(mockPager.props?.pageCount).toBe(12);
    expect(screen.getByText('list 4630000000000000010')).toBeTruthy();
  });

  it("asks for the first category's first page with the categories' answer, for that list to take once", async () => {
    const firstPage = Promise.resolve(ArticleList.fromJson({ list: [] }));
    mockServices.page.mockImplementation(() => firstPage);
    mockServices.getNewsGroupList.mockResolvedValue(categories('要闻', '本地'));
    await renderWithNavigation(<HomePage />, { navigation });
    await settle();
    expect(mockServices.page.mock.calls.map(([gid, page]) => [gid, page])).toEqual([[4630000000000000010n, 1]]);
    await act(async () => mockPager.props?.onIndexChange(1));
    expect(mockFirstPages.get('4630000000000000011')).toBeUndefined();
    const ahead = mockFirstPages.get('4630000000000000010');
    expect(ahead?.take()).toBe(firstPage);
    expect(ahead?.take()).toBeNull();
  });

  it('shows the first list its first page once it has come, until the list takes it', async () => {
    const arrived = ArticleList.fromJson({ list: [] });
    let answer: (page: ArticleList) => void = () => undefined;
    mockServices.page.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    mockServices.getNewsGroupList.mockResolvedValue(categories('要闻', '本地'));
    await renderWithNavigation(<HomePage />, { navigation });
    await settle();
    const ahead = mockFirstPages.get('4630000000000000010');
    const peek = () => ahead?.arrived?.answer ?? null;
    expect(peek()).toBeNull();
    await act(async () => answer(arrived));
    await act(async () => mockPager.props?.onIndexChange(1));
    expect(mockFirstPages.get('4630000000000000011')).toBeUndefined();
    expect(peek()).toBe(arrived);
    expect(peek()).toBe(arrived);
    void ahead?.take();
    expect(peek()).toBeNull();
  });

  it('selects by tap and by swipe, building each list when first shown and keeping it', async () => {
    mockServices.getNewsGroupList.mockResolvedValue(categories('要闻', '本地', '视频'));
    await renderWithNavigation(<HomePage />, { navigation });
    await settle();
    const tab = (name: string) => screen.getByRole('tab', { name });
    const labelStyle = (name: string) => StyleSheet.flatten(screen.getByText(name).props.style);
    expect(labelStyle('要闻')).toMatchObject({ fontWeight: '600', color: '#FFFFFF' });
    expect(labelStyle('本地')).toMatchObject({ fontWeight: '400' });

    await fireEvent.press(tab('视频'));
    expect(mockPager.props?.index).toBe(2);
    expect(screen.getByRole('tab', { selected: true })).toBe(tab('视频'));
    await act(async () => mockPager.props?.onIndexChange(1));
    expect(screen.getByRole('tab', { selected: true })).toBe(tab('本地'));
    expect(labelStyle('本地')).toMatchObject({ fontWeight: '600' });
    for (const sgid of ['10', '11', '12']) expect(screen.getByText(`list 46300000000000000${sgid}`)).toBeTruthy();
  });

  it.each([
    { name: 'a failed request', answer: () => Promise.reject(new Error('500')) },
    { name: 'an answer without a list', answer: () => Promise.resolve(GroupListResp.fromJson({ status: 0n })) },
  ])('$name shows no tabs but keeps the title bar in reach', async ({ answer }) => {
    mockServices.getNewsGroupList.mockImplementation(answer);
    await renderWithNavigation(<HomePage />, { navigation });
    await settle();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(JSON.stringify(screen.toJSON())).toContain(
      'http://static.test/i/19/197645aa/197645aa6fd94873a85672749b72083c.jpg',
    );
    await fireEvent.press(screen.getByRole('button', { name: '我的' }));
    expect(navigation.push).toHaveBeenLastCalledWith('Settings');
    await fireEvent.press(screen.getByRole('button', { name: '搜索' }));
    expect(navigation.push).toHaveBeenLastCalledWith('NewsSearch');
  });
});

describe('HomePage categories that fail', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks again with a growing wait until the server answers, then fills by itself', async () => {
    const failing = () => Promise.reject(new Error('500'));
    mockServices.getNewsGroupList
      .mockImplementationOnce(failing)
      .mockImplementationOnce(() => Promise.resolve(GroupListResp.fromJson({ status: 0n })))
      .mockImplementationOnce(failing)
      .mockResolvedValue(categories('要闻', '本地'));
    await renderWithNavigation(<HomePage />, { navigation });
    await settle();
    const calls = () => mockServices.getNewsGroupList.mock.calls.length;
    for (const [wait, expected] of [
      [1999, 1],
      [1, 2],
      [3999, 2],
      [1, 3],
      [7999, 3],
    ] as const) {
      await act(async () => {
        jest.advanceTimersByTime(wait);
      });
      await settle();
      expect(calls()).toBe(expected);
      expect(screen.queryByRole('tab')).toBeNull();
    }
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await settle();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['要闻', '本地']);
    await act(async () => {
      jest.advanceTimersByTime(120_000);
    });
    expect(calls()).toBe(4);
  });

  it('stops asking when the page goes', async () => {
    mockServices.getNewsGroupList.mockImplementation(() => Promise.reject(new Error('500')));
    const view = await renderWithNavigation(<HomePage />, { navigation });
    await settle();
    await view.unmount();
    await act(async () => {
      jest.advanceTimersByTime(120_000);
    });
    expect(mockServices.getNewsGroupList).toHaveBeenCalledTimes(1);
  });
});

describe('HomePage header', () => {
  beforeEach(() => {
    mockServices.getNewsGroupList.mockResolvedValue(categories('要闻'));
  });

  it('opens the search from the search box and the user centre from the avatar', async () => {
    await renderWithNavigation(<HomePage />, { navigation });
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: '搜索' }));
    expect(navigation.push).toHaveBeenLastCalledWith('NewsSearch');
    await fireEvent.press(screen.getByRole('button', { name: '我的' }));
    expect(navigation.push).toHaveBeenLastCalledWith('Settings');
  });

  it('follows the stored profile: the picture while signed in, the person icon after sign-out', async () => {
    mockServices.userInfoStr.value = '{"nickname":"n","headimgurl":"http://wx.test/head.jpg"}';
    await renderWithNavigation(<HomePage />, { navigation });
    await settle();
    expect(JSON.stringify(screen.toJSON())).toContain('http://wx.test/head.jpg');
    await act(async () => {
      mockServices.userInfoStr.value = null;
    });
    expect(JSON.stringify(screen.toJSON())).not.toContain('http://wx.test/head.jpg');
  });
});
