const mockSteps: string[] = [];
const mockBootstrap = jest.fn(async () => {
  mockSteps.push('bootstrap');
});

jest.mock('expo', () => ({
  ...jest.requireActual<object>('expo'),
  registerRootComponent: jest.fn(() => mockSteps.push('root component')),
}));
jest.mock('./platform/splash', () => ({
  launchScreen: {
    hold: jest.fn(async () => {
      mockSteps.push('hold launch screen');
    }),
    hide: jest.fn(async () => {
      mockSteps.push('hide launch screen');
    }),
  },
}));
jest.mock('./platform/audio', () => ({
  startAudioService: jest.fn(async (builder: () => unknown) => {
    mockSteps.push('audio service');
    builder();
  }),
}));
jest.mock('./navigation/RootStack', () => ({ RootStack: () => null }));
const mockChooseRootNow = jest.fn<'agreement' | 'splash' | null, []>(() => null);
jest.mock('./navigation/RootLoader', () => ({ chooseRootNow: () => mockChooseRootNow() }));
jest.mock('./pages/home/homeStart', () => ({
  askHomeCategoriesEarly: jest.fn(() => mockSteps.push('ask categories')),
  homeHeaderPicture: () => 'http://static.test/header.jpg',
}));
jest.mock('./pages/splash_page/SplashController', () => ({
  askLaunchLoadEarly: jest.fn(() => mockSteps.push('ask advertisement')),
}));
jest.mock('./common/widgets/picture/Picture', () => ({
  preloadPicture: jest.fn((uri: string) => mockSteps.push(`preload ${uri}`)),
}));

import { AudioPlayerHandler } from './common/widgets/audio/AudioPlayerHandler';
import { AppLogic } from './logic/AppLogic';
import { registerFake } from './logic/common/testing/registerFake';
import { main } from './main';
import * as registry from './registry';
import type { WatchedLog } from './platform/log/watchLog';
import { watchLog } from './platform/log/watchLog';

let logged: WatchedLog;

beforeEach(() => {
  mockSteps.length = 0;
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
