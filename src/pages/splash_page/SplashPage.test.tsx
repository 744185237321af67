import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { ObservableValue } from '../../logic/common/ObservableValue';
import * as navigator from '../navigator/NavigatorPage';
import { SplashPage } from './SplashPage';
import { watchLog } from '../../platform/log/watchLog';
import { resetRegistryForTests } from '../../logic/common/ServiceRegistry';
import { registerFake } from '../../logic/common/testing/registerFake';
import { SettingsLogic } from '../../logic/SettingsLogic';
import { UserApi } from '../../common/api/UserApi';
import { NewsApi } from '../../common/api/NewsApi';
import { homeCategories, resetHomeStartForTests } from '../home/homeStart';
import { askLaunchLoadEarly, resetLaunchLoadForTests } from './SplashController';
import { fakeRuntimeConfig } from '../../platform/config/testing/fakeRuntimeConfig';

// Counts how often the main navigation is built: each build runs its update check and asks
// for the home page's first rows.
const mockMain = { builds: 0 };
function StubNavigator(): ReactElement {
  useEffect(() => {
    mockMain.builds += 1;
  }, []);
  return <Text>main navigation</Text>;
}

beforeEach(() => {
  fakeRuntimeConfig({ CONTENT_SERVER: 'http://content.test' });
  jest.spyOn(navigator, 'NavigatorPage').mockImplementation(StubNavigator);
});
afterEach(() => jest.restoreAllMocks());

type FakeSettings = { uid: ObservableValue<bigint | null>; loaded: Promise<void> };
const mockServices: { settings: FakeSettings; getTmpUid: jest.Mock; getNewsGroupList: jest.Mock; finishLoad: () => void } = {
  settings: { uid: new ObservableValue<bigint | null>(null), loaded: Promise.resolve() },
  getTmpUid: jest.fn(),
  getNewsGroupList: jest.fn(),
  finishLoad: () => {},
};

const ONE_AD = JSON.stringify({
  list: [{ id: 'a1', android: { '1440x2560': 'http://static.test/ad.jpg', '480x800': 'http://static.test/s.jpg' } }],
  status: 0,
});

let fetchMock: jest.Mock;

function answer(status: number, body: string) {
  return Promise.resolve({ ok: status >= 200 && status < 300, status, text: () => Promise.resolve(body) });
}

/** Lets the pending promise chain of the load run. */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

beforeEach(() => {
  resetRegistryForTests();
  registerFake(SettingsLogic, () => mockServices.settings);
  registerFake(UserApi, () => ({ getTmpUid: mockServices.getTmpUid }));
  registerFake(NewsApi, () => ({ getNewsGroupList: mockServices.getNewsGroupList }));
  resetHomeStartForTests();
  resetLaunchLoadForTests();
  watchLog();
  jest.useFakeTimers();
  mockMain.builds = 0;
  mockServices.settings = { uid: new ObservableValue<bigint | null>(null), loaded: Promise.resolve() };
  mockServices.getTmpUid = jest.fn(() => Promise.resolve(6300000000000000001n));
  mockServices.getNewsGroupList = jest.fn(() => new Promise(() => {}));
  fetchMock = jest.fn(() => answer(200, ONE_AD));
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The main navigation is in sight, no longer under a cover, and was built once. */
function expectMainShown() {
  expect(screen.getByText('main navigation')).toBeTruthy();
  expect(screen.queryByText(/跳过/)).toBeNull();
  expect(screen.queryByText('正在加载...')).toBeNull();
  expect(mockMain.builds).toBe(1);
}

describe('SplashPage countdown', () => {
  it('counts 5 to 0 once a second and moves on at the sixth tick', async () => {
    await render(<SplashPage />);
    await settle();
    expect(screen.getByText('5|跳过')).toBeTruthy();
    for (const count of [4, 3, 2, 1, 0]) {
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      expect(screen.getByText(`${count}|跳过`)).toBeTruthy();
    }
    expect(screen.queryByText('main navigation')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expectMainShown();
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expectMainShown();
  });

  it('skipping at 4 leaves at once and stops the timer', async () => {
    await render(<SplashPage />);
    await settle();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await fireEvent.press(screen.getByRole('button', { name: '4|跳过' }));
    expectMainShown();
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    expectMainShown();
  });

  it('builds the main navigation once, under the cover while it asks and under the advertisement', async () => {
    let reply: (value: unknown) => void = () => {};
    fetchMock.mockImplementation(() => new Promise((resolve) => (reply = resolve)));
    await render(<SplashPage />);
    expect(screen.getByText('正在加载...')).toBeTruthy();
    // Built, but out of reach of screen readers until the cover goes.
    expect(screen.getByText('main navigation', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('main navigation')).toBeNull();
    reply(await answer(200, ONE_AD));
    await settle();
    expect(screen.getByText('5|跳过')).toBeTruthy();
    expect(screen.getByText('main navigation', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('main navigation')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '5|跳过' }));
    expectMainShown();
  });

  it('a load slower than the countdown does not hold the app', async () => {
    fetchMock.mockImplementation(() => new Promise(() => {}));
    await render(<SplashPage />);
    expect(screen.getByText('正在加载...')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(6000);
    });
    expectMainShown();
  });
});

describe('SplashPage loading', () => {
  it('asks for the advertisement with a plain GET and shows its large Android picture', async () => {
    await render(<SplashPage />);
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0]).toEqual(['http://content.test/server/ad/open']);
    expect(screen.getByRole('button', { name: '5|跳过' })).toBeTruthy();
    expect(JSON.stringify(screen.toJSON())).toContain('http://static.test/ad.jpg');
  });

  it("asks for the home page's categories alongside, once, for the home page to take", async () => {
    const categories = Promise.resolve({ list: [] });
    mockServices.getNewsGroupList.mockImplementation(() => categories);
    let resolveAd: (value: unknown) => void = () => {};
    fetchMock.mockImplementation(() => new Promise((resolve) => (resolveAd = resolve)));
    await render(<SplashPage />);
    await settle();
    // Still waiting for the advertisement, and the categories are already asked for.
    expect(mockServices.getNewsGroupList).toHaveBeenCalledTimes(1);
    expect(mockServices.getNewsGroupList).toHaveBeenCalledWith(4630377716099579904n, { timeoutMs: 15_000 });
    await act(async () => resolveAd(await answer(200, ONE_AD)));
    expect(homeCategories()).toBe(categories);
    // Taken once: the next ask is a request of its own.
    homeCategories();
    expect(mockServices.getNewsGroupList).toHaveBeenCalledTimes(2);
  });

  it('takes the advertisement and the id asked for at start-up, and a later splash asks again', async () => {
    askLaunchLoadEarly();
    askLaunchLoadEarly();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await settle();
    expect(mockServices.getTmpUid).toHaveBeenCalledTimes(1);
    const first = await render(<SplashPage />);
    await settle();
    // The early answers serve this splash: nothing is asked a second time.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(screen.getByText('5|跳过')).toBeTruthy();
    await first.unmount();
    // A later splash asks for itself.
    mockServices.settings.uid.value = null;
    await render(<SplashPage />);
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(mockServices.getTmpUid).toHaveBeenCalledTimes(2);
  });

  it('an early advertisement that failed lets the splash move on', async () => {
    fetchMock.mockImplementation(() => Promise.reject(new TypeError('offline')));
    askLaunchLoadEarly();
    await settle();
    await render(<SplashPage />);
    await settle();
    expect(screen.getByText('main navigation')).toBeTruthy();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('loads once per splash screen, however often it redraws', async () => {
    await render(<SplashPage />);
    await settle();
    for (let i = 0; i < 3; i += 1) {
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
    }
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(mockServices.getTmpUid).toHaveBeenCalledTimes(1);
    expect(mockServices.getNewsGroupList).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'an empty advertisement list', setup: () => fetchMock.mockImplementation(() => answer(200, '{"list":[],"status":0}')) },
    { name: 'no list at all', setup: () => fetchMock.mockImplementation(() => answer(200, '{"status":0}')) },
    { name: 'a failed request', setup: () => fetchMock.mockImplementation(() => Promise.reject(new TypeError('offline'))) },
    { name: 'a server error', setup: () => fetchMock.mockImplementation(() => answer(500, 'oops')) },
    { name: 'an answer that is not JSON', setup: () => fetchMock.mockImplementation(() => answer(200, '<html>')) },
    { name: 'a list of the wrong type', setup: () => fetchMock.mockImplementation(() => answer(200, '{"list":"x"}')) },
    {
      name: 'a failed temporary id, even with an advertisement',
      setup: () => mockServices.getTmpUid.mockImplementation(() => Promise.reject(new Error('500'))),
    },
  ])('$name shows the main navigation at once and stops the countdown', async ({ setup }) => {
    setup();
    await render(<SplashPage />);
    await settle();
    expectMainShown();
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    expectMainShown();
  });

  it('an item without the large picture still counts down over an empty picture', async () => {
    fetchMock.mockImplementation(() => answer(200, '{"list":[{"android":{"480x800":"http://static.test/s.jpg"}}]}'));
    await render(<SplashPage />);
    await settle();
    expect(screen.getByText('5|跳过')).toBeTruthy();
    expect(JSON.stringify(screen.toJSON())).not.toContain('s.jpg');
  });
});

describe('SplashPage user id', () => {
  it('stores a temporary id when none is stored', async () => {
    await render(<SplashPage />);
    await settle();
    expect(mockServices.getTmpUid).toHaveBeenCalledTimes(1);
    expect(mockServices.settings.uid.value).toBe(6300000000000000001n);
  });

  it.each([
    ['a server error', () => answer(500, 'oops')],
    ['an answer that is not JSON', () => answer(200, '<html>')],
    ['a list of the wrong type', () => answer(200, '{"list":"x"}')],
    ['a truncated answer', () => answer(200, '{"list":[{"android":')],
    ['no network', () => Promise.reject(new TypeError('offline'))],
    ['an answer that never comes', () => new Promise<never>(() => undefined)],
  ])('asks for the id alongside the advertisement and stores it after %s', async (_name, advertisement) => {
    let giveId: (uid: bigint) => void = () => {};
    mockServices.getTmpUid.mockImplementation(() => new Promise<bigint>((resolve) => (giveId = resolve)));
    fetchMock.mockImplementation(advertisement);
    await render(<SplashPage />);
    await settle();
    expect(mockServices.getTmpUid).toHaveBeenCalledTimes(1);
    // The id comes after the splash has moved on (or while the advertisement hangs).
    giveId(6300000000000000002n);
    await settle();
    expect(mockServices.settings.uid.value).toBe(6300000000000000002n);
  });

  it('asks for no temporary id when one is stored', async () => {
    mockServices.settings.uid.value = 42n;
    await render(<SplashPage />);
    await settle();
    expect(mockServices.getTmpUid).not.toHaveBeenCalled();
    expect(mockServices.settings.uid.value).toBe(42n);
  });

  it('waits for the settings to load before it decides', async () => {
    let finish: () => void = () => {};
    mockServices.settings.loaded = new Promise<void>((resolve) => {
      finish = resolve;
    });
    await render(<SplashPage />);
    await settle();
    expect(mockServices.getTmpUid).not.toHaveBeenCalled();
    expect(screen.getByText('正在加载...')).toBeTruthy();
    // The stored id arrives with the load: it must not be replaced.
    mockServices.settings.uid.value = 77n;
    finish();
    await settle();
    expect(mockServices.getTmpUid).not.toHaveBeenCalled();
    expect(mockServices.settings.uid.value).toBe(77n);
    expect(screen.getByText('5|跳过')).toBeTruthy();
  });
});

