import { resetRuntimeConfig } from '../../src/platform/config/testing/fakeRuntimeConfig';

// A test's runtime configuration (fakeRuntimeConfig) lasts until its end; the next reads the app's own.
afterEach(() => resetRuntimeConfig());
