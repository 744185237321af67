import { render, screen } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';

import * as prefs from '../platform/prefs';
import { RootLoader } from './RootLoader';
import { watchLog } from '../platform/log/watchLog';

jest.mock('../pages/first_launch_page/FirstLaunchPage', () => {
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  return { AGREE_PRIVACY: 'AGREE_PRIVACY', FirstLaunchPage: () => <Text>agreement page</Text> };
});
jest.mock('../pages/splash_page/SplashPage', () => {
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  return { SplashPage: () => <Text>splash page</Text> };
});

const PAGES = ['agreement page', 'splash page'];

beforeEach(async () => {
  jest.restoreAllMocks();
  await (await prefs.openPrefs()).remove('AGREE_PRIVACY');
});

describe('RootLoader', () => {
  it.each([
    ['absent', null, 'agreement page'],
    ['0', 0, 'splash page'],
    ['1', 1, 'splash page'],
  ])('shows the right root when "AGREE_PRIVACY" is %s', async (_case, stored, expected) => {
    if (stored !== null) await (await prefs.openPrefs()).setInt('AGREE_PRIVACY', stored);
    await render(<RootLoader />);
    expect(await screen.findByText(expected)).toBeTruthy();
  });

  it('stays blank while the store opens', async () => {
    jest.spyOn(prefs, 'openPrefs').mockReturnValue(new Promise(() => {}));
    await render(<RootLoader />);
    for (const page of PAGES) expect(screen.queryByText(page)).toBeNull();
  });

  it('stays blank when the store cannot be opened', async () => {
    const logged = watchLog();
    const failure = Promise.reject(new Error('storage refused'));
    jest.spyOn(prefs, 'openPrefs').mockReturnValue(failure);
    await render(<RootLoader />);
    await failure.catch(() => undefined);
    await new Promise((resolve) => setImmediate(resolve));
    for (const page of PAGES) expect(screen.queryByText(page)).toBeNull();
    expect(logged.text()).toContain('storage refused');
  });
});
