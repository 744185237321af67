import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ObservableValue } from '../../logic/common/ObservableValue';
import { watchLog } from '../../platform/log/watchLog';
import { AGREEMENT_TEXT, FirstLaunchPage } from './FirstLaunchPage';
import { resetRegistryForTests } from '../../logic/common/ServiceRegistry';
import { registerFake } from '../../logic/common/testing/registerFake';
import { SettingsLogic } from '../../logic/SettingsLogic';
import { UserApi } from '../../common/api/UserApi';

const mockNavigation = { reset: jest.fn(), push: jest.fn() };
jest.mock('../../navigation/useAppNavigation', () => ({ useAppNavigation: () => mockNavigation }));

jest.mock('../../common/utils/AppConstants', () => ({
  AppConstants: {
    HTTP_ONE_USERTERM: 'http://static.test/c.html?aid=terms',
    HTTP_ONE_PRIVACY: 'http://static.test/c.html?aid=privacy',
  },
}));

const mockPrefs = { setInt: jest.fn<Promise<void>, [string, number]>() };
jest.mock('../../platform/prefs', () => ({ openPrefs: () => Promise.resolve(mockPrefs) }));

const mockExit = { exitApp: jest.fn<boolean, []>() };
jest.mock('../../platform/exit', () => ({ appExit: { exitApp: () => mockExit.exitApp() } }));

const mockServices = {
  uid: new ObservableValue<bigint | null>(null),
  getTmpUid: jest.fn<Promise<bigint | null>, []>(),
};

// The guide's pager is observed through its props: whether it takes swipes, and settling on a page.
type PagerProps = { swipeEnabled?: boolean; onIndexChange: (index: number) => void; index: number };
const mockPager: { props: PagerProps | null } = { props: null };
jest.mock('../navigator/SwipePager', () => ({
  SwipePager: (props: PagerProps) => {
    mockPager.props = props;
    return null;
  },
}));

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
  resetRegistryForTests();
  registerFake(SettingsLogic, () => ({ uid: mockServices.uid, loaded: Promise.resolve() }));
  registerFake(UserApi, () => ({ getTmpUid: mockServices.getTmpUid }));
  mockNavigation.reset.mockClear();
  mockNavigation.push.mockClear();
  mockPrefs.setInt.mockReset().mockResolvedValue(undefined);
  mockExit.exitApp.mockReset().mockReturnValue(false);
  mockServices.uid = new ObservableValue<bigint | null>(null);
  mockServices.getTmpUid.mockReset().mockResolvedValue(6400000000000000001n);
  mockPager.props = null;
});

describe('FirstLaunchPage agreement', () => {
  it('shows the agreement over a locked guide', async () => {
    await render(<FirstLaunchPage />);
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
    await render(<FirstLaunchPage />);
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
    await render(<FirstLaunchPage />);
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
    await render(<FirstLaunchPage />);
    await fireEvent.press(screen.getByRole('button', { name: /同\s+意/ }));
    await settle();
    expect(mockServices.getTmpUid).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(mockServices.uid.value).toBe(after);
  });

  it('a failed temporary id is logged and leaves the guide unlocked', async () => {
    const log = watchLog();
    mockServices.getTmpUid.mockRejectedValue(new Error('offline'));
    await render(<FirstLaunchPage />);
    await fireEvent.press(screen.getByRole('button', { name: /同\s+意/ }));
    await settle();
    log.spy.mockRestore();
    expect(log.text()).toContain('temporary user id: Error: offline');
    expect(pager().swipeEnabled).toBe(true);
    expect(mockServices.uid.value).toBeNull();
  });

  it.each([
    { link: '《服务协议》', url: 'http://static.test/c.html?aid=terms', title: '服务协议' },
    { link: '《隐私政策》', url: 'http://static.test/c.html?aid=privacy', title: '隐私政策' },
  ])('$link opens the in-app browser and leaves the panel', async ({ link, url, title }) => {
    await render(<FirstLaunchPage />);
    await fireEvent.press(screen.getByText(link));
    expect(mockNavigation.push).toHaveBeenCalledWith('NoxBrowser', { url, title, showBar: true });
    expect(screen.getByText('服务协议与隐私政策')).toBeTruthy();
  });
});

describe('FirstLaunchPage refusing', () => {
  it('ends the process where the platform can, storing nothing', async () => {
    mockExit.exitApp.mockReturnValue(true);
    await render(<FirstLaunchPage />);
    await fireEvent.press(screen.getByRole('button', { name: /拒\s+绝/ }));
    expect(mockExit.exitApp).toHaveBeenCalledTimes(1);
    expect(mockPrefs.setInt).not.toHaveBeenCalled();
  });

  it('leaves a blank screen where the app cannot end itself', async () => {
    await render(<FirstLaunchPage />);
    await fireEvent.press(screen.getByRole('button', { name: /拒\s+绝/ }));
    expect(screen.getByTestId('first-launch-blank')).toBeTruthy();
    expect(screen.queryByText('服务协议与隐私政策')).toBeNull();
    expect(screen.queryByText(/跳过|立即开启/)).toBeNull();
    expect(mockPrefs.setInt).not.toHaveBeenCalled();
  });
});

describe('FirstLaunchPage start panel', () => {
  it('appears on the third picture, stays when swiping back, and opens the main navigation', async () => {
    await render(<FirstLaunchPage />);
    await fireEvent.press(screen.getByRole('button', { name: /同\s+意/ }));
    await settle();
    await act(async () => pager().onIndexChange(1));
    expect(screen.queryByText('立即开启')).toBeNull();
    await act(async () => pager().onIndexChange(2));
    expect(screen.getByText('立即开启')).toBeTruthy();
    await act(async () => pager().onIndexChange(0));
    expect(screen.getByText('立即开启')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '立即开启' }));
    expect(mockNavigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Navigator' }] });
  });
});
