import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ObservableValue } from '../../logic/common/ObservableValue';
import { appExit } from '../../platform/exit';
import * as prefs from '../../platform/prefs';
import type { PrefsStore } from '../../platform/prefs';
import * as swipePager from '../navigator/SwipePager';
import { watchLog } from '../../platform/log/watchLog';
import { AGREEMENT_TEXT, FirstLaunchPage } from './FirstLaunchPage';
import { resetRegistryForTests } from '../../logic/common/ServiceRegistry';
import { registerFake } from '../../logic/common/testing/registerFake';
import { SettingsLogic } from '../../logic/SettingsLogic';
import { UserApi } from '../../common/api/UserApi';
import { fakeNavigation, renderWithNavigation } from '../../navigation/testing/fakeNavigation';
import { fakeRuntimeConfig } from '../../platform/config/testing/fakeRuntimeConfig';

const navigation = fakeNavigation();

beforeEach(() => {
  fakeRuntimeConfig({ STATIC_SERVER: 'http://static.test' });
});

const mockPrefs = { setInt: jest.fn<Promise<void>, [string, number]>() };
const mockExit = { exitApp: jest.fn<boolean, []>() };

const mockServices = {
  uid: new ObservableValue<bigint | null>(null),
  getTmpUid: jest.fn<Promise<bigint | null>, []>(),
};

// The guide's pager is observed through its props: whether it takes swipes, and settling on a page.
type PagerProps = { swipeEnabled?: boolean; onIndexChange: (index: number) => void; index: number };
const mockPager: { props: PagerProps | null } = { props: null };
function StubPager(props: PagerProps): ReactElement {
  mockPager.props = props;
  return <></>;
}

async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

function pager(): PagerProps {
  if (!mockPager.props) throw new Error('the guide pager was not drawn');
  return mockPager.props;
}

beforeEach(() => {
  jest.spyOn(prefs, 'openPrefs').mockResolvedValue(mockPrefs as unknown as PrefsStore);
  jest.spyOn(appExit, 'exitApp').mockImplementation(() => mockExit.exitApp());
  jest.spyOn(swipePager, 'SwipePager').mockImplementation(StubPager as unknown as typeof swipePager.SwipePager);
  resetRegistryForTests();
  registerFake(SettingsLogic, () => ({ uid: mockServices.uid, loaded: Promise.resolve() }));
  registerFake(UserApi, () => ({ getTmpUid: mockServices.getTmpUid }));
  navigation.reset.mockClear();
  navigation.push.mockClear();
  mockPrefs.setInt.mockReset().mockResolvedValue(undefined);
  mockExit.exitApp.mockReset().mockReturnValue(false);
  mockServices.uid = new ObservableValue<bigint | null>(null);
  mockServices.getTmpUid.mockReset().mockResolvedValue(6400000000000000001n);
  mockPager.props = null;
});
afterEach(() => jest.restoreAllMocks());

describe('FirstLaunchPage agreement', () => {
  it('shows the agreement over a locked guide', async () => {
    await renderWithNavigation(<FirstLaunchPage />, { navigation });
    expect(screen.getByText('服务协议与隐私政策')).toBeTruthy();
    expect(screen.getByText(AGREEMENT_TEXT)).toBeTruthy();
    expect(screen.getByText(/了解详细信息。如您同意，请点击"同意"开始接受我们的服务/)).toBeTruthy();
    expect(screen.getByText('    同             意    ')).toBeTruthy();
    expect(screen.getByText('    拒             绝    ')).toBeTruthy();
    expect(pager().swipeEnabled).toBe(false);
  });

  it('agreeing hides the panel at once, stores 1 and then unlocks the guide', async () => {
    let accept: () => void = () => {};
    mockPrefs.setInt.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          accept = resolve;
        }),
    );
    await renderWithNavigation(<FirstLaunchPage />, { navigation });
    await fireEvent.press(screen.getByRole('button', { name: /同\s+意/ }));
    expect(screen.queryByText('服务协议与隐私政策')).toBeNull();
    await settle();
    expect(mockPrefs.setInt).toHaveBeenCalledWith('AGREE_PRIVACY', 1);
    expect(pager().swipeEnabled).toBe(false);
    accept();
    await settle();
    expect(pager().swipeEnabled).toBe(true);
    expect(screen.queryByText('服务协议与隐私政策')).toBeNull();
  });

  it('brings the panel back and keeps the guide locked when storing fails', async () => {
    const log = watchLog();
    mockPrefs.setInt.mockRejectedValue(new Error('quota exceeded'));
    await renderWithNavigation(<FirstLaunchPage />, { navigation });
    await fireEvent.press(screen.getByRole('button', { name: /同\s+意/ }));
    await settle();
    expect(log.text()).toContain('storing AGREE_PRIVACY failed: Error: quota exceeded');
    log.spy.mockRestore();
    expect(screen.getByText('服务协议与隐私政策')).toBeTruthy();
    expect(pager().swipeEnabled).toBe(false);
    expect(mockServices.getTmpUid).not.toHaveBeenCalled();
  });

  it.each([
    { stored: null, asked: true, after: 6400000000000000001n },
    { stored: 12n, asked: false, after: 12n },
  ])('after agreeing with stored id $stored, a temporary id is asked for: $asked', async ({ stored, asked, after }) => {
    mockServices.uid.value = stored;
    await renderWithNavigation(<FirstLaunchPage />, { navigation });
    await fireEvent.press(screen.getByRole('button', { name: /同\s+意/ }));
    await settle();
    expect(mockServices.getTmpUid).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(mockServices.uid.value).toBe(after);
  });

  it('a failed temporary id is logged and leaves the guide unlocked', async () => {
    const log = watchLog();
    mockServices.getTmpUid.mockRejectedValue(new Error('offline'));
    await renderWithNavigation(<FirstLaunchPage />, { navigation });
    await fireEvent.press(screen.getByRole('button', { name: /同\s+意/ }));
    await settle();
    log.spy.mockRestore();
    expect(log.text()).toContain('temporary user id: Error: offline');
    expect(pager().swipeEnabled).toBe(true);
    expect(mockServices.uid.value).toBeNull();
  });

  it.each([
    { link: '《服务协议》', url: 'http://static.test/c.html?aid=6360066775138177024&gid=4629700416936872239', title: '服务协议' },
    { link: '《隐私政策》', url: 'http://static.test/c.html?aid=6321457883062996992', title: '隐私政策' },
  ])('$link opens the in-app browser and leaves the panel', async ({ link, url, title }) => {
    await renderWithNavigation(<FirstLaunchPage />, { navigation });
    await fireEvent.press(screen.getByText(link));
    expect(navigation.push).toHaveBeenCalledWith('NoxBrowser', { url, title, showBar: true });
    expect(screen.getByText('服务协议与隐私政策')).toBeTruthy();
  });
});

describe('FirstLaunchPage refusing', () => {
  it('ends the process where the platform can, storing nothing', async () => {
    mockExit.exitApp.mockReturnValue(true);
    await renderWithNavigation(<FirstLaunchPage />, { navigation });
    await fireEvent.press(screen.getByRole('button', { name: /拒\s+绝/ }));
    expect(mockExit.exitApp).toHaveBeenCalledTimes(1);
    expect(mockPrefs.setInt).not.toHaveBeenCalled();
  });

  it('leaves a blank screen where the app cannot end itself', async () => {
    await renderWithNavigation(<FirstLaunchPage />, { navigation });
    await fireEvent.press(screen.getByRole('button', { name: /拒\s+绝/ }));
    expect(screen.getByTestId('first-launch-blank')).toBeTruthy();
    expect(screen.queryByText('服务协议与隐私政策')).toBeNull();
    expect(screen.queryByText(/跳过|立即开启/)).toBeNull();
    expect(mockPrefs.setInt).not.toHaveBeenCalled();
  });
});

describe('FirstLaunchPage start panel', () => {
  it('appears on the third picture, stays when swiping back, and opens the main navigation', async () => {
    await renderWithNavigation(<FirstLaunchPage />, { navigation });
    await fireEvent.press(screen.getByRole('button', { name: /同\s+意/ }));
    await settle();
    await act(async () => pager().onIndexChange(1));
    expect(screen.queryByText('立即开启')).toBeNull();
    await act(async () => pager().onIndexChange(2));
    expect(screen.getByText('立即开启')).toBeTruthy();
    await act(async () => pager().onIndexChange(0));
    expect(screen.getByText('立即开启')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '立即开启' }));
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Navigator' }] });
  });
});
