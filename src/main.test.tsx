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

  it('removes the launch screen when start-up fails', async () => {
    mockBootstrap.mockRejectedValueOnce(new Error('settings exploded'));
    await main();
    expect(mockSteps.at(-1)).toBe('hide launch screen');
    expect(logged.text()).toContain('settings exploded');
  });
});
