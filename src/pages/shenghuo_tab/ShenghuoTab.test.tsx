import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { NewsApi } from '../../common/api/NewsApi';
import type { JsonValue } from '../../common/utils/json';
import { registerLazySingleton, resetRegistryForTests } from '../../logic/common/ServiceRegistry';
import { watchLog } from '../../platform/log/watchLog';
import type { WatchedLog } from '../../platform/log/watchLog';
import * as browserWidget from '../../ui/common/controls/lazyBrowserWidget';
import { ShenghuoTab } from './ShenghuoTab';

// Each embedded browser shows up as a text naming what it was given.
function StubBrowser({ url, title, showBar }: { url: string; title: string; showBar: boolean }): ReactElement {
  return <Text testID="browser">{`${title} ${url} bar:${String(showBar)}`}</Text>;
}

const api = { getLifeTabs: jest.fn<Promise<JsonValue[]>, []>() };

async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

function tabLabels(): string[] {
  return screen.queryAllByRole('tab').map((tab) => String(tab.props.accessibilityLabel));
}

let logged: WatchedLog;

beforeEach(() => {
  jest.spyOn(browserWidget as unknown as { LazyNoxBrowserWidget: typeof StubBrowser }, 'LazyNoxBrowserWidget').mockImplementation(StubBrowser);
  logged = watchLog();
  resetRegistryForTests();
  registerLazySingleton(NewsApi, () => api as unknown as NewsApi);
  api.getLifeTabs.mockReset();
});

afterEach(() => jest.restoreAllMocks());

describe('ShenghuoTab', () => {
  it('shows "加载中..." until the tabs arrive, then one browser tab per element without title bars', async () => {
    let arrive: (elements: JsonValue[]) => void = () => {};
    api.getLifeTabs.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    await render(<ShenghuoTab />);
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(tabLabels()).toEqual([]);

    await act(async () =>
      arrive([
        { name: '城市生活', staticUrl: 'http://c.test/city.html' },
        { name: '美食', staticUrl: 'http://c.test/food.html' },
      ]),
    );
    await settle();
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(tabLabels()).toEqual(['城市生活', '美食']);
    expect(screen.getByText('城市生活 http://c.test/city.html bar:false')).toBeTruthy();

    await fireEvent.press(screen.getByRole('tab', { name: '美食' }));
    expect(screen.getByText('美食 http://c.test/food.html bar:false')).toBeTruthy();
    expect(api.getLifeTabs).toHaveBeenCalledTimes(1);
  });

  it('leaves out elements without a label or an address, or of the wrong shape, and keeps the others', async () => {
    api.getLifeTabs.mockResolvedValue([
      { name: '城市生活' },
      { staticUrl: 'http://c.test/x.html' },
      { name: '美食', staticUrl: 'http://c.test/food.html' },
      { name: 7n, staticUrl: 'http://c.test/seven.html' },
      'not an object',
      { name: '出行', staticUrl: 'http://c.test/travel.html' },
    ]);
    await render(<ShenghuoTab />);
    await settle();
    expect(tabLabels()).toEqual(['美食', '出行']);
    expect(logged.lines.filter((line) => line.startsWith('life tab')).map((line) => line.slice(0, 11))).toEqual([
      'life tab[0]', 'life tab[1]', 'life tab[3]', 'life tab[4]',
    ]);
  });

  it('shows a tab bar without tabs for an empty answer', async () => {
    api.getLifeTabs.mockResolvedValue([]);
    await render(<ShenghuoTab />);
    await settle();
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.getByTestId('life-tab')).toBeTruthy();
    expect(tabLabels()).toEqual([]);
  });

  it('stays on "加载中..." while the request fails, and fills by itself after the wait once it is mended', async () => {
    jest.useFakeTimers();
    try {
      api.getLifeTabs.mockRejectedValueOnce(new Error('status 500'));
      api.getLifeTabs.mockResolvedValue([{ name: '美食', staticUrl: 'http://c.test/food.html' }]);
      await render(<ShenghuoTab />);
      await settle();
      expect(screen.getByText('加载中...')).toBeTruthy();
      expect(screen.queryByTestId('life-tab')).toBeNull();
      expect(logged.text()).toContain('status 500');
      await act(async () => {
        await jest.advanceTimersByTimeAsync(2000);
      });
      expect(api.getLifeTabs).toHaveBeenCalledTimes(2);
      expect(tabLabels()).toEqual(['美食']);
    } finally {
      jest.useRealTimers();
    }
  });
});
