import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { UserApi } from '../../../common/api/UserApi';
import { Article } from '../../../common/entity/Article';
import { ArticleList } from '../../../common/entity/ArticleList';
import { SqlHelper } from '../../../common/utils/SqlHelper';
import { ObservableValue } from '../../../logic/common/ObservableValue';
import { resetRegistryForTests } from '../../../logic/common/ServiceRegistry';
import { registerFake } from '../../../logic/common/testing/registerFake';
import { SettingsLogic } from '../../../logic/SettingsLogic';
import { watchLog } from '../../../platform/log/watchLog';
import { MyCollectionScreen } from '../my_collection/MyCollectionScreen';
import { MyViewhisScreen } from './MyViewhisScreen';

const mockNavigation = { push: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
jest.mock('../../../navigation/useAppNavigation', () => ({ useAppNavigation: () => mockNavigation }));

const article = (aid: bigint, title: string) => Article.fromJson({ aid, title, show: 3n, staticUrl: `http://a/${aid}` });
let stored: Article[] = [];
const deleteAllInfo = jest.fn(async () => {
  stored = [];
});

beforeEach(() => {
  watchLog();
  stored = [article(11n, '第一篇'), article(12n, '第二篇')];
  resetRegistryForTests();
  registerFake(SqlHelper, { queryInfo: async () => stored, deleteAllInfo });
  // The reader reads at 16; the history's titles stay at 14 all the same.
  registerFake(SettingsLogic, { fontSize: new ObservableValue(16) });
});
afterEach(() => jest.restoreAllMocks());

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the history and collection screens', () => {
  it('list the history with titles at 14 and "清空" empties it', async () => {
    await render(<MyViewhisScreen />);
    await settle();
    expect(StyleSheet.flatten(screen.getByText('第一篇').props.style).fontSize).toBe(14);
    expect(screen.getByText('第二篇')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('清空'));
    await settle();
    expect(deleteAllInfo).toHaveBeenCalledTimes(1);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText('第一篇')).toBeNull();
  });

  it.each([
    { name: 'the collected articles', list: [article(21n, '收藏一')], shows: '收藏一' },
    { name: '"暂无数据" for an empty collection', list: [], shows: '暂无数据' },
    { name: '"暂无数据" for an answer without a list', list: null, shows: '暂无数据' },
  ])('the collection shows $name', async ({ list, shows }) => {
    const answer = new ArticleList();
    answer.list = list;
    registerFake(UserApi, { userCollection: async () => answer });
    await render(<MyCollectionScreen />);
    await settle();
    expect(screen.getByText(shows)).toBeTruthy();
  });

  it('the collection shows "暂无数据" when its request fails', async () => {
    registerFake(UserApi, { userCollection: async () => Promise.reject(new Error('offline')) });
    await render(<MyCollectionScreen />);
    await settle();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});
