const mockSteps: string[] = [];
const mockBootstrap = jest.fn(async () => {
  mockSteps.push('bootstrap');
});

jest.mock('expo', () => ({
  ...jest.requireActual<object>('expo'),
  registerRootComponent: jest.fn(() => mockSteps.push('root component')),
}));

import * as picture from './common/widgets/picture/Picture';
import { AudioPlayerHandler } from './common/widgets/audio/AudioPlayerHandler';
import * as rootLoader from './navigation/RootLoader';
import * as homeStart from './pages/home/homeStart';
import * as splashController from './pages/splash_page/SplashController';
import * as audio from './platform/audio';
import { launchScreen } from './platform/splash';
import { AppLogic } from './logic/AppLogic';
import { registerFake } from './logic/common/testing/registerFake';
import { main } from './main';
import * as registry from './registry';
import type { WatchedLog } from './platform/log/watchLog';
import { watchLog } from './platform/log/watchLog';

let logged: WatchedLog;
const mockChooseRootNow = jest.fn<'agreement' | 'splash' | null, []>(() => null);

beforeEach(() => {
  mockSteps.length = 0;
  // The device facilities and the early requests only record that they were asked.
  jest.spyOn(launchScreen, 'hold').mockImplementation(async () => {
    mockSteps.push('hold launch screen');
  });
  jest.spyOn(launchScreen, 'hide').mockImplementation(async () => {
    mockSteps.push('hide launch screen');
  });
  jest.spyOn(audio, 'startAudioService').mockImplementation(async (builder) => {
    mockSteps.push('audio service');
    return builder();
  });
  jest.spyOn(rootLoader, 'chooseRootNow').mockImplementation(() => mockChooseRootNow());
  jest.spyOn(homeStart, 'askHomeCategoriesEarly').mockImplementation(() => void mockSteps.push('ask categories'));
  jest.spyOn(homeStart, 'homeHeaderPicture').mockReturnValue('http://static.test/header.jpg');
  jest.spyOn(splashController, 'askLaunchLoadEarly').mockImplementation(() => void mockSteps.push('ask advertisement'));
  jest.spyOn(picture, 'preloadPicture').mockImplementation((uri) => void mockSteps.push(`preload ${uri}`));
  // Start-up fills the registry; here it is filled with fakes, through the registry's own door.
  jest.spyOn(registry, 'registerSingletons').mockImplementation(() => {
    mockSteps.push('registry');
    registerFake(AppLogic, { bootstrap: mockBootstrap });
    registerFake(AudioPlayerHandler, () => {
      mockSteps.push('audio handler');
      return {};
    });
  });
  logged = watchLog();
});

describe('main', () => {
  it('runs the start-up steps in order and removes the launch screen last', async () => {
    await main();
    expect(mockSteps).toEqual([
      'hold launch screen',
      'root component',
      'registry',
      'audio service',
      'audio handler',
      'bootstrap',
      'hide launch screen',
    ]);
  });

  it.each([
    ['a reader who agreed before', 'splash', ['ask advertisement', 'ask categories', 'preload http://static.test/header.jpg']],
    ['a first launch', 'agreement', []],
    ['a store that cannot answer at once', null, []],
  ] as const)('asks for what the home page shows during start-up only for %s', async (_who, root, early) => {
    mockChooseRootNow.mockReturnValueOnce(root);
    await main();
    const bootstrap = mockSteps.indexOf('bootstrap');
    expect(mockSteps.slice(bootstrap + 1, -1)).toEqual(early);
  });

  it('removes the launch screen when start-up fails', async () => {
    mockBootstrap.mockRejectedValueOnce(new Error('settings exploded'));
    await main();
    expect(mockSteps.at(-1)).toBe('hide launch screen');
    expect(logged.text()).toContain('settings exploded');
  });
});
