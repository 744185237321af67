import { act, fireEvent, screen } from '@testing-library/react-native';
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
import { fakeNavigation, renderWithNavigation } from '../../../navigation/testing/fakeNavigation';

const navigation = fakeNavigation();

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
    await renderWithNavigation(<MyViewhisScreen />, { navigation });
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
    await renderWithNavigation(<MyCollectionScreen />, { navigation });
    await settle();
    expect(screen.getByText(shows)).toBeTruthy();
  });

  it.each([
    {
      name: 'the history',
      Screen: MyViewhisScreen,
      list: 'history-screen-empty-scroll',
      serve: (answer: () => Promise<Article[]>) => registerFake(SqlHelper, { queryInfo: answer, deleteAllInfo }),
    },
    {
      name: 'the collection',
      Screen: MyCollectionScreen,
      list: 'collection-screen-empty-scroll',
      serve: (answer: () => Promise<Article[]>) =>
        registerFake(UserApi, { userCollection: async () => Object.assign(new ArticleList(), { list: await answer() }) }),
    },
  ])('$name says that it could not load rather than that it is empty, and a pull-down asks again', async ({ Screen, list, serve }) => {
    const answers = [() => Promise.reject(new Error('HTTP 500')), async () => [article(31n, '又来了')]];
    const asked = jest.fn(() => (answers.shift() ?? (async () => []))());
    serve(asked);
    await renderWithNavigation(<Screen />, { navigation });
    await settle();
    expect(screen.getByText('加载失败，下拉重试')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
    await act(async () => screen.getByTestId(list).props.refreshControl.props.onRefresh());
    await settle();
    expect(asked).toHaveBeenCalledTimes(2);
    expect(screen.getByText('又来了')).toBeTruthy();
  });
});
