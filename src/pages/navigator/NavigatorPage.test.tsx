import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { BackHandler, Platform, StyleSheet, Text } from 'react-native';

import { ColorRes } from '../../common/values/ColorRes';
import { ObservableValue } from '../../logic/common/ObservableValue';
import { MainCoverContext } from './mainCover';
import { NavigatorPage } from './NavigatorPage';
import * as swipePager from './SwipePager';
import * as home from '../home/HomePage';
import * as miniAudio from '../../ui/common/controls/NoxMiniAudioWidget';
import { appExit } from '../../platform/exit';
import * as toastStore from '../../platform/toast/toastStore';
import { resetRegistryForTests } from '../../logic/common/ServiceRegistry';
import { registerFake } from '../../logic/common/testing/registerFake';
import { AudioLogic } from '../../logic/AudioLogic';
import { AppCommonApi } from '../../common/api/AppCommonApi';
import { fakeNavigation, renderWithNavigation } from '../../navigation/testing/fakeNavigation';

const navigation = fakeNavigation();

const mockServices = {
  currentAudio: new ObservableValue<string | null>(null),
  updateApp: jest.fn<Promise<void>, [boolean]>(),
};

const mockToast = jest.fn();
const mockExit = jest.fn(() => true);

type PagerProps = { index: number; onIndexChange: (index: number) => void; pageCount: number };
const mockPager: { props: PagerProps | null } = { props: null };
function StubPager(props: PagerProps): ReactElement {
  mockPager.props = props;
  return <></>;
}


const LABELS = ['首页', '岚港号', '直播', '生活', '服务'];

function labelColour(label: string): string | undefined {
  const text = screen.getAllByText(label).find((node) => node.type === 'Text');
  return StyleSheet.flatten(text?.props.style)?.color as string | undefined;
}

function selectedTab(): string | undefined {
  return screen.getByRole('tab', { selected: true }).props.accessibilityLabel as string | undefined;
}

beforeEach(() => {
  // The pages and the mini audio bar are their own screens' business; the bar stands in as its name.
  jest.spyOn(home, 'HomePage').mockImplementation(() => <></>);
  jest.spyOn(miniAudio, 'NoxMiniAudioWidget').mockImplementation(() => <Text>mini audio bar</Text>);
  jest.spyOn(toastStore, 'showToast').mockImplementation((...args) => mockToast(...args));
  jest.spyOn(appExit, 'exitApp').mockImplementation(() => mockExit());
  jest.spyOn(swipePager, 'SwipePager').mockImplementation(StubPager as unknown as typeof swipePager.SwipePager);
  resetRegistryForTests();
  registerFake(AudioLogic, () => ({ currentAudio: mockServices.currentAudio }));
  registerFake(AppCommonApi, () => ({ updateApp: mockServices.updateApp }));
  mockServices.currentAudio = new ObservableValue<string | null>(null);
  mockServices.updateApp.mockReset().mockResolvedValue(undefined);
  mockToast.mockClear();
  mockExit.mockClear();
  mockPager.props = null;
  ColorRes.tabbarSelectedColor = ColorRes.red;
});
afterEach(() => jest.restoreAllMocks());

describe('NavigatorPage bottom bar', () => {
  it('shows the five labels with the first selected in the tab colour', async () => {
    await renderWithNavigation(<NavigatorPage />, { navigation });
    for (const label of LABELS) expect(screen.getByRole('tab', { name: label })).toBeTruthy();
    expect(selectedTab()).toBe('首页');
    expect(labelColour('首页')).toBe('#F44336');
    expect(labelColour('直播')).toBe('rgba(0, 0, 0, 0.45)');
    expect(mockPager.props?.pageCount).toBe(5);
  });

  it('colours the selected tab black87 when the server asked for it', async () => {
    ColorRes.tabbarSelectedColor = ColorRes.black87;
    await renderWithNavigation(<NavigatorPage />, { navigation });
    await fireEvent.press(screen.getByRole('tab', { name: '生活' }));
    expect(labelColour('生活')).toBe(ColorRes.black87);
    expect(labelColour('首页')).toBe('rgba(0, 0, 0, 0.45)');
  });

  it('redraws in the colour that start-up chose after the bar was first drawn', async () => {
    await renderWithNavigation(<NavigatorPage />, { navigation });
    expect(labelColour('首页')).toBe(ColorRes.red);
    await act(async () => {
      ColorRes.tabbarSelectedColor = ColorRes.black87;
    });
    expect(labelColour('首页')).toBe(ColorRes.black87);
  });

  it('a tap jumps the pager to that page, and a swipe moves the selection', async () => {
    await renderWithNavigation(<NavigatorPage />, { navigation });
    await fireEvent.press(screen.getByRole('tab', { name: '直播' }));
    expect(mockPager.props?.index).toBe(2);
    expect(selectedTab()).toBe('直播');
    await act(async () => mockPager.props?.onIndexChange(1));
    expect(selectedTab()).toBe('岚港号');
  });
});

describe('NavigatorPage creation', () => {
  it('checks for an update once, silently', async () => {
    await renderWithNavigation(<NavigatorPage />, { navigation });
    await fireEvent.press(screen.getByRole('tab', { name: '服务' }));
    expect(mockServices.updateApp).toHaveBeenCalledTimes(1);
    expect(mockServices.updateApp).toHaveBeenCalledWith(false);
  });

  it('checks only once the launch cover has gone, and once across its redraws', async () => {
    const view = await renderWithNavigation(
      <MainCoverContext.Provider value={true}>
        <NavigatorPage />
      </MainCoverContext.Provider>,
      { navigation },
    );
    expect(mockServices.updateApp).not.toHaveBeenCalled();
    for (const covered of [false, true, false]) {
      await view.rerender(
        <MainCoverContext.Provider value={covered}>
          <NavigatorPage />
        </MainCoverContext.Provider>,
      );
    }
    expect(mockServices.updateApp).toHaveBeenCalledTimes(1);
  });

  it('keeps a place for the mini audio bar only while a channel plays', async () => {
    await renderWithNavigation(<NavigatorPage />, { navigation });
    expect(screen.queryByTestId('mini-audio-place')).toBeNull();
    await act(async () => {
      mockServices.currentAudio.value = '{"aid":1}';
    });
    expect(screen.getByTestId('mini-audio-place')).toBeTruthy();
    expect(screen.getByText('mini audio bar')).toBeTruthy();
    await act(async () => {
      mockServices.currentAudio.value = null;
    });
    expect(screen.queryByTestId('mini-audio-place')).toBeNull();
  });
});

describe('NavigatorPage exit guard', () => {
  let backPress: Parameters<typeof BackHandler.addEventListener>[1] | null;
  let removed: jest.Mock;

  beforeEach(() => {
    jest.useFakeTimers({ now: 10_000 });
    backPress = null;
    removed = jest.fn();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      backPress = handler;
      return { remove: removed };
    });
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  function press(): boolean | null | undefined {
    if (!backPress) throw new Error('no back handler');
    return backPress({ type: 'hardwareBackPress', timeStamp: Date.now() });
  }

  it('on Android warns at the bottom for 500 ms, and a second press within it exits', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await renderWithNavigation(<NavigatorPage />, { navigation });
    expect(press()).toBe(true);
    expect(mockToast).toHaveBeenCalledWith('再次点击退出APP', 'bottom', 500);
    jest.advanceTimersByTime(300);
    expect(press()).toBe(true);
    expect(mockExit).toHaveBeenCalledTimes(1);
  });

  it('on Android two presses more than 500 ms apart warn twice and stay', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await renderWithNavigation(<NavigatorPage />, { navigation });
    press();
    jest.advanceTimersByTime(600);
    press();
    expect(mockToast).toHaveBeenCalledTimes(2);
    expect(mockExit).not.toHaveBeenCalled();
  });

  it('leaves the back button alone on other platforms', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await renderWithNavigation(<NavigatorPage />, { navigation });
    expect(backPress).toBeNull();
  });
});
