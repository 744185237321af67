/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories run before imports and must require lazily */
// Native modules that have no JavaScript implementation under Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-audio', () => require('./src/platform/audio/testing/expoAudioFake'));
jest.mock('react-native-pager-view', () => require('./src/pages/navigator/testing/pagerViewFake'));

// axios picks its adapter when it loads; with an XMLHttpRequest there the client's tests run the
// XHR adapter that the app runs on the phones and in the browser, not fetch or Node's http.
(globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest ??= require('xhr2');
