import { waitFor } from '@testing-library/react-native';

import type * as WebStart from './index';

const mockMain = jest.fn(async () => undefined);
jest.mock('../main', () => ({ main: () => mockMain() }));

describe('the web start', () => {
  it('sets up every module it names and then starts the app once', async () => {
    // The browser's entry, not the native one that Jest would pick for './index'.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { startApp } = require('./index.ts') as typeof WebStart;
    startApp();
    expect(mockMain).not.toHaveBeenCalled();
    await waitFor(() => expect(mockMain).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(mockMain).toHaveBeenCalledTimes(1);
  });
});
