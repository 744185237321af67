// The DOM suites' environment: jsdom, with what the app's native environment adds as well: the
// log watcher's lines printed for a test that fails (watchedLogReplay.cjs), and the change that
// jest-expo's environment makes. Since Jest 30.4 the runtime clears the mocks it finds on the
// global, reading every enumerable global as it tears down; Expo installs some globals lazily
// through getters that require their implementation on first read, which throws once the test
// has ended. Accessor properties are skipped, so those getters are never run then.
const { TestEnvironment: JsdomEnvironment } = require('jest-environment-jsdom');
const { withWatchedLogReplay } = require('./watchedLogReplay.cjs');

function clearMocksOnScope(scope) {
  for (const key of Object.keys(scope)) {
    const descriptor = Object.getOwnPropertyDescriptor(scope, key);
    if (!descriptor || typeof descriptor.get === 'function') continue;
    const { value } = descriptor;
    if (
      value != null &&
      (typeof value === 'object' || typeof value === 'function') &&
      '_isMockFunction' in value &&
      this.isMockFunction(value)
    ) {
      value.mockClear();
    }
  }
}

class DomEnvironment extends withWatchedLogReplay(JsdomEnvironment) {
  constructor(config, context) {
    super(config, context);
    // Patched in place: the fake timers already hold this mocker.
    this.moduleMocker.clearMocksOnScope = clearMocksOnScope;
  }
}

module.exports = DomEnvironment;
module.exports.TestEnvironment = DomEnvironment;
