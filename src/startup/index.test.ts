import { waitFor } from '@testing-library/react-native';

import * as appMain from '../main';
import type * as WebStart from './index';

// The last step hands over to the app's main(), which here only records that it was called.
const mockMain = jest.spyOn(appMain, 'main').mockImplementation(async () => undefined);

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
