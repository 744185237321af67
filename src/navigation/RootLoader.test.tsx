import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as firstLaunch from '../pages/first_launch_page/FirstLaunchPage';
import * as splash from '../pages/splash_page/SplashPage';
import * as prefs from '../platform/prefs';
import { RootLoader } from './RootLoader';
import { watchLog } from '../platform/log/watchLog';

const PAGES = ['agreement page', 'splash page'];

beforeEach(async () => {
  jest.restoreAllMocks();
  // The two roots stand in as their names: what is tested is which one the loader shows.
  jest.spyOn(firstLaunch, 'FirstLaunchPage').mockImplementation(() => <Text>agreement page</Text>);
  jest.spyOn(splash, 'SplashPage').mockImplementation(() => <Text>splash page</Text>);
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
